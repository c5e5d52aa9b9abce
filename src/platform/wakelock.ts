export interface KeepAwake {
  keepAwake(): void;
  allowSleep(): void;
}

/** The Screen Wake Lock API; the lock is taken again whenever the page becomes visible. */
export function browserKeepAwake(): KeepAwake {
  let wanted = false;
  let sentinel: WakeLockSentinel | null = null;
  const acquire = () => {
    if (!wanted || sentinel || document.visibilityState !== 'visible') return;
    if (!('wakeLock' in navigator)) return;
    navigator.wakeLock.request('screen').then(
      (s) => {
        if (!wanted) {
          void s.release().catch(() => {});
          return;
        }
        sentinel = s;
        s.addEventListener('release', () => {
          if (sentinel === s) sentinel = null;
        });
      },
      () => {},
    );
  };
  document.addEventListener('visibilitychange', acquire);
  return {
    keepAwake() {
      wanted = true;
      acquire();
    },
    allowSleep() {
      wanted = false;
      const s = sentinel;
      sentinel = null;
      void s?.release().catch(() => {});
    },
  };
}
