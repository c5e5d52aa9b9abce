import type { Plugin } from 'vite';

export function libraryWorker(): Plugin;
