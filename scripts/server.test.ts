import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from './compress.mjs';
import { contentSecurityPolicy, createServer, listen } from './server.mjs';

const dir = mkdtempSync(join(tmpdir(), 'velquist-server-'));
const app = join(dir, 'dist');
const docs = join(dir, 'docs');
mkdirSync(join(app, 'assets'), { recursive: true });
mkdirSync(docs);
writeFileSync(join(app, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(app, 'assets', 'big.js'), `console.log(${JSON.stringify('x'.repeat(5000))});`);
writeFileSync(join(app, 'sw.js'), `self.x = ${JSON.stringify('y'.repeat(3000))};`);
writeFileSync(join(app, 'manifest.webmanifest'), '{}');
writeFileSync(join(app, 'workbox-0123abcd.js'), '// workbox');
writeFileSync(join(app, 'icon.svg'), '<svg/>');
writeFileSync(join(dir, 'secret.txt'), 'outside');
writeFileSync(join(docs, 'worldrecord'), '{"date":"today"}');
writeFileSync(join(docs, 'notes'), 'not a document');
// Second names that reach the page and the service worker.
symlinkSync('index.html', join(app, 'page.html'));
symlinkSync('sw.js', join(app, 'worker.js'));

precompress(app);
const server = createServer({
  root: app,
  recordsDir: docs,
  recordsBase: 'https://records.example:8443/base/',
});
let base = '';
beforeAll(async () => {
  base = await listen(server, 0);
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (done, fail) => {
      const req = request(new URL(base), { path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', fail);
      req.end();
    },
  );
}

describe('app server', () => {
  it('serves a records document as JSON with a short cache lifetime', async () => {
    const res = await get('/data/velquist/worldrecord');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.headers['cache-control']).toMatch(/max-age=\d{1,3}\b/);
    expect(res.body.toString()).toBe('{"date":"today"}');
  });

  it.each([
    '/data/velquist/notes',
    '/data/velquist/',
    '/data/velquist/%2e%2e%2fworldrecord',
    '/%2e%2e/secret.txt',
    '/assets/',
    '/assets/../../secret.txt',
  ])('refuses %s', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(res.body.toString()).not.toMatch(/outside|not a document|big\.js/);
  });

  it('sends compressible files gzipped to a browser that accepts it', async () => {
    const plain = await get('/assets/big.js');
    const zipped = await get('/assets/big.js', { 'Accept-Encoding': 'gzip' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toBe('Accept-Encoding');
    expect(zipped.body.length).toBeLessThan(plain.body.length / 10);
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
  });

  it('sends the precompressed Brotli file where the browser accepts it, else gzip', async () => {
    const plain = await get('/assets/big.js');
    for (const [accept, encoding] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', undefined],
    ]) {
      const res = await get('/assets/big.js', { 'Accept-Encoding': accept as string });
      expect(res.headers['content-encoding']).toBe(encoding);
      const body =
        encoding === 'br'
          ? brotliDecompressSync(res.body)
          : encoding === 'gzip'
            ? gunzipSync(res.body)
            : res.body;
      expect(body.equals(plain.body)).toBe(true);
    }
  });

  it.each(['/manifest.webmanifest', '/icon.svg', '/'])(
    'sends %s, however small, from its Brotli twin',
    async (path) => {
      const plain = await get(path);
      const res = await get(path, { 'Accept-Encoding': 'br' });
      expect(res.headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(res.body).equals(plain.body)).toBe(true);
    },
  );

  it.each([
    ['/assets/big.js', 'public, max-age=31536000, immutable'],
    ['/workbox-0123abcd.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icon.svg', 'public, max-age=3600'],
  ])('caches %s as %s, with the security headers', async (path, cache) => {
    const res = await get(path, { 'Accept-Encoding': 'br' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['content-security-policy']).toBe(
      contentSecurityPolicy('https://records.example:8443/base/'),
    );
  });

  it.each([
    ['/index.html?x=1', '/index.html'],
    ['/?source=pwa', '/index.html'],
    ['/%69ndex.html', '/index.html'],
    ['/sw%2Ejs', '/sw.js'],
    ['/sw.js?v=2', '/sw.js'],
    ['/assets/big%2ejs', '/assets/big.js'],
    ['/data/velquist/world%72ecord', '/data/velquist/worldrecord'],
  ])('serves %s as %s, with its cache rule', async (spelling, own) => {
    const [res, ownRes] = [await get(spelling), await get(own)];
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(ownRes.headers['cache-control']);
    expect(res.body.equals(ownRes.body)).toBe(true);
  });

  // Any other spelling is no file's own: it is refused rather than sent under a name whose
  // cache rule is not the file's (the page at /index.html/ would also resolve its addresses
  // under a folder that does not exist).
  it.each([
    '/index.html/',
    '/sw.js/',
    '/manifest.webmanifest/',
    '//index.html',
    '//sw.js',
    '/./sw.js',
    '/%2e/index.html',
    '/assets//big.js',
    '/assets%2fbig.js',
    '/assets%5cbig.js',
    '/sw.js%00',
    '/INDEX.HTML',
    '/page.html',
    '/worker.js',
    '/data/velquist/worldrecord/',
    '/data//velquist/worldrecord',
  ])('refuses the spelling %s', async (spelling) => {
    const res = await get(spelling);
    expect(res.status).toBe(404);
    expect(res.headers['cache-control']).toBeUndefined();
  });

  it('names the records origin, and only an http(s) one, in the policy', () => {
    const policy = contentSecurityPolicy('https://records.example:8443/base/');
    expect(policy).toContain("connect-src 'self' https://records.example:8443;");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("frame-ancestors 'none'");
    for (const base of ['', undefined, 'javascript:alert(1)', 'not a url']) {
      expect(contentSecurityPolicy(base)).toContain("connect-src 'self';");
    }
    // Only the origin of the setting goes in, never more of its text.
    expect(contentSecurityPolicy("https://a.example/ 'unsafe-inline'")).not.toContain(
      'unsafe-inline',
    );
  });

  it('sends the security headers with a refusal too', async () => {
    const res = await get('/nothing-here');
    expect(res.status).toBe(404);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toBeDefined();
  });
});
