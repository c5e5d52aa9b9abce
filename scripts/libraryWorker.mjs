// A build plugin for the random-state library's search Worker. The library asks first for the
// Worker's address by `import.meta.resolve("./search-worker-entry.js")`, which the bundler leaves
// as it is: a name that is not in the build, answered 404 before the library falls back to the
// Worker bundle that `new Worker(new URL(...))` made. Here that first question gets the address
// of the same Worker bundle, so the first request finds it.
const ASKED = 'import.meta.resolve("./search-worker-entry.js")';
const NAME = '__velquistSearchWorkerURL';

export function libraryWorker() {
  return {
    name: 'velquist-library-worker',
    apply: 'build',
    transform(code, id) {
      if (!id.replaceAll('\\', '/').includes('/node_modules/cubing/') || !code.includes(ASKED)) {
        return null;
      }
      return {
        code: `import ${NAME} from "./search-worker-entry.js?worker&url";\n${code.replaceAll(ASKED, NAME)}`,
        map: null,
      };
    },
  };
}
