// The app's own HTTP server: the built app from dist/ and the records documents under
// data/velquist/. Used by `npm start`, the browser tests and the benchmarks.
import { createReadStream, readFileSync, realpathSync, statSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RECORD_DOCUMENTS, RECORDS_PATH } from '../src/app/records/recordsDocuments.mjs';
import { brotli, gzip } from './compress.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
export const projectRoot = resolve(here, '..');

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
const compressed = new Map();

/** The encodings the request accepts, of those the server sends, best first. */
function acceptedEncodings(req) {
  const offered = new Map();
  for (const part of String(req.headers['accept-encoding'] ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  return ['br', 'gzip'].filter((name) => (offered.get(name) ?? 0) > 0);
}

/**
 * The body of a file in an encoding: the twin written at build time (file.br, file.gz) when it is
 * as new as the file, else compressed here once per version of the file.
 */
function encodedBody(file, info, encoding) {
  const twin = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
  try {
    if (statSync(twin).mtimeMs >= info.mtimeMs) return readFileSync(twin);
  } catch {
    // no twin: compress below
  }
  const key = `${file}:${encoding}:${info.mtimeMs}:${info.size}`;
  let body = compressed.get(key);
  if (!body) {
    const bytes = readFileSync(file);
    body = encoding === 'br' ? brotli(bytes) : gzip(bytes);
    compressed.set(key, body);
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
  if (COMPRESSIBLE.test(type)) {
    headers = { ...headers, Vary: 'Accept-Encoding' };
    const [encoding] = acceptedEncodings(req);
    if (encoding) {
      const body = encodedBody(file, info, encoding);
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': body.length,
      });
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

/** The origin of the records server for the page's `connect-src`, when it is not the app's own. */
function recordsOrigin(base) {
  if (!base?.trim()) return '';
  try {
    const url = new URL(base.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : '';
  } catch {
    return '';
  }
}

/**
 * The policy the app runs under: its own scripts and the WebAssembly engine, its own styles,
 * images and workers, network reads from itself and the records server, and no framing. The
 * banner layer draws a local slot only, so an ad-unit id adds nothing here.
 */
export function contentSecurityPolicy(recordsBase = process.env.VITE_RECORDS_BASE) {
  const records = recordsOrigin(recordsBase);
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    `connect-src 'self'${records ? ` ${records}` : ''}`,
    "img-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

// Files whose names carry a hash of their content: one version for ever.
const HASHED = /^\/(assets\/.+|workbox-[0-9a-f]{8,}\.js)$/;
// The page, its manifest and the service worker: always asked again, so a new version is seen.
const REVALIDATED = new Set(['/index.html', '/shell.html', '/sw.js', '/manifest.webmanifest']);

function cacheControl(rel) {
  if (REVALIDATED.has(rel)) return 'no-cache';
  if (HASHED.test(rel)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/**
 * The path segments a request names, each decoded, or null when its path is not the spelling
 * of a file: an empty segment (`//`, a trailing `/`), `.` or `..`, or a decoded `/`, `\` or NUL.
 * The query is no part of the path. `/` names the page.
 */
function requestedSegments(url) {
  let path = url.split(/[?#]/, 1)[0];
  if (!path.startsWith('/')) {
    try {
      path = new URL(url).pathname; // absolute form, as a proxy sends it
    } catch {
      return null;
    }
  }
  if (path === '/') return ['index.html'];
  const segments = [];
  for (const raw of path.slice(1).split('/')) {
    let segment;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '' || segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) {
      return null;
    }
    segments.push(segment);
  }
  return segments;
}

/**
 * Whether the segments are the file's own spelling under `realRoot`: its real path is exactly
 * theirs. A file system that ignores case, or a name that Windows trims, could otherwise let a
 * second spelling reach the file, with the cache rule of a name that is not the file's.
 */
function ownSpelling(realRoot, segments) {
  const file = join(realRoot, ...segments);
  try {
    return realpathSync.native(file) === file;
  } catch {
    return false;
  }
}

/**
 * options.root: folder of the built app (default dist/);
 * options.recordsDir: folder of the seven records documents (default records/data/velquist/);
 * options.records: optional handler (name, req, res) that answers a records request itself
 * (tests use it for a slow or broken records server);
 * options.recordsBase: the records server's base address, for the policy (default: the
 * VITE_RECORDS_BASE setting the app was built with).
 */
export function createServer(options = {}) {
  const root = resolve(options.root ?? join(projectRoot, 'dist'));
  const recordsDir = resolve(options.recordsDir ?? join(projectRoot, 'records/data/velquist'));
  // Found on a request: the folder may be built after the server starts.
  let realRootPath = '';
  const realRoot = () => {
    try {
      realRootPath ||= realpathSync.native(root);
    } catch {
      // no folder yet: nothing in it is served
    }
    return realRootPath;
  };
  const security = {
    'Content-Security-Policy': contentSecurityPolicy(options.recordsBase),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
  return createHttpServer((req, res) => {
    for (const [name, value] of Object.entries(security)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const segments = requestedSegments(req.url ?? '/');
    if (!segments) return notFound(res);
    const rel = `/${segments.join('/')}`;
    if (rel.startsWith(`/${RECORDS_PATH}`)) {
      const name = rel.slice(RECORDS_PATH.length + 1);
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
    const real = realRoot();
    if (!real || !ownSpelling(real, segments)) return notFound(res);
    const file = join(root, ...segments);
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const headers = { 'Content-Type': type, 'Cache-Control': cacheControl(rel) };
    if (!sendFile(req, res, file, headers)) notFound(res);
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
