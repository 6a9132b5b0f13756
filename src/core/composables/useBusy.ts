// Guards a submission that creates or moves money or data: while its request is in
// flight the control is busy and a second tap sends nothing.
import { getCurrentInstance, onActivated, onBeforeUnmount, onDeactivated, ref, type Ref } from 'vue';
import { isNavigationFailure, type NavigationFailure } from 'vue-router';

/**
 * How long a guard whose run sent the user away waits for its screen to go before it frees
 * itself anyway (a navigation that never happened, e.g. a back step with no history).
 */
export const LEAVE_WAIT_MS = 4000;

export interface Busy {
  busy: Ref<boolean>;
  /** Runs `fn` unless busy; undefined (and `fn` not called) while busy. */
  run: <R>(fn: () => R | Promise<R>) => Promise<R> | undefined;
  /**
   * Like `run`, for a submission that may end by leaving the screen: when `fn` resolves true
   * (it navigated away), busy holds until the screen has gone (and, for a kept screen, until it
   * shows again), so a tap during the change of screen sends nothing. On false, a throw or a
   * rejection it is free again at once.
   */
  runThenLeave: (fn: () => boolean | Promise<boolean>) => Promise<boolean> | undefined;
}

/** True once a `router.push`/`replace` has actually moved to another route. */
export async function navigated(change: Promise<NavigationFailure | void | undefined>): Promise<boolean> {
  try {
    const result = await change;
    return !isNavigationFailure(result);
  } catch {
    return false;
  }
}

export function useBusy(): Busy {
  const busy = ref(false);
  let holdTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped each time the screen goes. */
  let visit = 0;

  function free(): void {
    if (holdTimer !== null) clearTimeout(holdTimer);
    holdTimer = null;
    busy.value = false;
  }

  if (getCurrentInstance()) {
    // A screen that goes is unmounted (or put away) at once, while its page stays on show and
    // tappable through the leave transition: a guard that ended by leaving stays busy.
    const gone = () => {
      visit += 1;
      if (holdTimer !== null) clearTimeout(holdTimer);
      holdTimer = null;
    };
    onDeactivated(gone);
    onBeforeUnmount(gone);
    // Coming back to a kept screen finds its controls free.
    onActivated(free);
  }

  function run<R>(fn: () => R | Promise<R>): Promise<R> | undefined {
    if (busy.value) return undefined;
    busy.value = true;
    const settle = async (): Promise<R> => {
      try {
        return await fn();
      } finally {
        busy.value = false;
      }
    };
    return settle();
  }

  function runThenLeave(fn: () => boolean | Promise<boolean>): Promise<boolean> | undefined {
    if (busy.value) return undefined;
    busy.value = true;
    const started = visit;
    const settle = async (): Promise<boolean> => {
      let left = false;
      try {
        left = (await fn()) === true;
        return left;
      } finally {
        if (!left) free();
        // Still on this screen: wait for it to go, but not for ever.
        else if (started === visit) holdTimer = setTimeout(free, LEAVE_WAIT_MS);
      }
    };
    return settle();
  }

  return { busy, run, runThenLeave };
}
