/*
 * Mounts the real home screen inside a KeepAlive with the network actions, router helpers and
 * toast mocked, and checks how it loads, fails, draws and survives being left. Each test decides
 * what getHomeDiyData answers, then moves faked timers forward by hand to see which blocks and
 * overlays exist at each moment. Promises settle through flushPromises and drawing tasks run only
 * when the timers advance, so the order of those two calls is part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue';
import { actions } from '@/core/api/actions';
import { useCountdown } from '@/core/composables/useCountdown';
import { useAppStore } from '@/core/store';
import { TransportError } from '@/core/http';
import { toast } from '@/core/toast';
import { ok, refused, reply } from '@/testing';
import type { TransportReply } from '@/types';
import home from './home.vue';

vi.mock('@/core/api/actions', () => ({ actions: { getHomeDiyData: vi.fn(), getVipData: vi.fn() } }));
vi.mock('@/core/helpers', () => ({ jumpPageFun: vi.fn() }));
vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn(() => Promise.resolve()) }) }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));

const getHomeDiyData = vi.mocked(actions.getHomeDiyData);

/**
 * The end time lies an hour ahead in Unix seconds. Date is not among the faked timers, so the sale
 * counts as running in every test that uses this page.
 */
const PAGE = ok({
  diypage: {
    page: { type: '2' },
    items: [{ id: 'seckillgroup', data: { endtime: String(Math.floor(Date.now() / 1000) + 3600), goods: [] } }],
  },
});

/** Replies the test releases one by one, in the order they were asked for. */
function heldReplies() {
  // Each request parks its resolver here, and releasing takes the oldest one first. Releasing with
  // nothing waiting does nothing.
  const waiting: ((r: TransportReply) => void)[] = [];
  getHomeDiyData.mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
  return (r: TransportReply) => waiting.shift()?.(r);
}

/** The home screen kept alive beside another screen, as the root view keeps it. */
function onApp() {
  const shown = ref(true);
  const other = defineComponent({ name: 'other', setup: () => () => h('div') });
  // Switching shown deactivates the home screen without unmounting it, so its state and any
  // request still under way outlive the switch.
  const host = mount(
    defineComponent({ setup: () => () => h(KeepAlive, null, [shown.value ? h(home) : h(other)]) }),
    { global: { plugins: [createPinia()] } },
  );
  // Calls to the store made from the test body, outside any component, need an active pinia; this
  // makes them reach the same store as the mounted screen.
  setActivePinia(host.vm.$pinia);
  return { host, shown };
}

describe('home feed', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    vi.mocked(actions.getVipData).mockResolvedValue(refused());
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws nothing from a reply that lands after the screen was left, and loads again when shown', async () => {
    const release = heldReplies();
    const { host, shown } = onApp();
    shown.value = false;
    await nextTick();
    // The screen the user went to runs its own countdown.
    const theirs = useCountdown();
    const ticks = vi.fn();
    theirs.start(ticks, 1000);

    // The reply arrives while the other screen's countdown is running. Two ticks in 2000 ms and a
    // timer still in the store show that the hidden screen neither stopped nor replaced that
    // countdown.
    release(PAGE);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(2000);
    expect(ticks).toHaveBeenCalledTimes(2);
    expect(useAppStore().countDownTimer).not.toBeNull();
    theirs.stop();

    shown.value = true;
    await nextTick();
    expect(getHomeDiyData).toHaveBeenCalledTimes(2);
    release(PAGE);
    await flushPromises();
    // Drawing waits for a timer task after the reply is read, so flushing promises alone would not
    // bring up the bar.
    await vi.advanceTimersByTimeAsync(0);
    expect(host.find('.seckill-bar').exists()).toBe(true);
  });
});

/** A tap inside the touch scroller, which lets only its own synthesized clicks through. */
async function tap(el: Element) {
  el.dispatchEvent(Object.assign(new MouseEvent('click', { bubbles: true }), { _constructed: true }));
  await nextTick();
}

describe('home feed that cannot load', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    vi.mocked(actions.getVipData).mockResolvedValue(refused());
    vi.mocked(toast).mockReset();
    // Clears the call count as well as queued and held answers left by an earlier test; the retry
    // case counts on exactly two calls.
    getHomeDiyData.mockReset();
    // A failed load is also logged on purpose.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The answers are functions, so a rejected promise comes into being only when the screen asks
  // for it, not while the table is built. The shop's own message wins where there is one;
  // transport errors share one text whether or not they carry a status.
  it.each<[string, () => Promise<TransportReply>, string]>([
    ['no connection', () => Promise.reject(new TransportError('Failed to fetch')), '网络连接失败，请稍后重试'],
    ['a server error', () => Promise.reject(new TransportError('status 500', 500)), '网络连接失败，请稍后重试'],
    ['a reply without a page', () => Promise.resolve(refused('店铺维护中')), '店铺维护中'],
    ['a reply without a page or message', () => Promise.resolve(reply('<html>') as unknown as TransportReply), '页面加载失败，请稍后重试'],
  ])('%s takes the overlay down, tells the user and offers a retry that loads the page', async (_name, first, said) => {
    getHomeDiyData.mockImplementationOnce(first).mockResolvedValue(PAGE);
    const { host } = onApp();
    await flushPromises();

    expect(host.find('.page-loading').exists()).toBe(false);
    expect(toast).toHaveBeenCalledWith(said);
    expect(host.get('.home-failed').text()).toContain(said);

    await tap(host.get('.load-failed__retry').element);
    expect(host.find('.page-loading').exists()).toBe(true);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(50);
    expect(getHomeDiyData).toHaveBeenCalledTimes(2);
    expect(host.find('.home-failed').exists()).toBe(false);
    expect(host.find('.page-loading').exists()).toBe(false);
    expect(host.find('.seckill-bar').exists()).toBe(true);
  });

  it('a failed reload keeps the page already shown and says so', async () => {
    // The first load succeeds and each later one fails. Returning to the screen starts the second
    // load, whose failure may show a toast but must not swap the drawn page for the failure panel.
    getHomeDiyData.mockResolvedValueOnce(PAGE).mockRejectedValue(new TransportError('Failed to fetch'));
    const { host, shown } = onApp();
    await flushPromises();
    await vi.advanceTimersByTimeAsync(50);
    shown.value = false;
    await nextTick();
    shown.value = true;
    await flushPromises();

    expect(toast).toHaveBeenCalledWith('网络连接失败，请稍后重试');
    expect(host.find('.seckill-bar').exists()).toBe(true);
    expect(host.find('.home-failed').exists()).toBe(false);
  });
});

