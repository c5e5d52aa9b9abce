/** Persistent key/value store of texts. */
export interface PrefStore {
  /** False where the store cannot be used (for example a locked-down private window). */
  available(): boolean;
  /** The text under the key, or null when the key is missing or the store unavailable. */
  get(key: string): string | null;
  set(key: string, value: string): void;
}

export function localPrefs(storage: () => Storage = () => window.localStorage): PrefStore {
  let usable: boolean | undefined;
  const store = (): Storage | null => {
    try {
      return storage();
    } catch {
      return null;
    }
  };
  return {
    available() {
      if (usable === undefined) {
        try {
          const s = store();
          if (!s) throw new Error('no storage');
          s.setItem('__velquist_probe__', '1');
          s.removeItem('__velquist_probe__');
          usable = true;
        } catch {
          usable = false;
        }
      }
      return usable;
    },
    get(key) {
      try {
        return store()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        store()?.setItem(key, value);
      } catch {
        // A full or revoked store keeps its old value; preferences never stop a screen.
      }
    },
  };
}

/** The preference's text when the store is available and the key holds a non-empty text. */
export function readPref(prefs: PrefStore, key: string): string | null {
  if (!prefs.available()) return null;
  const value = prefs.get(key);
  return value === null || value === '' ? null : value;
}

export function writePref(prefs: PrefStore, key: string, value: string): void {
  if (prefs.available()) prefs.set(key, value);
}
