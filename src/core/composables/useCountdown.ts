// The one countdown of the app: its handle lives in the store so a new countdown stops the
// old one. Each user keeps the handle it started and empties the store field only while the
// field still holds that handle, so one screen's teardown never stops another's countdown.
import { getCurrentInstance, onUnmounted, toRaw } from 'vue';
import { useAppStore } from '../store';

export interface Countdown {
  /** Stops the running countdown (whoever started it), then ticks every `ms`. */
  start: (tick: () => void, ms: number) => void;
  /** Stops this countdown; the store's field is emptied only when it holds this one. */
  stop: () => void;
}

export interface CountdownFigures {
  hours: string;
  minutes: string;
  seconds: string;
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * How every countdown shows the time left (whole seconds): hours in full, so a sale ending in
 * 26 hours reads 26:00:00 rather than losing the day, then minutes and seconds, two digits each.
 */
export function countdownFigures(leftSeconds: number): CountdownFigures {
  const left = Math.max(0, Math.floor(leftSeconds));
  return {
    hours: two(Math.floor(left / 3600)),
    minutes: two(Math.floor(left / 60) % 60),
    seconds: two(left % 60),
  };
}

export function useCountdown(): Countdown {
  const store = useAppStore();
  let own: ReturnType<typeof setInterval> | null = null;
  // The store hands back object handles (Node timers) wrapped in its proxy.
  const running = () => toRaw(store.countDownTimer);

  function stop(): void {
    if (own === null) return;
    clearInterval(own);
    if (running() === own) store.countDownTimer = null;
    own = null;
  }

  function start(tick: () => void, ms: number): void {
    stop();
    const other = running();
    if (other !== null) clearInterval(other);
    own = setInterval(tick, ms);
    store.countDownTimer = own;
  }

  // A destroyed component never keeps ticking; leaving a kept-alive screen is the caller's call.
  if (getCurrentInstance()) onUnmounted(stop);

  return { start, stop };
}
