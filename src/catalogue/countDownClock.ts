// What the countdown shows at a given moment: hours, minutes and seconds left (whole days
// are not shown), or 0, 0 and 0 once the end has passed.

export interface ClockFace {
  hours: string;
  minutes: string;
  seconds: string;
  /** The end has passed: the countdown stops. */
  over: boolean;
}

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** `endTime` in Unix seconds, `nowMs` in milliseconds. */
export function clockFace(endTime: number, nowMs: number): ClockFace {
  const wholeNow = Math.floor(nowMs / 1000) * 1000;
  if (!Number.isFinite(endTime) || endTime * 1000 < wholeNow) {
    return { hours: '0', minutes: '0', seconds: '0', over: true };
  }
  const left = Math.max(0, Math.floor(endTime - nowMs / 1000));
  return {
    hours: pad(Math.floor(left / 3600) % 24),
    minutes: pad(Math.floor(left / 60) % 60),
    seconds: pad(left % 60),
    over: false,
  };
}
