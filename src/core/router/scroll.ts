// Where the page stands when a screen opens: a new screen at its top, a screen come back to by a
// back step where the user left it. The root view swaps screens in the mode "out-in", so the
// entering screen stands in the page only once the leaving one has gone: the position is applied
// then, not while the leaving screen is still on show. A screen built anew is short until its
// reply is drawn, so a position it cannot reach yet is taken up again as the page grows.
import type { RouteLocationNormalized, RouterScrollBehavior } from 'vue-router';

/** A root view that never reports the entering screen (it failed to load) does not hold the scroll longer. */
export const ENTER_WAIT_MS = 1000;
/** How long a position the page is still too short for is waited for. */
export const CATCH_UP_MS = 2000;

type Position = { left: number; top: number };

let waiting: { settle: (p: Position | false) => void; position: Position; timer: ReturnType<typeof setTimeout> } | null = null;
/** The entering screen of the latest navigation is already in the page (a leave without motion). */
let entered = false;
let stopCatchUp = (): void => undefined;

/** Takes `position` up again each time the page grows, until it is reached, the user touches the page, or time is up. */
function catchUp(position: Position): void {
  stopCatchUp();
  if (position.top <= 0 && position.left <= 0) return;
  if (typeof ResizeObserver === 'undefined') return;
  const reached = (): boolean => Math.abs(window.scrollY - position.top) < 1 && Math.abs(window.scrollX - position.left) < 1;
  const observer = new ResizeObserver(() => {
    if (!reached()) window.scrollTo(position.left, position.top);
    if (reached()) stopCatchUp();
  });
  const timer = setTimeout(() => stopCatchUp(), CATCH_UP_MS);
  const userMoved = (): void => stopCatchUp();
  const events = ['touchstart', 'wheel', 'keydown'] as const;
  stopCatchUp = () => {
    observer.disconnect();
    clearTimeout(timer);
    for (const e of events) window.removeEventListener(e, userMoved, true);
    stopCatchUp = () => undefined;
  };
  for (const e of events) window.addEventListener(e, userMoved, { capture: true, passive: true });
  observer.observe(document.body);
}

function settleWaiting(position?: Position | false): void {
  const w = waiting;
  if (!w) return;
  waiting = null;
  clearTimeout(w.timer);
  const p = position ?? w.position;
  if (p) catchUp(p);
  w.settle(p);
}

/** The router calls this once a navigation is confirmed, before its screen is drawn. */
export function navigationConfirmed(): void {
  entered = false;
}

/** The root view calls this once the entering screen has been put in the page. */
export function screenEntered(): void {
  entered = true;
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
  stopCatchUp();
  const position: Position = { left: saved?.left ?? 0, top: saved?.top ?? 0 };
  if (entered || !swapsScreen(to, from)) {
    catchUp(position);
    return position;
  }
  return new Promise<Position | false>((settle) => {
    waiting = { settle, position, timer: setTimeout(() => settleWaiting(), ENTER_WAIT_MS) };
  });
};
