import type { Plugin } from 'vite';

export const COMPRESSIBLE_EXTENSIONS: Set<string>;
export function brotli(bytes: Uint8Array): Buffer;
export function gzip(bytes: Uint8Array): Buffer;
export function precompress(dir: string): number;
export function precompressPlugin(): Plugin;
