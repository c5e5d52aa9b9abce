import { describe, expect, it, vi } from 'vitest';
import { endedWith } from './fileTask';

function task() {
  let settle = () => {};
  const result = new Promise<number>((resolve) => {
    settle = () => resolve(1);
  });
  return { task: { result, cancel: vi.fn() }, settle };
}

describe('a file task of a screen', () => {
  it('ends its Worker when the screen is left before the answer, and only then', async () => {
    const left = new AbortController();
    const early = task();
    const answered = task();
    endedWith(early.task, left.signal);
    endedWith(answered.task, left.signal);
    answered.settle();
    await answered.task.result;
    left.abort();
    expect(early.task.cancel).toHaveBeenCalledOnce();
    expect(answered.task.cancel).not.toHaveBeenCalled();
  });

  it('ends at once on a screen already left', () => {
    const left = new AbortController();
    left.abort();
    const { task: t } = task();
    endedWith(t, left.signal);
    expect(t.cancel).toHaveBeenCalledOnce();
  });
});
