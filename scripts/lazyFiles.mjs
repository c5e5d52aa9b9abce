// A build plugin for a library that the app loads only on demand: it finds every file that the
// library's dynamic entry brings (its chunks, and the files of the worker bundles it starts),
// keeps them out of the service worker's precache, and writes the list of those the app fetches
// for offline use, with their sizes, so a download can show its progress.
import { posix } from 'node:path';

const textOf = (item) =>
  item.type === 'chunk'
    ? item.code
    : typeof item.source === 'string'
      ? item.source
      : new TextDecoder().decode(item.source);
const sizeOf = (item) => new TextEncoder().encode(textOf(item)).length;

/** The bundle's JavaScript files that an item's code names (imports, worker and asset URLs). */
function named(bundle, item) {
  const dir = posix.dirname(item.fileName);
  const found = new Set();
  for (const [, name] of textOf(item).matchAll(/["'`](?:\.\/)?([\w.-]+\.js)["'`]/g)) {
    const file = posix.join(dir, name);
    if (file !== item.fileName && bundle[file]) found.add(file);
  }
  return found;
}

/** Every file reached from `start` through the files that `next` gives for each item. */
function reach(bundle, start, next) {
  const seen = new Set();
  const todo = [...start];
  while (todo.length > 0) {
    const file = todo.pop();
    if (seen.has(file) || !bundle[file]) continue;
    seen.add(file);
    todo.push(...next(bundle[file]));
  }
  return seen;
}

/**
 * @param {{ entry: string, list: string, unused: RegExp }} options `entry` the library's module
 * (loaded by a dynamic import), `list` the name of the list written beside index.html, `unused`
 * the names of the library's own lazy chunks the app never needs (left out of the list).
 */
export function lazyFiles({ entry, list, unused }) {
  let lazy = new Set();
  const plugin = {
    name: 'velquist-lazy-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      const items = Object.values(bundle);
      const library = items.find(
        (c) => c.type === 'chunk' && c.facadeModuleId?.replaceAll('\\', '/').endsWith(entry),
      );
      if (!library) return;
      const all = (item) => [
        ...(item.type === 'chunk' ? [...item.imports, ...item.dynamicImports] : []),
        ...named(bundle, item),
      ];
      // What the app reaches without the library: its entry chunks and what they load.
      const first = reach(
        bundle,
        items.filter((c) => c.type === 'chunk' && c.isEntry).map((c) => c.fileName),
        (item) => all(item).filter((f) => f !== library.fileName),
      );
      // Everything else is the library's: its chunks, its worker bundles, their fallbacks.
      lazy = new Set(Object.keys(bundle).filter((f) => f.endsWith('.js') && !first.has(f)));
      // What the app fetches: the library chunk with its own static imports, and the worker
      // bundles' files (emitted as assets) that it names with all they name, minus the chunks
      // of events the app never asks for. The library chunk's dynamic chunks are fallbacks it
      // does not take.
      const fetched = reach(bundle, [library.fileName], (item) => {
        const imports = item.type === 'chunk' ? item.imports : [];
        return [...imports, ...named(bundle, item)].filter(
          (f) =>
            lazy.has(f) &&
            (item.type === 'asset' || bundle[f].type === 'asset' || imports.includes(f)) &&
            !unused.test(posix.basename(f)),
        );
      });
      const files = [...fetched].sort().map((url) => ({ url, bytes: sizeOf(bundle[url]) }));
      this.emitFile({ type: 'asset', fileName: list, source: `${JSON.stringify({ files })}\n` });
    },
  };
  /** Workbox manifest transform: the precache leaves the lazy files out. */
  const leaveOut = async (entries) => ({
    manifest: entries.filter((e) => !lazy.has(e.url)),
    warnings: [],
  });
  return { plugin, leaveOut };
}
