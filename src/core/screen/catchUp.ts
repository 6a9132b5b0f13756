// Pictures that arrive late make a scroller's content grow after it measured it: refresh the
// scroller every second until its height matches the content's, then stop. Never while a finger
// is on it: a refresh puts the content back in bounds, which would drop a pull in progress.
import { getCurrentInstance, onDeactivated, onUnmounted, watch, type Ref } from 'vue';
import type { Scroller } from '../composables/useScroller';

export const CATCH_UP_EVERY_MS = 1000;

export interface CatchUp {
  /** Starts (or restarts) catching up. */
  start(): void;
  stop(): void;
}

export function useCatchUp(
  scroller: Scroller,
  content: Ref<HTMLElement | null | undefined>,
  everyMs = CATCH_UP_EVERY_MS,
): CatchUp {
  let timer: ReturnType<typeof setInterval> | null = null;
  let touching = false;
  watch(
    scroller.scroll,
    (bs) => {
      if (!bs) return;
      bs.on('beforeScrollStart', () => (touching = true));
      bs.on('touchEnd', () => (touching = false));
    },
    { immediate: true },
  );
  const height = (): number => content.value?.offsetHeight ?? 0;
  const stop = (): void => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const start = (): void => {
    stop();
    scroller.refresh();
    timer = setInterval(() => {
      if (touching) return;
      const bs = scroller.scroll.value;
      if (bs && bs.scrollerHeight < height()) bs.refresh();
      else stop();
    }, everyMs);
  };
  if (getCurrentInstance()) {
    onDeactivated(stop);
    onUnmounted(stop);
  }
  return { start, stop };
}
