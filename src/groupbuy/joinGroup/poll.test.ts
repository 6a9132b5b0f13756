/*
 * Drives poll with a mocked ask and apply on a fake clock and counts calls to see when it sends,
 * waits, or drops an answer. The fake clock must be in place before poll runs, because poll sets
 * its interval immediately. Time is moved with the async advance so that promise callbacks run
 * between ticks; without them the in-flight flag would stay set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { held } from '@/testing';
import { poll } from './poll';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('asking every second', () => {
  it('sends nothing before the first second, then once per second while answers come back', async () => {
    const ask = vi.fn().mockResolvedValue('a');
    const apply = vi.fn();
    const p = poll(ask, apply, vi.fn());
    await vi.advanceTimersByTimeAsync(999);
    expect(ask).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ask).toHaveBeenCalledTimes(1);
    // Ticks at 2000 and 3000 ms can send because the earlier answers have already settled.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ask).toHaveBeenCalledTimes(3);
    expect(apply).toHaveBeenCalledTimes(3);
    p.stop();
  });

  it('a slow answer holds the next ticks back: no pile of requests, and answers apply in the order asked', async () => {
    const slow = held<string>();
    const ask = vi.fn().mockReturnValueOnce(slow.promise).mockResolvedValue('fresh');
    const apply = vi.fn();
    const p = poll(ask, apply, vi.fn());
    await vi.advanceTimersByTimeAsync(5000);
    // The tick at 1000 ms sends; those at 2000 to 5000 ms return early while the slow promise is
    // pending.
    expect(ask).toHaveBeenCalledTimes(1);
    slow.release('slow');
    await vi.advanceTimersByTimeAsync(1000);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(apply.mock.calls.map((c) => c[0])).toEqual(['slow', 'fresh']);
    p.stop();
  });

  it('after stop nothing is sent and a late answer is dropped', async () => {
    const late = held<string>();
    const ask = vi.fn().mockReturnValueOnce(late.promise);
    const apply = vi.fn();
    const p = poll(ask, apply, vi.fn());
    await vi.advanceTimersByTimeAsync(1000);
    p.stop();
    late.release('late');
    await vi.advanceTimersByTimeAsync(5000);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(apply).not.toHaveBeenCalled();
  });

  it('a failure is reported and the next tick asks again', async () => {
    const ask = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue('back');
    const apply = vi.fn();
    const fail = vi.fn();
    const p = poll(ask, apply, fail);
    // 1000 ms rejects and clears the flag, so 2000 ms gets 'back'.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(apply).toHaveBeenCalledWith('back');
    p.stop();
  });
});
