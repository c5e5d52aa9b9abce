// A Worker holds a Web Lock of its own for as long as it lives; the page asks for the same lock
// and is granted it the moment the Worker is gone, closed or killed, though no event says so.
const lockName = (token: string) => `velquist-store-worker-${token}`;

/** The Worker's name carries its token and whether it takes over from one that stopped. */
export function workerName(token: string, restarted: boolean): string {
  return `${restarted ? 'restart' : 'start'} ${token}`;
}

export function parseWorkerName(name: string): { token: string; restarted: boolean } {
  const [kind = '', token = ''] = name.split(' ');
  return { token, restarted: kind === 'restart' };
}

/** In the Worker: holds the lock until the Worker ends; calls `held` once it has it. */
export function holdLifeLock(token: string, held: () => void): void {
  navigator.locks.request(lockName(token), () => {
    held();
    return new Promise<never>(() => {});
  });
}

/** In the page, once the Worker holds its lock: calls `gone` when the Worker has ended. */
export function watchLifeLock(token: string, gone: () => void): void {
  void navigator.locks.request(lockName(token), () => gone());
}
