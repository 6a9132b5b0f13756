// "Only the latest reply counts": a screen that asks again before an answer has arrived (a new
// tab, a new goods, a new choice) applies only the answer to its last question. Answers that
// arrive after the screen was destroyed are dropped too.
import { getCurrentInstance, onUnmounted } from 'vue';

export interface Latest {
  /** Starts a new question; the returned check is true while no newer question was started. */
  begin(): () => boolean;
  /** Runs `fn` as a new question; resolves undefined when a newer one started meanwhile. */
  run<R>(fn: () => Promise<R>): Promise<R | undefined>;
  /** Makes every open question stale (e.g. when the screen is left). */
  drop(): void;
}

export function useLatest(): Latest {
  let generation = 0;
  const begin = (): (() => boolean) => {
    const mine = ++generation;
    return () => mine === generation;
  };
  const drop = (): void => {
    generation += 1;
  };
  if (getCurrentInstance()) onUnmounted(drop);
  return {
    begin,
    drop,
    run: async (fn) => {
      const current = begin();
      const result = await fn();
      return current() ? result : undefined;
    },
  };
}
