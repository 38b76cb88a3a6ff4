// Makes the production build and serves it as a web host does, with the application's page for
// every path that is not a file: `npm run serve -- --port 8080 --host 127.0.0.1` (the defaults).
// `--no-build` serves the build already in dist/ as it is. On localhost the page is a secure
// context, so the service worker keeps the app for offline use and the browser offers to install it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { serveStatic } from './static-server.mjs';

const BUILD = 'dist/dice-score/browser';

const { values } = parseArgs({
  options: {
    port: { type: 'string', short: 'p', default: '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    'no-build': { type: 'boolean', default: false },
  },
});
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port takes a number from 0 to 65535, not "${values.port}".`);
  process.exit(2);
}
if (!values['no-build']) {
  const { status, error } = spawnSync('npm', ['run', 'build'], {
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (error) {
    throw error;
  }
  if (status !== 0) {
    process.exit(status ?? 1);
  }
}
if (!existsSync(`${BUILD}/index.html`)) {
  console.error(`There is no production build in ${BUILD}: run npm run build first.`);
  process.exit(1);
}
const builtAt = buildTime(BUILD);
try {
  const { url } = await serveStatic(BUILD, port, values.host);
  console.log(`Serving the build in ${BUILD}, made ${builtAt}, on ${url}/ (Ctrl+C stops it).`);
} catch (error) {
  const reason = error instanceof Error ? error.message : String(error);
  console.error(`Cannot listen on ${values.host}:${port}: ${reason}`);
  process.exit(1);
}

/**
 * When the build in a folder was made: the time of its newest file, in this machine's time
 * zone, and how long ago.
 * @param {string} folder
 */
function buildTime(folder) {
  let newest = 0;
  for (const name of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
    const stats = statSync(join(folder, name));
    if (stats.isFile()) {
      newest = Math.max(newest, stats.mtimeMs);
    }
  }
  const made = new Date(newest);
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  const day = `${made.getFullYear()}-${two(made.getMonth() + 1)}-${two(made.getDate())}`;
  const time = `${two(made.getHours())}:${two(made.getMinutes())}:${two(made.getSeconds())}`;
  const minutes = Math.round((Date.now() - newest) / 60000);
  const ago =
    minutes < 1
      ? 'just now'
      : minutes < 120
        ? `${minutes} min ago`
        : `${Math.round(minutes / 60)} h ago`;
  return `${day} ${time} (${ago})`;
}
