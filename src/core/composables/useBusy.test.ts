import { describe, expect, it, vi } from 'vitest';
import { useBusy } from './useBusy';

describe('useBusy', () => {
  it('a second tap while the request is in flight sends nothing', async () => {
    const { busy, run } = useBusy();
    let finish = () => {};
    const submit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = run(submit);
    expect(run(submit)).toBeUndefined();
    expect(busy.value).toBe(true);
    finish();
    await first;
    expect(busy.value).toBe(false);
    expect(submit).toHaveBeenCalledOnce();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('Network Error'))],
    ['throws', () => {
      throw new Error('bad input');
    }],
  ])('is free again when the submission %s', async (_, fn) => {
    const { busy, run } = useBusy();
    await expect(run(fn)).rejects.toThrow();
    expect(busy.value).toBe(false);
  });
});
