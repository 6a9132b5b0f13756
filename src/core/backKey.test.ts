/*
 * Checks which back-key handler a path gets and how open overlays take the press before it.
 * Handlers are built from mocked dependencies, so a case presses the key and looks at which of
 * router, toast, tab setter or quit was called. Time is faked, which lets the double-press window
 * be stepped through exactly. The overlay cases share one list inside the module, so each has to
 * leave it empty for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backHandlerFor, type BackKeyDeps } from './backKey';

/**
 * satisfies checks the shape against BackKeyDeps yet keeps the mock types, which the assertions on
 * push, toast and the others rely on.
 */
function fakeDeps() {
  const deps = {
    router: { push: vi.fn(), replace: vi.fn(), back: vi.fn() },
    setGroupBotIndex: vi.fn(),
    toast: vi.fn(),
    quit: vi.fn(),
  } satisfies BackKeyDeps;
  return deps;
}

let deps: ReturnType<typeof fakeDeps>;

beforeEach(() => {
  // The double-press handler uses both Date.now and setTimeout; the fake timers replace both, so
  // advancing them keeps the comparison and the reset in step.
  vi.useFakeTimers();
  deps = fakeDeps();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('back key per path', () => {
  // Paths are matched exactly, trailing slash included: '/ordercenter/' asks for a second press,
  // while '/ordercenter' is in the go-back list further down.
  it.each([
    '/',
    '/home',
    '/home/',
    '/login',
    '/bindPhone',
    '/vipguider/vipPage',
    '/vipguider/buygift',
    '/shopcart',
    '/ordercenter/',
  ])('%s asks for a second press', (path) => {
    backHandlerFor(path, deps)();
    expect(deps.toast).toHaveBeenCalledWith('再按一次退出应用');
    expect(deps.quit).not.toHaveBeenCalled();
    expect(deps.router.back).not.toHaveBeenCalled();
  });

  it.each(['/spellGroup/spellGroupHome', '/spellGroup/allGroup', '/spellGroup/myOrder', '/spellGroup/myGroup'])(
    '%s pushes home and resets the group tab to 1',
    (path) => {
      backHandlerFor(path, deps)();
      expect(deps.router.push).toHaveBeenCalledWith({ name: 'home' });
      expect(deps.setGroupBotIndex).toHaveBeenCalledWith(1);
    },
  );

  it('/groupOrderDetail pushes the group orders', () => {
    backHandlerFor('/groupOrderDetail', deps)();
    expect(deps.router.push).toHaveBeenCalledWith({ name: 'myOrder' });
    expect(deps.router.back).not.toHaveBeenCalled();
  });

  // replace takes the detail screen out of the history, so a later step back does not return to
  // it.
  it('/groupDetail replaces itself with my teams', () => {
    backHandlerFor('/groupDetail', deps)();
    expect(deps.router.replace).toHaveBeenCalledWith({ name: 'myGroup' });
    expect(deps.router.push).not.toHaveBeenCalled();
  });

  // These are absent from the table, and some differ from an entry by just a slash or a further
  // segment. A prefix match would send '/home/goodsChannel' or '/spellGroup' to the wrong handler.
  it.each(['/share', '/vipguider/novipPage', '/ordercenter', '/category/', '/home/goodsChannel', '/spellGroup', '/constructor'])(
    '%s goes back one step, no toast',
    (path) => {
      backHandlerFor(path, deps)();
      expect(deps.router.back).toHaveBeenCalledTimes(1);
      expect(deps.toast).not.toHaveBeenCalled();
      expect(deps.quit).not.toHaveBeenCalled();
    },
  );
});

describe('double press to quit', () => {
  // Both presses go through the same handler, because the time of the first press lives in its
  // closure. 500 is below the 1000 ms window, so the second press quits and shows no second toast.
  it('a second press 500 ms after the first quits', () => {
    const press = backHandlerFor('/home', deps);
    press();
    vi.advanceTimersByTime(500);
    press();
    expect(deps.quit).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledTimes(1);
  });

  // The reset timer fires at 1000 ms, so the press at 1200 counts as a first one and shows the
  // toast again. 999 ms later, at 2199, that window is still open until 2200, and the press quits.
  it('a press 1,200 ms after the first starts over with a new window', () => {
    const press = backHandlerFor('/home', deps);
    press();
    vi.advanceTimersByTime(1200);
    press();
    expect(deps.quit).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledTimes(2);

    vi.advanceTimersByTime(999);
    press();
    expect(deps.quit).toHaveBeenCalledTimes(1);
  });

  // Three handlers are made, each with its own first-press time. The press on '/home' comes 300 ms
  // after the one on '/shopcart', inside the window, yet it shows a second toast and does not
  // quit.
  it('a route change in between never quits: the new handler starts afresh', () => {
    backHandlerFor('/shopcart', deps)();
    vi.advanceTimersByTime(300);
    backHandlerFor('/share', deps)();
    expect(deps.router.back).toHaveBeenCalledTimes(1);

    backHandlerFor('/home', deps)();
    expect(deps.quit).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledTimes(2);
  });
});

describe('back key with something open over the screen', () => {
  it('closes the newest open overlay first, then the next, and only then leaves the screen', async () => {
    // Loads the same module instance as the import at the top, so the overlay list is the one the
    // wrapped handler looks at.
    const { openOverlay, withOverlays } = await import('./backKey');
    const closed: string[] = [];
    const screenBack = vi.fn();
    const press = withOverlays(screenBack);
    openOverlay(() => closed.push('sheet'));
    openOverlay(() => closed.push('viewer'));

    press();
    expect(closed).toEqual(['viewer']);
    press();
    expect(closed).toEqual(['viewer', 'sheet']);
    expect(screenBack).not.toHaveBeenCalled();
    press();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  // The function returned by openOverlay removes that entry without calling close, so the next
  // press finds an empty list and runs the screen's handler.
  it('an overlay closed by its own button no longer takes a press', async () => {
    const { openOverlay, withOverlays } = await import('./backKey');
    const close = vi.fn();
    const screenBack = vi.fn();
    const release = openOverlay(close);
    release();
    withOverlays(screenBack)();
    expect(close).not.toHaveBeenCalled();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('a widget registers while it is open and lets go when closed or destroyed', async () => {
    const { useBackClose, withOverlays } = await import('./backKey');
    const { defineComponent, h, nextTick, ref } = await import('vue');
    const { mount } = await import('@vue/test-utils');
    const open = ref(false);
    const screenBack = vi.fn();
    const press = withOverlays(screenBack);
    // useBackClose registers its unmount and keep-alive hooks when it runs inside a component,
    // hence the mount around it.
    const sheet = mount(
      defineComponent({
        setup() {
          useBackClose(() => open.value, () => (open.value = false));
          return () => h('div');
        },
      }),
    );

    // Nothing is open yet: the immediate watch found isOpen false and registered no overlay, so
    // the press goes to the screen.
    press();
    expect(screenBack).toHaveBeenCalledTimes(1);
    open.value = true;
    // The watcher that registers the overlay runs in Vue's next flush; a press before that would
    // still reach the screen.
    await nextTick();
    press();
    expect(open.value).toBe(false);
    expect(screenBack).toHaveBeenCalledTimes(1);

    open.value = true;
    await nextTick();
    sheet.unmount();
    press();
    expect(screenBack).toHaveBeenCalledTimes(2);
  });
});
