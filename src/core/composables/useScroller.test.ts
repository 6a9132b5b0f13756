/*
 * Runs the composable on a real BetterScroll mounted in the document, and plays gestures by
 * triggering the scroller's events by hand. Spies on the instance show when it is finished,
 * refreshed or destroyed. Content changes are seen by a MutationObserver and measured in an
 * animation frame, so the tests wait for a call that must come and let a short time pass for one
 * that must not. Where creation depends on nearness, a stubbed IntersectionObserver reports on
 * demand and is taken away again in a finally block.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { useScroller, type Scroller, type ScrollerOptions } from './useScroller';
import { stubIntersectionObserver } from '@/testing/intersection';

function mountScroller(options: ScrollerOptions) {
  let scroller: Scroller | undefined;
  const wrapper = mount(
    defineComponent({
      setup() {
        const el = ref<HTMLElement | null>(null);
        // Setup and the mounted hook both run within mount, so without `whenVisible` the
        // BetterScroll instance exists as soon as this helper returns.
        scroller = useScroller(el, options);
        return () => h('div', { ref: el }, [h('ul', [h('li', '一')])]);
      },
    }),
    { attachTo: document.body },
  );
  return { wrapper, scroller: scroller as Scroller };
}

describe('useScroller', () => {
  it('pulls up 30 px past the end, and takes the next pull-up once the load has settled', async () => {
    let settle = () => {};
    // Each pull-up puts its own resolver in `settle`, so calling it ends the latest load.
    const pullUp = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const { wrapper, scroller } = mountScroller({ pullUp });
    const bs = scroller.scroll.value;
    expect(bs?.options.pullUpLoad).toEqual({ threshold: -30 });
    expect(bs?.options.click).toBe(true);

    const finish = vi.spyOn(bs!.plugins.pullUpLoad, 'finishPullUp');
    bs!.trigger('pullingUp');
    expect(pullUp).toHaveBeenCalledOnce();
    expect(finish).not.toHaveBeenCalled();
    settle();
    await vi.waitFor(() => expect(finish).toHaveBeenCalledOnce());

    // A load that ends while the finger is still past the threshold waits for it to lift.
    bs!.trigger('beforeScrollStart');
    // The beforeScrollStart before it marks a finger as down, so this load's finish is queued
    // until touchEnd.
    bs!.trigger('pullingUp');
    settle();
    // Lets the pending promise callbacks run, so a count still at one means the finish is held
    // back by the finger, not merely late.
    await new Promise((r) => setTimeout(r, 0));
    expect(finish).toHaveBeenCalledOnce();
    bs!.trigger('touchEnd');
    await vi.waitFor(() => expect(finish).toHaveBeenCalledTimes(2));
    expect(pullUp).toHaveBeenCalledTimes(2);

    const destroy = vi.spyOn(bs!, 'destroy');
    wrapper.unmount();
    expect(destroy).toHaveBeenCalledOnce();
    expect(scroller.scroll.value).toBeNull();
  });

  it('off the screen, waits to be near it before it makes its scroller, and makes none once gone', async () => {
    const { watched, sight } = stubIntersectionObserver();
    try {
      const near = mountScroller({ scrollX: true, whenVisible: true });
      expect(near.scroller.scroll.value).toBeNull();
      // A report without an intersection must neither create the scroller nor stop the watching.
      sight(0, false);
      expect(near.scroller.scroll.value).toBeNull();
      sight(0, true);
      expect(near.scroller.scroll.value?.options.scrollX).toBe(true);
      expect(watched[0].off).toBe(true);
      near.wrapper.unmount();

      const gone = mountScroller({ whenVisible: true });
      gone.wrapper.unmount();
      expect(watched[1].off).toBe(true);
      // A report that comes after the unmount. A scroller made now would never be destroyed,
      // because the unmount hook has already run.
      sight(1, true);
      expect(gone.scroller.scroll.value).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('with a gate, near the screen still waits for the gate to open, and is made once', async () => {
    const { sight } = stubIntersectionObserver();
    try {
      const gate = ref(false);
      const held = mountScroller({ whenVisible: true, gate });
      // Nearness is remembered, since the observer disconnects after this report; the gate's
      // watcher makes the scroller later.
      sight(0, true);
      expect(held.scroller.scroll.value).toBeNull();
      gate.value = true;
      // The watcher on the gate runs in Vue's next flush, not at the assignment.
      await nextTick();
      const made = held.scroller.scroll.value;
      expect(made).not.toBeNull();
      // A page that closes its gate again for a reload keeps the scroller it has.
      gate.value = false;
      await nextTick();
      gate.value = true;
      await nextTick();
      // Compared by identity: a second scroller on the same element would fail here.
      expect(held.scroller.scroll.value).toBe(made);
      held.wrapper.unmount();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    [{}, 1],
    [{ observeDOM: false }, 0],
  ])('with %o, changes of its content are measured (%i refresh), and none once it is gone', async (options, times) => {
    const { wrapper, scroller } = mountScroller(options);
    const bs = scroller.scroll.value!;
    const refresh = vi.spyOn(bs, 'refresh');
    const list = wrapper.get('ul').element;
    // Its own moving of the content is no change.
    bs.scroller.content.style.transform = 'translateY(-5px)';
    list.append(document.createElement('li'));
    // Both appends reach the observer in one callback and share one frame, hence one refresh, or
    // none with `observeDOM` off.
    list.append(document.createElement('li'));
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(times));
    await new Promise((r) => setTimeout(r, 50));
    expect(refresh).toHaveBeenCalledTimes(times);

    // A change told just before the screen goes is not measured after it.
    list.firstElementChild!.setAttribute('class', 'picked');
    // Mutation callbacks are microtasks: this lets the change be seen and its frame requested, so
    // that the unmount has a pending refresh to cancel.
    await Promise.resolve();
    wrapper.unmount();
    await new Promise((r) => setTimeout(r, 100));
    expect(refresh).toHaveBeenCalledTimes(times);
  });

  it('watches the new content once the scroller has taken it', async () => {
    const { wrapper, scroller } = mountScroller({});
    const bs = scroller.scroll.value!;
    const next = document.createElement('ol');
    wrapper.element.replaceChildren(next);
    // The scroller finds its new content during a refresh and announces it; only then does the
    // watcher move from the old `ul` to the `ol`.
    bs.refresh();
    // Spied on only now, so that the refresh above is not counted.
    const refresh = vi.spyOn(bs, 'refresh');
    next.append(document.createElement('li'));
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledOnce());
    wrapper.unmount();
  });

  it('measures a picture that arrives in the content, which changes no node', async () => {
    const { wrapper, scroller } = mountScroller({});
    const bs = scroller.scroll.value!;
    const picture = document.createElement('img');
    wrapper.get('li').element.append(picture);
    // Its arrival in the page is measured first.
    await new Promise((r) => setTimeout(r, 50));
    const refresh = vi.spyOn(bs, 'refresh');
    // This event does not bubble, as with a real picture, so only a listener in the capture phase
    // on the content hears it.
    picture.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledOnce());
    wrapper.unmount();
  });

  it('measures a change seen while the content is pulled past an end once the scroller comes to rest', async () => {
    const { wrapper, scroller } = mountScroller({});
    const bs = scroller.scroll.value!;
    const refresh = vi.spyOn(bs, 'refresh');
    const pulled = bs.scroller.scrollBehaviorY;
    // Stands for content pulled 40 px past its start: a position above `minScrollPos` counts as
    // outside, and a refresh now would snap it back.
    pulled.currentPos = 40;
    wrapper.get('ul').element.append(document.createElement('li'));
    await new Promise((r) => setTimeout(r, 50));
    expect(refresh).not.toHaveBeenCalled();
    // Still held past the end (a refresh under way): nothing yet.
    bs.trigger('scrollEnd');
    await new Promise((r) => setTimeout(r, 50));
    expect(refresh).not.toHaveBeenCalled();
    pulled.currentPos = 0;
    // Back in bounds at 0, the remembered change is measured, though no new mutation has happened.
    bs.trigger('scrollEnd');
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledOnce());
    wrapper.unmount();
  });
});
