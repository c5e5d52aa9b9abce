// Precompression of the built app: every compressible file of dist/ gets a Brotli (.br) and a
// gzip (.gz) twin at the highest levels, made once at build time, so that the app's server (and
// any static host that serves precompressed files) sends them without compressing per request.
// However small: the smallest (the manifest, the page's shell) are asked for again on every start.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const COMPRESSIBLE_EXTENSIONS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.wasm',
  '.svg',
  '.txt',
]);

export function brotli(bytes) {
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_LGWIN]: constants.BROTLI_MAX_WINDOW_BITS,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

export function gzip(bytes) {
  return gzipSync(bytes, { level: 9 });
}

function* filesOf(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes the .br and .gz twins of every compressible file below `dir`; returns their count. */
export function precompress(dir) {
  let count = 0;
  for (const file of filesOf(dir)) {
    if (!COMPRESSIBLE_EXTENSIONS.has(extname(file))) continue;
    const bytes = readFileSync(file);
    writeFileSync(`${file}.br`, brotli(bytes));
    writeFileSync(`${file}.gz`, gzip(bytes));
    count++;
  }
  return count;
}

/** A Vite plugin that precompresses the output folder once everything (the service worker too) is written. */
export function precompressPlugin() {
  let outDir = 'dist';
  return {
    name: 'velquist-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompress(outDir);
      },
    },
  };
}
