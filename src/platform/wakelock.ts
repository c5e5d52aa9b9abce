export interface KeepAwake {
  keepAwake(): void;
  allowSleep(): void;
}

/**
 * The Screen Wake Lock API. While the device is kept awake the lock is taken again whenever the
 * page becomes visible; the listener that does so is bound only for that time.
 */
export function browserKeepAwake(): KeepAwake {
  let wanted = false;
  let sentinel: WakeLockSentinel | null = null;
  // One request at a time, so that no lock is taken twice and one of them never released.
  let pending = false;
  const acquire = () => {
    if (!wanted || sentinel || pending || document.visibilityState !== 'visible') return;
    if (!('wakeLock' in navigator)) return;
    pending = true;
    navigator.wakeLock.request('screen').then(
      (s) => {
        pending = false;
        if (!wanted) {
          void s.release().catch(() => {});
          return;
        }
        sentinel = s;
        s.addEventListener('release', () => {
          if (sentinel === s) sentinel = null;
        });
      },
      () => {
        pending = false;
      },
    );
  };
  let unbindVisibility: (() => void) | null = null;
  const bindVisibility = (): (() => void) => {
    document.addEventListener('visibilitychange', acquire);
    return () => document.removeEventListener('visibilitychange', acquire);
  };
  return {
    keepAwake() {
      wanted = true;
      unbindVisibility ??= bindVisibility();
      acquire();
    },
    allowSleep() {
      wanted = false;
      unbindVisibility?.();
      unbindVisibility = null;
      const s = sentinel;
      sentinel = null;
      void s?.release().catch(() => {});
    },
  };
}
