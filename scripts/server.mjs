// The app's own HTTP server: the built app from dist/ and the records documents under
// data/velquist/. Used by `npm start`, the browser tests and the benchmarks.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const here = fileURLToPath(new URL('.', import.meta.url));
export const projectRoot = resolve(here, '..');

export const RECORD_DOCUMENTS = [
  'worldrecord',
  'africarecord',
  'asiarecord',
  'europerecord',
  'northamericarecord',
  'oceaniarecord',
  'southamericarecord',
];

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm|manifest\+json)|image\/svg)/;
const gzipped = new Map();

/** The gzip form of a file, made once per version of the file. */
function gzipOf(file, info) {
  const key = `${file}:${info.mtimeMs}:${info.size}`;
  let body = gzipped.get(key);
  if (!body) {
    body = gzipSync(readFileSync(file), { level: 9 });
    gzipped.set(key, body);
  }
  return body;
}

function sendFile(req, res, file, headers) {
  let info;
  try {
    info = statSync(file);
  } catch {
    return false;
  }
  if (!info.isFile()) return false;
  const type = headers['Content-Type'] ?? '';
  const accepts = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  if (COMPRESSIBLE.test(type)) {
    headers = { ...headers, Vary: 'Accept-Encoding' };
    if (accepts && info.size > 1024) {
      const body = gzipOf(file, info);
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return true;
    }
  }
  res.writeHead(200, { 'Content-Length': info.size, ...headers });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
  return true;
}

function notFound(res) {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}

/**
 * options.root: folder of the built app (default dist/);
 * options.recordsDir: folder of the seven records documents (default records/data/velquist/);
 * options.records: optional handler (name, req, res) that answers a records request itself
 * (tests use it for a slow or broken records server).
 */
export function createServer(options = {}) {
  const root = resolve(options.root ?? join(projectRoot, 'dist'));
  const recordsDir = resolve(options.recordsDir ?? join(projectRoot, 'records/data/velquist'));
  return createHttpServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      return notFound(res);
    }
    if (path.startsWith('/data/velquist/')) {
      const name = path.slice('/data/velquist/'.length);
      if (!RECORD_DOCUMENTS.includes(name)) return notFound(res);
      if (options.records) return options.records(name, req, res);
      const headers = {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'public, max-age=300',
        'Access-Control-Allow-Origin': '*',
      };
      if (!sendFile(req, res, join(recordsDir, name), headers)) notFound(res);
      return;
    }
    const rel = normalize(path === '/' ? '/index.html' : path);
    const file = resolve(root, `.${rel}`);
    if (file !== root && !file.startsWith(root + sep)) return notFound(res);
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const cache = rel === '/index.html' || rel === '/sw.js' ? 'no-cache' : 'public, max-age=3600';
    if (!sendFile(req, res, file, { 'Content-Type': type, 'Cache-Control': cache })) notFound(res);
  });
}

/** Starts a server on the port given (0: any free port) and resolves to its address. */
export function listen(server, port = 0, host = '127.0.0.1') {
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise(`http://${host === '127.0.0.1' ? 'localhost' : host}:${address.port}/`);
    });
  });
}
