// Bytes of a first visit: a fresh profile opens the app and stays until the service worker has
// precached everything. The server counts what it sends; for each kind of file the figure is
// its gzip size (what a compressing host sends) against its raw size (what the app's own
// server sends). The last lines compare all bytes sent, precache fetches included, with the
// plain sum of the distinct files the app needs.
import { readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser, phoneContext } from '../e2e/harness';
import { createServer, listen, projectRoot } from '../scripts/server.mjs';
import { figure } from './browser';

const KINDS: Record<string, string> = {
  '.js': 'javascript',
  '.css': 'css',
  '.wasm': 'webassembly',
};
const kindOf = (path: string) => KINDS[extname(path)] ?? 'html, manifest and icons';

const served: Array<{ path: string; bytes: number }> = [];
const server = createServer();
// The server writes its headers in one call, so the bytes are the sizes of the files it sent.
server.on('request', (req, res) => {
  res.on('finish', () => {
    if (res.statusCode !== 200 || req.method !== 'GET') return;
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = path === '/' ? '/index.html' : path;
    served.push({ path: file, bytes: statSync(join(projectRoot, 'dist', file)).size });
  });
});
const baseURL = await listen(server, 0);
const browser = await launchBrowser();
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(baseURL);
  await page.waitForSelector('main.screen');
  await page.evaluate(async () => {
    const w = window as unknown as {
      velquist: { sql: { open(n: string): { run(s: string): Promise<unknown> } } };
    };
    await w.velquist.sql.open('velquist.db').run('SELECT 1');
    await navigator.serviceWorker.ready;
  });
  await page.waitForLoadState('networkidle');
  await context.close();
} finally {
  await browser.close();
  await new Promise<void>((done) => server.close(() => done()));
}

const totals = new Map<string, { raw: number; gzip: number }>();
const unique = new Map<string, number>();
let sent = 0;
for (const { path, bytes } of served) {
  sent += bytes;
  if (unique.has(path)) continue;
  unique.set(path, bytes);
  const kind = kindOf(path);
  const file = readFileSync(join(projectRoot, 'dist', path));
  const sum = totals.get(kind) ?? { raw: 0, gzip: 0 };
  sum.raw += file.length;
  sum.gzip += gzipSync(file).length;
  totals.set(kind, sum);
}
const kib = (n: number) => n / 1024;
let raw = 0;
let gzip = 0;
for (const kind of [...Object.values(KINDS), 'html, manifest and icons']) {
  const sum = totals.get(kind);
  if (!sum) continue;
  raw += sum.raw;
  gzip += sum.gzip;
  figure(`first visit ${kind}, gzip (floor: raw)`, kib(sum.gzip), 'KiB', kib(sum.raw));
}
figure('first visit all files, gzip (floor: raw)', kib(gzip), 'KiB', kib(raw));
figure(
  `first visit bytes sent, ${served.length} responses (floor: each file once)`,
  kib(sent),
  'KiB',
  kib(raw),
);
