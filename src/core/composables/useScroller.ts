// BetterScroll set up the one way every screen needs it: taps pass through, the content is
// watched for changes, and pull-up fires once the user drags 30 px past the end. A drag in any
// direction is never a tap: the scroller takes a drag across its axis as no scroll at all, and
// would pass it on as a click on whatever lies under the finger (a carousel swiped sideways).
import { onActivated, onMounted, onUnmounted, shallowRef, watch, type Ref, type ShallowRef } from 'vue';
import BScroll, { type Options } from '@better-scroll/core';
import PullDown from '@better-scroll/pull-down';
import PullUp from '@better-scroll/pull-up';
import { useNearScreen } from './useNearScreen';

let pluginsRegistered = false;

function registerPlugins(): void {
  if (pluginsRegistered) return;
  BScroll.use(PullUp);
  BScroll.use(PullDown);
  pluginsRegistered = true;
}

/** Pull-up fires this far past the end of the content (a negative threshold in BetterScroll). */
export const PULL_UP_PAST_END = 30;

/** A finger that travels further than this from where it went down is dragging, not tapping. */
export const TAP_SLOP = 10;

/** Follows each gesture on `el`: `dragged()` tells whether the finger has left its tap circle. */
function watchDrag(el: HTMLElement): { dragged: () => boolean; stop: () => void } {
  let start = { x: 0, y: 0 };
  let moved = false;
  const down = (e: PointerEvent): void => {
    start = { x: e.clientX, y: e.clientY };
    moved = false;
  };
  const move = (e: PointerEvent): void => {
    if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP) moved = true;
  };
  const opts = { capture: true, passive: true };
  el.addEventListener('pointerdown', down, opts);
  el.addEventListener('pointermove', move, opts);
  return {
    dragged: () => moved,
    stop: () => {
      el.removeEventListener('pointerdown', down, opts);
      el.removeEventListener('pointermove', move, opts);
    },
  };
}

/**
 * Measures the scroller again through `changed` whenever its content changes: nodes, attributes,
 * or a picture arriving, which changes the size without touching the page. BetterScroll's own
 * watcher sees no pictures, and leaves a deferred refresh running past the scroller's end.
 */
function watchContent(bs: BScroll, changed: () => void): () => void {
  // A refresh snaps the content back into bounds: not while a pull or a bounce is under way.
  // A change seen then is measured once the scroller has come to rest.
  const moving = (): boolean => {
    const { scrollBehaviorX: x, scrollBehaviorY: y, animater } = bs.scroller;
    const outside = (b: typeof x): boolean => b.currentPos > b.minScrollPos || b.currentPos < b.maxScrollPos;
    return animater.pending || outside(x) || outside(y);
  };
  let missed = false;
  const seen = (): void => {
    missed = moving();
    if (!missed) changed();
  };
  bs.on('scrollEnd', () => {
    if (missed) seen();
  });
  const observer = new MutationObserver((mutations) => {
    // The scroller moves its content by restyling it, which changes no size.
    const content = bs.scroller.content;
    if (!mutations.every((m) => m.type === 'attributes' && m.target === content)) seen();
  });
  const pictureLoaded = (e: Event): void => {
    if (e.target instanceof HTMLImageElement) seen();
  };
  let watched: HTMLElement | null = null;
  const stop = (): void => {
    observer.disconnect();
    watched?.removeEventListener('load', pictureLoaded, true);
    watched = null;
  };
  const observe = (): void => {
    stop();
    watched = bs.scroller.content;
    observer.observe(watched, { attributes: true, childList: true, subtree: true });
    // A picture's load does not bubble: it is caught on its way down.
    watched.addEventListener('load', pictureLoaded, true);
  };
  observe();
  bs.hooks.on(bs.hooks.eventTypes.contentChanged, observe);
  return stop;
}

export interface ScrollerOptions {
  /** Loads more; the scroller waits for it, then takes the next pull-up. */
  pullUp?: () => unknown;
  /** Refreshes; the scroller springs back once it has settled. */
  pullDown?: () => unknown;
  /** Scroll horizontally instead of vertically. */
  scrollX?: boolean;
  /** BetterScroll probeType: 1-3 report positions while scrolling ('scroll' events). */
  probe?: 0 | 1 | 2 | 3;
  /**
   * Refresh on every change of the content (on by default). A screen whose content changes
   * often (countdowns, carousels) turns it off and calls `refresh` when its size may change:
   * each refresh reads the layout.
   */
  observeDOM?: boolean;
  /** Created only once the element comes near the screen: one off the screen costs nothing until then. */
  whenVisible?: boolean;
  /** With `whenVisible`: created only once this is true too (a page that holds back what measures it). */
  gate?: Ref<boolean> | null;
}

