// Where the page stands when a screen opens: a new screen at its top, a screen come back to by a
// back step where the user left it. The root view swaps screens in the mode "out-in", so the
// entering screen stands in the page only once the leaving one has gone: the position is applied
// then, not while the leaving screen is still on show.
import type { RouteLocationNormalized, RouterScrollBehavior } from 'vue-router';

/** A root view that never reports the entering screen (it failed to load) does not hold the scroll longer. */
export const ENTER_WAIT_MS = 1000;

type Position = { left: number; top: number } | false;

let waiting: { settle: (p: Position) => void; position: Position; timer: ReturnType<typeof setTimeout> } | null = null;

function settleWaiting(position?: Position): void {
  const w = waiting;
  if (!w) return;
  waiting = null;
  clearTimeout(w.timer);
  w.settle(position ?? w.position);
}

/** The root view calls this once the entering screen has been put in the page. */
export function screenEntered(): void {
  settleWaiting();
}

/** The root view swaps its screen only when the outermost route record changes. */
function swapsScreen(to: RouteLocationNormalized, from: RouteLocationNormalized): boolean {
  const before = from.matched[0];
  return before !== undefined && to.matched[0] !== before;
}

export const scrollBehavior: RouterScrollBehavior = (to, from, saved) => {
  // A navigation that overtook one still waiting: the older one no longer scrolls.
  settleWaiting(false);
  const position: Position = { left: saved?.left ?? 0, top: saved?.top ?? 0 };
  if (!swapsScreen(to, from)) return position;
  return new Promise<Position>((settle) => {
    waiting = { settle, position, timer: setTimeout(() => settleWaiting(), ENTER_WAIT_MS) };
  });
};
