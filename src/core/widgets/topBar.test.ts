/*
 * Checks where the top bar's back arrow leads for each `backName`, and which parts of the bar are
 * drawn. The router and jumpPageFun are spies, so every case can assert both the call it wants and
 * the absence of the others. They are shared by all cases and cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * Both mock factories below run before ordinary constants of this module are set, hence the
 * hoisted block.
 */
const { router, jumpPageFun } = vi.hoisted(() => ({
  router: { push: vi.fn(async () => undefined), replace: vi.fn(async () => undefined), back: vi.fn() },
  jumpPageFun: vi.fn(),
}));
vi.mock('vue-router', () => ({ useRouter: () => router }));
vi.mock('@/core/helpers', () => ({ jumpPageFun }));

import topBar from './topBar.vue';

beforeEach(() => {
  vi.clearAllMocks();
});

describe('topBar back arrow', () => {
  it('"fromVip" makes the membership decision and never goes back', async () => {
    const w = mount(topBar, { props: { title: '我的礼包', backName: 'fromVip' } });
    await w.find('.top-bar-back').trigger('click');
    expect(jumpPageFun).toHaveBeenCalledWith('/pages/vipguider/index');
    expect(router.back).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  // A named page is opened with replace, so the current page does not stay in the history. A
  // missing name and an empty one both fall back to a single router.back. In the rows, `replace:
  // undefined` means replace was never called, as calls[0] is then undefined.
  it.each([
    ['ordercenter', { replace: [{ name: 'ordercenter' }], back: 0 }],
    ['myGroup', { replace: [{ name: 'myGroup' }], back: 0 }],
    [undefined, { replace: undefined, back: 1 }],
    ['', { replace: undefined, back: 1 }],
  ])('backName %j', async (backName, want) => {
    const w = mount(topBar, { props: { title: 't', backName } });
    await w.find('.top-bar-back').trigger('click');
    expect(router.replace.mock.calls[0]).toEqual(want.replace);
    expect(router.back).toHaveBeenCalledTimes(want.back);
    expect(jumpPageFun).not.toHaveBeenCalled();
  });
});

describe('topBar layout', () => {
  it('with showBack and showRight false shows only the title', () => {
    // `rightTitle` is passed although showRight is false, so the exact text match below proves
    // that the flag, not a missing title, hides it.
    const w = mount(topBar, { props: { title: '订单详情', rightTitle: '在线客服', showBack: false, showRight: false } });
    expect(w.find('.top-bar-back').exists()).toBe(false);
    expect(w.find('.top-bar-right').exists()).toBe(false);
    expect(w.text()).toBe('订单详情');
  });

  it('the right-hand text runs the given action', async () => {
    const submitCallBack = vi.fn();
    const w = mount(topBar, { props: { title: '消息', rightTitle: '在线客服', showRight: true, func: { submitCallBack } } });
    await w.find('.top-bar-right').trigger('click');
    expect(submitCallBack).toHaveBeenCalledOnce();
    // The right-hand tap must stay apart from the back arrow: running the action may not also
    // leave the page.
    expect(router.back).not.toHaveBeenCalled();
  });
});
