// The team's time left, counted on the phone once a second from the server's end time.

export interface TimeLeft {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export const ZERO: TimeLeft = { days: 0, hours: 0, minutes: 0, seconds: 0 };

/** Whole seconds left split into days, hours, minutes and seconds. */
export function split(secondsLeft: number): TimeLeft {
  const left = Math.max(0, Math.trunc(secondsLeft));
  return {
    days: Math.trunc(left / 86400),
    hours: Math.trunc(left / 3600) % 24,
    minutes: Math.trunc(left / 60) % 60,
    seconds: left % 60,
  };
}

/**
 * One tick: null while the end is unknown; the time left, and whether the count is over (the end,
 * in milliseconds, lies before now cut to whole seconds).
 */
export function tick(endtime: unknown, nowMs: number): { left: TimeLeft; over: boolean } | null {
  const end = typeof endtime === 'number' ? endtime : typeof endtime === 'string' && endtime.trim() !== '' ? Number(endtime) : NaN;
  if (!Number.isFinite(end)) return null;
  const now = Math.floor(nowMs / 1000) * 1000;
  if (end * 1000 < now) return { left: ZERO, over: true };
  return { left: split((end * 1000 - nowMs) / 1000), over: false };
}
