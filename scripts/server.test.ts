import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, listen } from './server.mjs';

const dir = mkdtempSync(join(tmpdir(), 'velquist-server-'));
const app = join(dir, 'dist');
const docs = join(dir, 'docs');
mkdirSync(join(app, 'assets'), { recursive: true });
mkdirSync(docs);
writeFileSync(join(app, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(app, 'assets', 'big.js'), `console.log(${JSON.stringify('x'.repeat(5000))});`);
writeFileSync(join(dir, 'secret.txt'), 'outside');
writeFileSync(join(docs, 'worldrecord'), '{"date":"today"}');
writeFileSync(join(docs, 'notes'), 'not a document');

const server = createServer({ root: app, recordsDir: docs });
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
    const zipped = await get('/assets/big.js', { 'Accept-Encoding': 'gzip, br' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toBe('Accept-Encoding');
    expect(zipped.body.length).toBeLessThan(plain.body.length / 10);
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
  });
});
