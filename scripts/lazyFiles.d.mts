import type { ManifestTransform } from 'workbox-build';
import type { Plugin } from 'vite';

export const RANDOM_STATE_CACHE: string;
export function lazyFiles(options: { entry: string; list: string; unused: RegExp }): {
  plugin: Plugin;
  leaveOut: ManifestTransform;
};
