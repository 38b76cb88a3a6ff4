// Serves the production build as a web host does, with the application's page for every path
// that is not a file: `npm run serve -- --port 8080 --host 127.0.0.1` (the defaults). On
// localhost the page is a secure context, so the service worker keeps the app for offline use
// and the browser offers to install it.
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { serveStatic } from './static-server.mjs';

const BUILD = 'dist/dice-score/browser';

const { values } = parseArgs({
  options: {
    port: { type: 'string', short: 'p', default: '8080' },
    host: { type: 'string', default: '127.0.0.1' },
  },
});
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port takes a number from 0 to 65535, not "${values.port}".`);
  process.exit(2);
}
if (!existsSync(`${BUILD}/index.html`)) {
  console.error(`There is no production build in ${BUILD}: run npm run build first.`);
  process.exit(1);
}
try {
  const { url } = await serveStatic(BUILD, port, values.host);
  console.log(`Serving ${BUILD} on ${url}/ (Ctrl+C stops it).`);
} catch (error) {
  const reason = error instanceof Error ? error.message : String(error);
  console.error(`Cannot listen on ${values.host}:${port}: ${reason}`);
  process.exit(1);
}
