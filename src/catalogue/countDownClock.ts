// What the countdown shows at a given moment: hours (in full), minutes and seconds left, or
// 0, 0 and 0 once the end has passed.
import { countdownFigures } from '@/core/composables/useCountdown';

export interface ClockFace {
  hours: string;
  minutes: string;
  seconds: string;
  /** The end has passed: the countdown stops. */
  over: boolean;
}

/** `endTime` in Unix seconds, `nowMs` in milliseconds. */
export function clockFace(endTime: number, nowMs: number): ClockFace {
  const wholeNow = Math.floor(nowMs / 1000) * 1000;
  if (!Number.isFinite(endTime) || endTime * 1000 < wholeNow) {
    return { hours: '0', minutes: '0', seconds: '0', over: true };
  }
  return { ...countdownFigures(endTime - nowMs / 1000), over: false };
}
