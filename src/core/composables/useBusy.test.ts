/*
 * Exercises the submission guard, first on its own and then inside mounted components, where busy
 * has to outlast the request until the screen goes or a fallback timer ends. Promises settled by
 * hand place a second tap or an unmount in the middle of a request, and fake timers drive the
 * fallback. The last test covers the helper that turns a router result into the boolean such a
 * leaving submission resolves with.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, KeepAlive } from 'vue';
import { mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { LEAVE_WAIT_MS, navigated, useBusy, type Busy } from './useBusy';

describe('useBusy', () => {
  it('a second tap while the request is in flight sends nothing', async () => {
    const { busy, run } = useBusy();
    let finish = () => {};
    // Hands the promise's resolver to finish, so the request stays open until the test ends it.
    // run calls fn synchronously, so finish is already set when run returns.
    const submit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = run(submit);
    expect(run(submit)).toBeUndefined();
    expect(busy.value).toBe(true);
    finish();
    await first;
    expect(busy.value).toBe(false);
    expect(submit).toHaveBeenCalledOnce();
  });

  // A synchronous throw happens inside run's async wrapper, so it reaches the caller as a
  // rejection, just like the first row.
  it.each([
    ['rejects', () => Promise.reject(new Error('Network Error'))],
    ['throws', () => {
      throw new Error('bad input');
    }],
  ])('is free again when the submission %s', async (_, fn) => {
    const { busy, run } = useBusy();
    await expect(run(fn)).rejects.toThrow();
    expect(busy.value).toBe(false);
  });
});

describe('useBusy: a submission that ends by leaving the screen', () => {
  // useBusy registers its lifecycle hooks only while a component instance is current, so the guard
  // is created in setup and handed out from there.
  function mountGuard() {
    let guard!: Busy;
    const Screen = defineComponent({
      setup() {
        guard = useBusy();
        return () => h('div');
      },
    });
    const wrapper = mount(Screen);
    return { guard, wrapper };
  }

  it('holds through the change of screen, also once unmounted while the old page is still on show', async () => {
    const { guard, wrapper } = mountGuard();
    const submit = vi.fn(async () => true);
    await guard.runThenLeave(submit);
    expect(guard.busy.value).toBe(true);
    expect(guard.runThenLeave(submit)).toBeUndefined();
    // Both entry points share one busy flag, so a held leave blocks a plain run too.
    expect(guard.run(submit)).toBeUndefined();
    wrapper.unmount();
    expect(guard.busy.value).toBe(true);
    expect(guard.runThenLeave(submit)).toBeUndefined();
    expect(submit).toHaveBeenCalledOnce();
  });

  it('a screen gone before its run ends stays busy, with no timer left behind', async () => {
    vi.useFakeTimers();
    try {
      const { guard, wrapper } = mountGuard();
      let answer: (v: boolean) => void = () => undefined;
      const pending = guard.runThenLeave(() => new Promise<boolean>((r) => (answer = r)));
      // Unmounting first bumps the visit counter from 0 to 1; the run started at 0, so when it
      // ends it sees the screen has gone and arms no fallback timer.
      wrapper.unmount();
      answer(true);
      await pending;
      expect(guard.busy.value).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a kept screen shown again is free', async () => {
    let guard!: Busy;
    const Screen = defineComponent({
      name: 'Screen',
      setup() {
        guard = useBusy();
        return () => h('div');
      },
    });
    const Other = defineComponent({ render: () => h('p') });
    const host = mount(
      defineComponent({
        props: { which: { type: String, default: 'screen' } },
        setup: (props) => () => h(KeepAlive, null, [props.which === 'screen' ? h(Screen) : h(Other)]),
      }),
    );
    await guard.runThenLeave(async () => true);
    // KeepAlive deactivates the screen instead of unmounting it, which cancels the fallback timer
    // but leaves busy set; only the activation below frees it.
    await host.setProps({ which: 'other' });
    expect(guard.busy.value).toBe(true);
    await host.setProps({ which: 'screen' });
    expect(guard.busy.value).toBe(false);
  });

  it.each([
    ['stays on the screen', async () => false],
    ['rejects', async (): Promise<boolean> => Promise.reject(new Error('Network Error'))],
  ])('is free again at once when the run %s', async (_, fn) => {
    const { guard } = mountGuard();
    // The rejection still reaches the caller, so it is swallowed here to let the check on busy
    // run.
    await guard.runThenLeave(fn)?.catch(() => undefined);
    expect(guard.busy.value).toBe(false);
  });

  it('frees itself when the screen never goes (a navigation that did not happen)', async () => {
    vi.useFakeTimers();
    try {
      const { guard } = mountGuard();
      await guard.runThenLeave(async () => true);
      // The hold starts when the run resolves: at 3999 ms the guard is still busy, at 4000 ms it
      // is free.
      vi.advanceTimersByTime(LEAVE_WAIT_MS - 1);
      expect(guard.busy.value).toBe(true);
      vi.advanceTimersByTime(1);
      expect(guard.busy.value).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('navigated() tells a route change from a refused or failed one', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any*', component: { render: () => null } }] });
    await router.push('/a');
    expect(await navigated(router.push('/b'))).toBe(true);
    // Pushing the route already shown resolves with a navigation failure instead of rejecting, so
    // awaiting the push alone would not reveal it.
    expect(await navigated(router.push('/b'))).toBe(false);
    expect(await navigated(Promise.reject(new Error('chunk')))).toBe(false);
  });
});
