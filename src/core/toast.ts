// The app's message bubble: plain DOM so any module can call it, and it outlives
// the screen that showed it. Closed bubbles are pooled and reused. Looks in global.css.
export interface ToastOptions {
  message?: string;
  /** Milliseconds; absent or 0 is 1,500, -1 stays until closed. */
  duration?: number;
}

export interface Bubble {
  close(): void;
}

const DEFAULT_DURATION = 1500;
/** Fade-out length in global.css, plus slack: removal must not wait on a transitionend that never comes. */
const REMOVAL_FALLBACK_MS = 150;
const VISIBLE = 'app-toast--visible';

interface PooledBubble extends Bubble {
  el: HTMLDivElement;
  closed: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  /** Bumped on every show, so a stale next-frame step of an earlier show does nothing. */
  generation: number;
  cancelRemoval: (() => void) | null;
}

/** Closed bubbles, oldest first. */
const pool: PooledBubble[] = [];

function readArgument(arg: unknown): { message: string; duration: number } {
  if (typeof arg === 'string') return { message: arg, duration: DEFAULT_DURATION };
  if (arg === null || typeof arg !== 'object') return { message: '', duration: DEFAULT_DURATION };
  const { message, duration } = arg as { message?: unknown; duration?: unknown };
  const given = typeof duration === 'number' && Number.isFinite(duration) && duration !== 0;
  return {
    message: message === undefined || message === null ? '' : String(message),
    duration: given ? duration : DEFAULT_DURATION,
  };
}

function stopTimer(b: PooledBubble): void {
  if (b.timer !== null) clearTimeout(b.timer);
  b.timer = null;
}

function removeAfterFade(b: PooledBubble): void {
  const done = (): void => {
    b.cancelRemoval?.();
    b.el.remove();
  };
  const onEnd = (e: TransitionEvent): void => {
    if (e.propertyName === 'opacity') done();
  };
  const fallback = setTimeout(done, REMOVAL_FALLBACK_MS);
  b.el.addEventListener('transitionend', onEnd);
  b.cancelRemoval = () => {
    clearTimeout(fallback);
    b.el.removeEventListener('transitionend', onEnd);
    b.cancelRemoval = null;
  };
}

function close(b: PooledBubble): void {
  // A second close would put the bubble into the pool twice.
  if (b.closed) return;
  stopTimer(b);
  b.el.classList.remove(VISIBLE);
  removeAfterFade(b);
  b.closed = true;
  pool.push(b);
}

function makeBubble(): PooledBubble {
  const el = document.createElement('div');
  el.className = 'app-toast';
  const b: PooledBubble = {
    el,
    closed: true,
    timer: null,
    generation: 0,
    cancelRemoval: null,
    close: () => close(b),
  };
  return b;
}

/** Shows a text, or a record's `message` for its `duration`; returns the bubble. */
export function toast(arg?: string | ToastOptions | { message?: unknown }): Bubble {
  const { message, duration } = readArgument(arg);
  const b = pool.shift() ?? makeBubble();
  b.closed = false;
  stopTimer(b);
  // Still fading from an earlier close: it stays in the page.
  b.cancelRemoval?.();
  const generation = ++b.generation;
  b.el.textContent = message;
  // Last in the body, so it lies above every bubble shown before it.
  document.body.appendChild(b.el);

  requestAnimationFrame(() => {
    if (b.generation !== generation || b.closed) return;
    b.el.classList.add(VISIBLE);
    if (duration !== -1) {
      b.timer = setTimeout(() => {
        if (!b.closed) close(b);
      }, duration);
    }
  });
  return b;
}
