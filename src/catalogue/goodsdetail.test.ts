/*
 * Mounts the goods detail screen behind a router, with the shop's actions, the toasts, the helpers
 * and the touch scroller replaced, and checks what the user sees when replies are good, odd,
 * refused or lost. The action mocks are shared by the tests and set back to successful answers
 * before each one. A test changes an answer before it mounts the screen, because mounting already
 * sends requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, shallowRef } from 'vue';
import { RouterView } from 'vue-router';
import { closeTopOverlay } from '@/core/backKey';
import { toast } from '@/core/toast';
import { ok, refused, reply, testRouter, transportFailure } from '@/testing';
import goodsdetail from './goodsdetail.vue';

/**
 * vi.mock factories run before this module's own constants are set, so the mocks they hand out
 * have to be created through vi.hoisted.
 */
const { actions } = vi.hoisted(() => ({
  actions: {
    getGoodsDetail: vi.fn(),
    getGoodsComment: vi.fn(),
    goodsSpecData: vi.fn(),
    favoriteToggle: vi.fn(),
    getGoodsShareImg: vi.fn(),
    addIntoShopcart: vi.fn(),
  },
}));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));
vi.mock('@/core/helpers', () => ({
  _isVip: vi.fn(() => Promise.resolve(false)),
  jumpPageFun: vi.fn(),
  openQimoChat: vi.fn(),
  shareMiniProgram: vi.fn(),
  saveImg: vi.fn(),
}));
// The touch scroller needs real layout; here it only has to be there.
vi.mock('@/core/composables/useScroller', () => ({
  useScroller: () => ({
    scroll: shallowRef(null),
    refresh: vi.fn(),
    refreshNow: vi.fn(),
    finishPullUp: vi.fn(),
    finishPullDown: vi.fn(),
    scrollTo: vi.fn(),
  }),
}));


/**
 * A function, so each call makes a fresh rejection; one promise rejected up front would be
 * reported as unhandled before a test used it.
 */
const offline = () => Promise.reject(transportFailure());

/**
 * isfavorite 0 is the starting point of the favourite cases; the tests spread this object so that
 * a change made to one copy does not reach the next test.
 */
const GOODS = {
  id: '101',
  title: 'T恤',
  thumb: 't.png',
  thumbs: ['t.png'],
  minprice: '59.00',
  maxprice: '69.00',
  total: '46',
  canbuy: 1,
  isfavorite: 0,
  cartcount: 0,
  navbar: 0,
};

/**
 * Visits the home screen first so the history holds an entry before the goods, then draws the
 * detail through a RouterView as its route component. The last flush lets the first replies land,
 * so a test starts with the screen loaded or failed, not halfway.
 */
async function mountScreen() {
  const router = testRouter();
  router.addRoute({ path: '/goodsdetail', name: 'goodsdetail', component: goodsdetail });
  await router.push('/home/');
  await router.push('/goodsdetail?gid=101');
  const host = defineComponent({ render: () => h(RouterView) });
  const wrapper = mount(host, {
    global: {
      plugins: [router],
      stubs: { 'van-swipe': true, 'van-swipe-item': true, countDown: true, loading: true },
    },
  });
  await flushPromises();
  return wrapper;
}

// mockReset also drops unused one-time answers and recorded calls; without it a count such as the
// two goodsSpecData calls, or a toast that must not appear, would depend on the test before.
beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.mocked(toast).mockReset();
  actions.getGoodsDetail.mockReset().mockResolvedValue(ok({ goods: { ...GOODS }, icon: 'vip.png' }));
  actions.getGoodsComment.mockReset().mockResolvedValue(ok({ list: [] }));
  actions.goodsSpecData.mockReset().mockResolvedValue(ok({ specs: [], options: [] }));
  actions.favoriteToggle.mockReset().mockResolvedValue(ok({}));
  actions.getGoodsShareImg.mockReset().mockResolvedValue(ok({ url: 'poster.png', share_info: {} }));
});

describe('goods detail screen: the option picker data', () => {
  it.each([
    ['refused', () => Promise.resolve(refused('规格信息获取失败')), '规格信息获取失败'],
    ['never answered', offline, '网络连接失败，请稍后重试'],
  ])('a picker reply %s opens no option-less sheet: the user is told and the next tap asks again', async (_n, fail, said) => {
    actions.goodsSpecData.mockImplementationOnce(fail).mockResolvedValue(
      ok({ specs: [{ title: '颜色', items: [{ id: 'r', title: '红色' }] }], options: [{ id: '5101', specs: 'r', marketprice: '59.00', stock: '10' }] }),
    );
    const wrapper = await mountScreen();
    await wrapper.get('.goods-detail-bar-add').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith(said);
    const sheet = wrapper.find('.store-exc-sheet');
    // The sheet may be missing altogether or drawn but hidden; both count as not open.
    expect(!sheet.exists() || sheet.attributes('style')?.includes('display: none')).toBe(true);
    expect(actions.addIntoShopcart).not.toHaveBeenCalled();

    await wrapper.get('.goods-detail-bar-add').trigger('click');
    await flushPromises();
    // The second request shows that the failed answer was not kept as picker data.
    expect(actions.goodsSpecData).toHaveBeenCalledTimes(2);
    expect(wrapper.findAll('.store-exc-group-title').map((t) => t.text())).toEqual(['颜色']);
    expect(wrapper.get('.store-exc-sheet').attributes('style') ?? '').not.toContain('display: none');
  });
});

