// Names that the build and the app share for the random-state library's files.

/** The list of the library's files and their sizes, written beside index.html by the build. */
export const RANDOM_STATE_LIST = 'random-state.json';

/** The cache that keeps those files for offline use; the service worker answers from it. */
export const RANDOM_STATE_CACHE = 'velquist-random-state';
