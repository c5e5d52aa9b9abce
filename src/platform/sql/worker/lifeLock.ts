import { lifeLockName } from '../shared/lifeLock';

/** Holds the Worker's life lock until the Worker ends; calls `held` once it has it. */
export function holdLifeLock(token: string, held: () => void): void {
  navigator.locks.request(lifeLockName(token), () => {
    held();
    return new Promise<never>(() => {});
  });
}
