/*
 * Checks when the scroll position is handed to the router and which position it is. Each case
 * makes up two locations, calls `scrollBehavior` through `ask`, and then plays the root view by
 * calling `screenEntered`, or lets the fake clock run out. The waiting navigation and the entered
 * flag live in the scroll module and outlast a case, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteLocationNormalized, RouteRecordNormalized } from 'vue-router';
import { ENTER_WAIT_MS, navigationConfirmed, screenEntered, scrollBehavior } from './scroll';

/**
 * The records are shared objects because `swapsScreen` compares them by identity; a fresh object
 * per call would make every navigation look like a swap.
 */
const records = { a: { path: '/a' }, b: { path: '/b' } } as unknown as Record<'a' | 'b', RouteRecordNormalized>;
const at = (outer?: 'a' | 'b') => ({ matched: outer ? [records[outer]] : [] }) as unknown as RouteLocationNormalized;

/** What the behaviour gives for a navigation, and whether it came at once. */
async function ask(to: 'a' | 'b', from: 'a' | 'b' | undefined, saved?: { left: number; top: number }) {
  let settled = false;
  const result = Promise.resolve(scrollBehavior(at(to), at(from), saved ?? null)).then((p) => {
    settled = true;
    return p;
  });
  // One microtask is enough to tell the two apart: a plain position has run the `then` above by
  // now, a waiting promise has not.
  await Promise.resolve();
  return { result, settled: () => settled };
}

beforeEach(() => {
  vi.useFakeTimers();
  navigationConfirmed();
});

afterEach(() => {
  // Settles a navigation still waiting and clears its timer while the fake clock is in place.
  screenEntered();
  vi.useRealTimers();
});

describe('where the page stands when a screen opens', () => {
  it.each([
    ['a new screen, at its top', undefined, { left: 0, top: 0 }],
    ['a screen come back to, where it was left', { left: 0, top: 135 }, { left: 0, top: 135 }],
  ])('%s, once the entering screen is in the page', async (_case, saved, expected) => {
    const { result, settled } = await ask('b', 'a', saved);
    expect(settled()).toBe(false);
    screenEntered();
    expect(await result).toEqual(expected);
  });

  it.each([
    ['another screen inside the same outer screen', 'a', 'a'],
    ['the first screen of the run', 'a', undefined],
  ] as const)('%s takes its position at once', async (_case, to, from) => {
    const { result, settled } = await ask(to, from, { left: 0, top: 60 });
    expect(settled()).toBe(true);
    expect(await result).toEqual({ left: 0, top: 60 });
  });

  it('a screen that came in before the router asked takes its position at once', async () => {
    screenEntered();
    const { result, settled } = await ask('b', 'a');
    expect(settled()).toBe(true);
    expect(await result).toEqual({ left: 0, top: 0 });
  });

  it('a navigation overtaken while waiting does not scroll; the newer one does', async () => {
    const older = await ask('b', 'a', { left: 0, top: 300 });
    navigationConfirmed();
    const newer = await ask('a', 'b');
    // The newer call settles the older one with false, which `??` keeps because it replaces only
    // null and undefined.
    expect(await older.result).toBe(false);
    screenEntered();
    expect(await newer.result).toEqual({ left: 0, top: 0 });
  });

  it('does not wait for ever for a screen that never reports', async () => {
    const { result } = await ask('b', 'a');
    vi.advanceTimersByTime(ENTER_WAIT_MS);
    expect(await result).toEqual({ left: 0, top: 0 });
  });
});
