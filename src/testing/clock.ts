// A fixed wall clock for tests that check what a request stamps.
import { onTestFinished, vi } from 'vitest';

/** The moment the clock is held at, 123 ms past a whole second. */
export const NOW_MS = 1_798_665_442_123;
/** What a request sent at NOW_MS carries as its `timestamp`. */
export const STAMP = 1_798_665_442_000;

/** Holds Date at NOW_MS (timers still run) until the test ends. */
export function holdClock(): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW_MS);
  onTestFinished(() => {
    vi.useRealTimers();
  });
}
