import { lifeLockName } from '../shared/lifeLock';

/** Once the Worker holds its life lock: calls `gone` when the Worker has ended. */
export function watchLifeLock(token: string, gone: () => void): void {
  void navigator.locks.request(lifeLockName(token), () => gone());
}