export interface Scroller {
  scroll: ShallowRef<BScroll | null>;
  refresh: () => void;
  /** Measures at once, for a caller that scrolls right after (a pending frame's refresh is dropped). */
  refreshNow: () => void;
  finishPullUp: () => void;
  finishPullDown: () => void;
  scrollTo: (x: number, y: number, ms?: number) => void;
}

export function useScroller(
  el: Ref<HTMLElement | null | undefined>,
  options: ScrollerOptions = {},
): Scroller {
  const scroll = shallowRef<BScroll | null>(null);

  const finishPullUp = (): void => {
    scroll.value?.finishPullUp();
  };
  const finishPullDown = (): void => {
    scroll.value?.finishPullDown();
  };
  // A refresh measures the content (a forced layout): however many ask within one frame, the
  // scroller measures once, just before that frame is drawn.
  let frame = 0;
  const refresh = (): void => {
    if (frame !== 0 || !scroll.value) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      scroll.value?.refresh();
    });
  };
  const refreshNow = (): void => {
    if (frame !== 0) cancelAnimationFrame(frame);
    frame = 0;
    scroll.value?.refresh();
  };

  // A finger still past the threshold when a load ends would fire the pull-up again at once
  // (an immediate failure, or a refresh that snaps the content back): one pull-up is one stroke.
  let touching = false;
  let lifted: Array<() => void> = [];
  const fingerLifted = (): Promise<void> =>
    touching ? new Promise((resolve) => lifted.push(resolve)) : Promise.resolve();

  async function settle(task: () => unknown, finish: () => void, wholeStroke = false): Promise<void> {
    try {
      await task();
    } catch (e) {
      console.log(e);
    } finally {
      if (wholeStroke) await fingerLifted();
      finish();
      refresh();
    }
  }

  let stopDragWatch = (): void => undefined;
  let stopContentWatch = (): void => undefined;
  let gone = false;

  function create(wrapper: HTMLElement): void {
    registerPlugins();
    const { pullUp, pullDown, scrollX = false, probe = 0, observeDOM = true } = options;
    const config: Options = {
      click: true,
      probeType: probe,
      scrollX,
      scrollY: !scrollX,
      ...(pullUp ? { pullUpLoad: { threshold: -PULL_UP_PAST_END } } : {}),
      ...(pullDown ? { pullDownRefresh: true } : {}),
    };
    const bs: BScroll = new BScroll(wrapper, config);
    bs.on('beforeScrollStart', () => {
      touching = true;
    });
    bs.on('touchEnd', () => {
      touching = false;
      const waiting = lifted;
      lifted = [];
      for (const resolve of waiting) resolve();
    });
    const drag = watchDrag(wrapper);
    stopDragWatch = drag.stop;
    // True from this hook means the end of the gesture is dealt with: no click is sent.
    bs.scroller.hooks.on(bs.scroller.hooks.eventTypes.checkClick, () => drag.dragged());
    if (pullUp) bs.on('pullingUp', () => void settle(pullUp, finishPullUp, true));
    if (pullDown) bs.on('pullingDown', () => void settle(pullDown, finishPullDown));
    if (observeDOM) stopContentWatch = watchContent(bs, refresh);
    scroll.value = bs;
  }

  if (options.whenVisible) {
    const gate = options.gate ?? null;
    let near = false;
    const make = (): void => {
      if (near && !scroll.value && !gone && el.value && (gate === null || gate.value)) create(el.value);
    };
    // Told after a frame has been laid out, so making the scroller reads a layout already done.
    useNearScreen(el, () => {
      near = true;
      make();
    });
    if (gate !== null) watch(gate, make);
  } else {
    onMounted(() => {
      if (el.value) create(el.value);
    });
  }

  // A kept-alive screen may have changed size while hidden.
  onActivated(refresh);

  onUnmounted(() => {
    touching = false;
    for (const resolve of lifted) resolve();
    lifted = [];
    gone = true;
    if (frame !== 0) cancelAnimationFrame(frame);
    frame = 0;
    stopDragWatch();
    stopContentWatch();
    scroll.value?.destroy();
    scroll.value = null;
  });

  return {
    scroll,
    refresh,
    refreshNow,
    finishPullUp,
    finishPullDown,
    scrollTo: (x, y, ms = 0) => {
      scroll.value?.scrollTo(x, y, ms);
    },
  };
}
