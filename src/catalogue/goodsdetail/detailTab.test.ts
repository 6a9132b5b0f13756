/*
 * Mounts the goods information tab on its own, with the membership check and the sanitizer
 * replaced, and checks that it draws the sanitized description, the membership badge or the join
 * bar, and the tax row. Both mocks are reset before each test, and a test sets the membership
 * answer before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import detailTab from './detailTab.vue';
import type { GoodsRecord } from './types';

const { _isVip, sanitizeHtml } = vi.hoisted(() => ({ _isVip: vi.fn(), sanitizeHtml: vi.fn() }));
vi.mock('@/core/helpers', () => ({ _isVip }));
// The sanitizer itself is tested beside it; here: the tab draws only what it hands back.
vi.mock('@/core/richText', () => ({ sanitizeHtml }));
vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn(() => Promise.resolve()) }) }));

const goods: GoodsRecord = {
  id: '101',
  title: 'T恤',
  thumb: 't.png',
  minprice: '59.00',
  maxprice: '69.00',
  productprice: '0.00',
  originalprice: '2.00',
  seecommission: '5.90',
  total: '46',
  content: '<p>好<img src="x.png" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:alert(1)">链接</a></p>',
  params: '',
};

function mountTab() {
  return mount(detailTab, {
    props: { thumbs: ['a.png'], icon: 'vip.png', specChoice: null, detailData: goods },
    global: { stubs: { 'van-swipe': true, 'van-swipe-item': true, VanSwipe: true, VanSwipeItem: true, countDown: true } },
  });
}

beforeEach(() => {
  setActivePinia(createPinia());
  _isVip.mockReset();
  // The answer differs from goods.content, so finding it in the page proves that the sanitizer's
  // result is drawn and not the raw text.
  sanitizeHtml.mockReset().mockReturnValue('<p>好<img src="x.png"></p>');
});

describe('goods information tab', () => {
  it('draws the description only after sanitizing it', async () => {
    _isVip.mockResolvedValue(false);
    const wrapper = mountTab();
    // No flush before this: the description is sanitized during the first draw.
    expect(sanitizeHtml).toHaveBeenCalledWith(goods.content);
    expect(wrapper.get('.detail-tab-content').element.innerHTML).toBe('<p>好<img src="x.png"></p>');
    // No parameter rows: no "参数" sub-tab.
    expect(wrapper.text()).not.toContain('参数');
  });

  // vip null stands for a check that fails; it is treated like a non-member, so the join bar
  // shows.
  it.each([
    { vip: true, badge: true, join: false },
    { vip: false, badge: false, join: true },
    { vip: null, badge: false, join: true },
  ])('membership $vip: badge $badge, join bar $join', async ({ vip, badge, join }) => {
    if (vip === null) _isVip.mockRejectedValue(new Error('offline'));
    else _isVip.mockResolvedValue(vip);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const wrapper = mountTab();
    await flushPromises();
    expect(wrapper.find('.commission').exists()).toBe(badge);
    expect(wrapper.find('.detail-tab-join').exists()).toBe(join);
    // The amount is the fixture's seecommission, "5.90".
    if (join) expect(wrapper.get('.detail-tab-join').text()).toContain('开通会员此商品立返 ¥5.90');
  });

  // isOverseas takes "1.00" alone as cross-border, so the fixture's originalprice of "2.00" brings
  // no badge.
  it('"2.00" shows the import-tax row without the cross-border badge', async () => {
    _isVip.mockResolvedValue(false);
    const wrapper = mountTab();
    expect(wrapper.text()).toContain('商品售价已包税');
    expect(wrapper.text()).not.toContain('海外购');
  });
});
