// A static host for a production build, answering as an ordinary web host does: files as they
// are, compressed with gzip when the browser accepts it, with validators for revalidation; and
// the application's page for every other path, so that deep links load the application.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** Text formats, worth compressing; pictures in PNG are compressed already. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

/**
 * A file's bytes, their gzip form and its validator, read once per version of the file.
 * @typedef {{ version: number, body: Buffer, gzipped: Buffer | undefined, etag: string }} Entry
 * @type {Map<string, Entry>}
 */
const files = new Map();

/**
 * @param {string} file
 * @returns {Entry | undefined}
 */
function load(file) {
  let stats;
  try {
    stats = statSync(file);
  } catch {
    return undefined;
  }
  if (stats.isDirectory()) {
    return undefined;
  }
  const cached = files.get(file);
  if (cached?.version === stats.mtimeMs) {
    return cached;
  }
  const body = readFileSync(file);
  const entry = {
    version: stats.mtimeMs,
    body,
    gzipped: COMPRESSED.has(extname(file)) ? gzipSync(body) : undefined,
    etag: `"${stats.size.toString(16)}-${Math.round(stats.mtimeMs).toString(16)}"`,
  };
  files.set(file, entry);
  return entry;
}

/**
 * @param {string} root the build folder
 * @param {number} [port] 0 picks a free port
 * @param {string} [host] the interface to listen on; this machine only by default
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export function serveStatic(root, port = 0, host = '127.0.0.1') {
  const base = resolve(root);
  const server = createServer((request, response) => {
    let path;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      response.writeHead(403).end();
      return;
    }
    let entry = load(file);
    if (!entry) {
      file = join(base, 'index.html');
      entry = load(file);
    }
    if (!entry) {
      response.writeHead(404).end();
      return;
    }
    const headers = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      etag: entry.etag,
      vary: 'accept-encoding',
    };
    if (request.headers['if-none-match'] === entry.etag) {
      response.writeHead(304, headers).end();
      return;
    }
    const gzip = entry.gzipped && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    const body = gzip && entry.gzipped ? entry.gzipped : entry.body;
    response.writeHead(200, {
      ...headers,
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      'content-length': body.length,
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const address = server.address();
      const url = `http://${host}:${typeof address === 'object' && address ? address.port : port}`;
      done({ url, close: () => new Promise((closed) => server.close(() => closed())) });
    });
  });
}
