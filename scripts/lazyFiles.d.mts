import type { Plugin } from 'vite';
import type { ManifestTransform } from 'workbox-build';

export function lazyFiles(options: { entry: string; list: string; unused: RegExp }): {
  plugin: Plugin;
  leaveOut: ManifestTransform;
};
