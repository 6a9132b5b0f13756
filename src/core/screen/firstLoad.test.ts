import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createRouter, createWebHashHistory } from 'vue-router';
import { NETWORK_FAILED } from '../reply';
import { toast } from '../toast';
import LoadFailed from '../widgets/loadFailed.vue';
import { held } from '@/testing/replies';
import { REFUSED, type Outcome } from './ask';
import { canGoBack, stepBack, useFirstLoad, type FirstLoad } from './firstLoad';

vi.mock('../toast', () => ({ toast: vi.fn() }));

/** A screen that shows its failure with the widget, as the screens do. */
function screen(load: () => Promise<unknown>): { wrapper: VueWrapper; first: FirstLoad } {
  let first!: FirstLoad;
  const wrapper = mount(
    defineComponent({
      setup() {
        first = useFirstLoad(load);
        return () => (first.failed.value ? h(LoadFailed, { text: first.failed.value, onRetry: first.retry }) : h('p', 'drawn'));
      },
    }),
  );
  return { wrapper, first };
}

beforeEach(() => vi.clearAllMocks());
afterEach(() => {
  window.location.hash = '';
});

describe('a first load that fails', () => {
  it.each<[string, Outcome | string, string | undefined, string]>([
    ['no answer', { kind: 'failed', error: new TypeError('Failed to fetch') }, undefined, NETWORK_FAILED],
    ['a refusal with the shop\'s message', { kind: 'refused', body: { error: 1, message: '订单不存在' } }, undefined, '订单不存在'],
    ['a refusal without one', { kind: 'refused', body: { error: 1 } }, undefined, REFUSED],
    ['a refusal without one, with the screen\'s own text', { kind: 'refused', body: { error: 1, message: '' } }, '地址加载失败', '地址加载失败'],
    ['a reason the screen words itself', '没有页面', undefined, '没有页面'],
  ])('after %s tells once and shows why, with "重新加载"', async (_case, outcome, fallback, said) => {
    const { wrapper, first } = screen(() => Promise.resolve());
    first.fail(outcome, fallback);
    await flushPromises();
    expect(vi.mocked(toast).mock.calls).toEqual([[said]]);
    expect(wrapper.get('.load-failed__text').text()).toBe(said);
    expect(wrapper.get('button').text()).toBe('重新加载');
  });

  it('asks again on "重新加载", once however often it is tapped, and draws the screen', async () => {
    const answer = held<void>();
    const load = vi.fn(() => answer.promise);
    const { wrapper, first } = screen(load);
    first.fail('x');
    await flushPromises();
    await wrapper.get('button').trigger('click');
    // The block has gone while asking; a tap that lands meanwhile sends nothing more.
    void first.retry();
    expect(load).toHaveBeenCalledTimes(1);
    answer.release();
    await flushPromises();
    expect(wrapper.text()).toBe('drawn');
  });

  it('tells nobody once the screen has gone', () => {
    const { wrapper, first } = screen(() => Promise.resolve());
    wrapper.unmount();
    first.fail('x');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('going back', () => {
  it('is possible only when the history holds an entry before the screen', async () => {
    const router = createRouter({
      history: createWebHashHistory(),
      routes: ['/a', '/b'].map((path) => ({ path, component: { render: () => null } })),
    });
    await router.push('/a');
    expect(canGoBack(router)).toBe(false);
    await router.push('/b');
    expect(canGoBack(router)).toBe(true);
  });

  it('a screen with nothing to show leaves with the reason when it can, else keeps it with "重新加载"', async () => {
    // A history with no entry before this one.
    window.history.replaceState(null, '', '#/');
    const router = createRouter({
      history: createWebHashHistory(),
      routes: ['/a', '/b'].map((path) => ({ path, component: { render: () => null } })),
    });
    const refusal: Outcome = { kind: 'refused', body: { error: 1, message: '活动已结束' } };
    await router.replace('/a');
    const alone = screen(() => Promise.resolve());
    expect(alone.first.leaveOrFail(refusal, router)).toBe(true);
    await flushPromises();
    expect(alone.wrapper.get('.load-failed__text').text()).toBe('活动已结束');
    await router.push('/b');
    const back = vi.spyOn(router, 'back');
    const behind = screen(() => Promise.resolve());
    expect(behind.first.leaveOrFail(refusal, router)).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    expect(behind.first.failed.value).toBeNull();
    expect(vi.mocked(toast).mock.calls).toEqual([['活动已结束'], ['活动已结束']]);
  });

  it('one step back goes home when nothing is behind the screen, so it never leaves the app', async () => {
    window.history.replaceState(null, '', '#/');
    const router = createRouter({
      history: createWebHashHistory(),
      routes: ['/a', '/b', '/home'].map((path) => ({ path, name: path.slice(1), component: { render: () => null } })),
    });
    await router.replace('/a');
    stepBack(router);
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('home');
    await router.push('/b');
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined);
    stepBack(router);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

