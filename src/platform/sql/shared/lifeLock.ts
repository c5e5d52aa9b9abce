// A Worker holds a Web Lock of its own for as long as it lives; the page asks for the same lock
// and is granted it the moment the Worker is gone, closed or killed, though no event says so.
// The page names the Worker with a fresh token, and the Worker reads its lock's name back from
// its own name.

export const lifeLockName = (token: string) => `velquist-store-worker-${token}`;

/** The Worker's name carries its token and whether it takes over from one that stopped. */
export function workerName(token: string, restarted: boolean): string {
  return `${restarted ? 'restart' : 'start'} ${token}`;
}

export function parseWorkerName(name: string): { token: string; restarted: boolean } {
  const [kind = '', token = ''] = name.split(' ');
  return { token, restarted: kind === 'restart' };
}