describe('goods detail screen', () => {
  it('picker data and lists with entries that are no records still draw, without the odd entries', async () => {
    actions.goodsSpecData.mockResolvedValue(
      ok({
        specs: [null, { title: '颜色', items: [null, { id: 'r', title: '红色' }] }],
        options: ['x', { id: '5101', specs: 'r', marketprice: '59.00', stock: '10' }],
      }),
    );
    actions.getGoodsDetail.mockResolvedValue(
      ok({ goods: { ...GOODS, params: [null, { title: '产地', value: '浙江' }] }, icon: '' }),
    );
    actions.getGoodsComment.mockResolvedValue(ok({ list: [null, { nickname: '小游', content: '好' }] }));
    const wrapper = await mountScreen();

    await wrapper.get('.goods-detail-bar-add').trigger('click');
    expect(wrapper.findAll('.store-exc-group-title').map((t) => t.text())).toEqual(['颜色']);
    await wrapper.get('.store-exc-item').trigger('click');
    // The one real chip has id r, which leads to option 5101 and its stock of 10; null and "x"
    // were skipped on the way.
    expect(wrapper.get('.store-exc-stock').text()).toBe('库存10件');
    expect(wrapper.findAll('.comment-tab-item')).toHaveLength(1);
    expect(wrapper.text()).toContain('参数');
  });

  it('a reply whose error is the text "0" draws the goods', async () => {
    actions.getGoodsDetail.mockResolvedValue(reply({ error: '0', goods: { ...GOODS }, icon: '' }));
    const wrapper = await mountScreen();
    expect(wrapper.find('.page-loading').exists()).toBe(false);
    expect(wrapper.text()).toContain('T恤');
  });

  // One request fails while the other keeps its good default, so the overlay has to wait for both.
  it.each([
    ['the goods', () => actions.getGoodsDetail.mockImplementation(offline)],
    ['the reviews', () => actions.getGoodsComment.mockImplementation(offline)],
  ])('%s never arriving keeps the overlay and says so', async (_name, arrange) => {
    arrange();
    const wrapper = await mountScreen();
    expect(wrapper.find('.page-loading').exists()).toBe(true);
    expect(toast).toHaveBeenCalledWith('网络连接失败，请稍后重试');
  });

  // said null means that a refusal is silent, not even its message "x" is shown; the icon fills
  // for the accepted case alone.
  it.each([
    { name: 'accepted', answer: () => Promise.resolve(ok({})), said: '收藏成功', filled: true },
    { name: 'refused', answer: () => Promise.resolve(refused('x')), said: null, filled: false },
    { name: 'never answered', answer: offline, said: '网络连接失败，请稍后重试', filled: false },
  ])('a favourite toggle $name', async ({ answer, said, filled }) => {
    actions.favoriteToggle.mockImplementation(answer);
    const wrapper = await mountScreen();
    // Found by position: the second link of the bar is the favourite, so reordering the bar breaks
    // this lookup.
    const favourite = wrapper.findAll('.goods-detail-bar-link')[1];
    await favourite.trigger('click');
    await flushPromises();

    // The request carries the wanted state, 1, the opposite of the 0 the goods came with.
    expect(actions.favoriteToggle.mock.calls[0][0]).toMatchObject({ id: '101', isfavorite: 1 });
    if (said === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(said);
    expect(favourite.classes().includes('goods-detail-bar-link--on')).toBe(filled);
  });

  it.each([
    { name: 'the option picker', opener: '.goods-detail-bar-add', shown: '.store-exc-sheet' },
    { name: 'the poster panel', opener: '.detail-tab-share', shown: '.share-img' },
    { name: 'the quick navigation', opener: '.nav-model-button', shown: '.nav-model-links' },
  ])('the back key closes $name before it leaves the screen', async ({ opener, shown }) => {
    const wrapper = await mountScreen();
    // Looks the element up afresh each time, since closing may remove it or just hide it by style.
    const visible = () =>
      wrapper.find(shown).exists() && !(wrapper.get(shown).attributes('style') ?? '').includes('display: none');
    expect(visible()).toBe(false);
    await wrapper.get(opener).trigger('click');
    await flushPromises();
    expect(visible()).toBe(true);

    expect(closeTopOverlay()).toBe(true);
    await flushPromises();
    expect(visible()).toBe(false);
    // The second call finds nothing left to close, so the next back press is free to leave the
    // screen.
    expect(closeTopOverlay()).toBe(false);
  });
});