describe('home feed drawing', () => {
  beforeEach(() => {
    // Animation frames are faked here too, because the blocks after the first screen are drawn one
    // per frame.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.mocked(actions.getVipData).mockResolvedValue(refused());
    getHomeDiyData.mockReset();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Every block gets a different height, so the order of the drawn bars can be read from their
  // styles: heights 20, 21 and 29 appear as 10px, 10.5px and 14.5px.
  const blocks = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 'blank', style: { height: 20 + i } }));
  const drawn = (host: ReturnType<typeof onApp>['host']) => host.findAll('.diy-block').length;

  it('draws about a screen under the overlay in one task, the overlay goes, then the rest one block a frame, in order', async () => {
    getHomeDiyData.mockResolvedValue(ok({ diypage: { page: { type: 2 }, items: blocks(10) } }));
    const { host } = onApp();
    await flushPromises();
    // The task that read the reply draws nothing; the next draws the first screen, laid out only
    // once the overlay goes.
    expect(drawn(host)).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn(host)).toBe(6);
    expect(host.find('.page-loading').exists()).toBe(true);
    expect(host.find('.home-feed--covered').exists()).toBe(true);

    // The rest waits for the page with the overlay away to be painted.
    await vi.advanceTimersByTimeAsync(20);
    expect(host.find('.page-loading').exists()).toBe(false);
    expect(host.find('.home-feed--covered').exists()).toBe(false);
    const gone = drawn(host);
    // Six blocks belong to the first screen; at most one more may have come with a frame inside
    // the 20 ms just passed.
    expect(gone).toBeLessThanOrEqual(7);
    const counts: number[] = [];
    // At least six blocks are there already, so at most four remain and six frames leave some to
    // spare.
    for (let frame = 0; frame < 6; frame++) {
      await vi.advanceTimersByTimeAsync(17);
      counts.push(drawn(host));
    }
    // One block a frame, never more, until all are there.
    expect(counts.map((n, i) => n - (i === 0 ? gone : counts[i - 1])).every((d) => d === 0 || d === 1)).toBe(true);
    expect(counts.at(-1)).toBe(10);
    expect(host.findAll('.blank-bar').map((b) => b.attributes('style'))).toEqual(blocks(10).map((b) => expect.stringContaining(`${b.style.height / 2}px`)));
  });

  it('on a slow phone draws the first screen over several short tasks, the overlay up until it is whole', async () => {
    // Each look at the clock finds 20 ms gone: drawing is slow.
    let now = 0;
    // Only readings of performance.now move this clock, so the result does not depend on the speed
    // of the machine. The restore is registered at once and runs even if an expectation fails.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 20));
    onTestFinished(() => clock.mockRestore());
    getHomeDiyData.mockResolvedValue(ok({ diypage: { page: { type: 2 }, items: blocks(10) } }));
    const { host } = onApp();
    await flushPromises();
    const perTask: number[] = [];
    // The cap of ten tasks ends the loop if drawing stalls, so the test fails on the expectations
    // below and does not hang.
    while (drawn(host) < 6 && perTask.length < 10) {
      await vi.advanceTimersByTimeAsync(1);
      perTask.push(drawn(host));
      if (drawn(host) < 6) expect(host.find('.page-loading').exists()).toBe(true);
    }
    expect(perTask.length).toBeGreaterThan(1);
    expect(perTask.at(-1)).toBe(6);
    // The wait before the overlay goes has long passed: it goes with the last of the first screen.
    expect(host.find('.page-loading').exists()).toBe(false);
  });

  it('a screen left while the rest is drawn shows the whole page when it comes back', async () => {
    getHomeDiyData.mockResolvedValue(ok({ diypage: { page: { type: 2 }, items: blocks(10) } }));
    const { host, shown } = onApp();
    await flushPromises();
    // By now the overlay is gone and at most seven of the ten blocks are drawn, so the screen is
    // left with work pending.
    await vi.advanceTimersByTimeAsync(20);
    shown.value = false;
    await nextTick();
    await vi.advanceTimersByTimeAsync(1000);
    shown.value = true;
    await flushPromises();
    // No timer is advanced after the return, so all ten blocks must be present without waiting for
    // more frames.
    expect(drawn(host)).toBe(10);
  });
});
