import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { toast } from '@/core/toast';
import { NETWORK_FAILED } from '@/core/reply';
import { held, mountScreen, ok, refused, transportFailure } from '@/testing';
import preview from './preview.vue';

const { actions, startAt } = vi.hoisted(() => ({ actions: { getGoodsShareImg: vi.fn() }, startAt: { value: null as number | null } }));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));
vi.mock('@/core/store', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/store')>();
  return {
    useAppStore: () => {
      const store = real.useAppStore();
      if (startAt.value !== null) store.setPreviewIndex(startAt.value);
      startAt.value = null;
      return store;
    },
  };
});

const pictures = [
  { img: '/a.png', link: '' },
  { img: '/b.png', link: '/pages/goods/detail/index?id=101' },
  { img: '/c.png', link: '/pages/goods/detail/index?id=102' },
];
const poster = (url: string, commission = '5.00') => ok({ url, commission, sales: '8' });
const open = (imglist: string, bridge: { galleryRefuses?: boolean } = {}) =>
  mountScreen(preview, { path: '/preview', query: { imglist }, bridge, stubs: { VanSwipe: { template: '<div><slot /></div>' }, VanSwipeItem: { template: '<div><slot /></div>' } } });

beforeEach(() => {
  vi.mocked(toast).mockReset();
  actions.getGoodsShareImg.mockReset();
});

describe('the picture preview', () => {
  it('asks for the linked posters one after another before anything shows', async () => {
    const first = held();
    actions.getGoodsShareImg.mockReturnValueOnce(first.promise).mockResolvedValueOnce(poster('/p2.png', '0.00'));
    const { wrapper } = await open(JSON.stringify(pictures));
    expect(actions.getGoodsShareImg).toHaveBeenCalledTimes(1);
    expect(actions.getGoodsShareImg).toHaveBeenCalledWith(expect.objectContaining({ id: '101', source: '/b.png' }));
    expect(wrapper.find('.preview__pic').exists()).toBe(false);
    first.release(poster('/p1.png'));
    await flushPromises();
    expect(actions.getGoodsShareImg).toHaveBeenLastCalledWith(expect.objectContaining({ id: '102', source: '/c.png' }));
    expect(wrapper.findAll('.preview__pic').map((p) => p.attributes('src'))).toEqual(['/a.png', '/p1.png', '/p2.png']);
    // No "赚" badge for a zero commission, but the buyers still show.
    const slides = wrapper.findAll('.preview__slide');
    expect(slides[1].text()).toContain('赚￥5.00');
    expect(slides[2].text()).not.toContain('赚');
    expect(slides[2].text()).toContain('已有8人购买');
    expect(slides[0].text()).not.toContain('查看商品详情');
  });

  it('a poster that could not be made leaves the picture, with its goods', async () => {
    actions.getGoodsShareImg.mockRejectedValueOnce(transportFailure()).mockResolvedValueOnce(ok({}));
    const { wrapper } = await open(JSON.stringify(pictures));
    expect(wrapper.findAll('.preview__pic').map((p) => p.attributes('src'))).toEqual(['/a.png', '/b.png', '/c.png']);
    expect(wrapper.findAll('.preview__slide')[1].text()).toContain('查看商品详情');
  });

  it.each([
    ['refused', () => Promise.resolve(refused('海报生成失败')), '海报生成失败'],
    ['never answered', () => Promise.reject(transportFailure()), NETWORK_FAILED],
  ])('posters the shop %s are told once for the whole material', async (_case, failing, said) => {
    actions.getGoodsShareImg.mockImplementation(failing);
    const { wrapper } = await open(JSON.stringify(pictures));
    expect(actions.getGoodsShareImg).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(said);
    expect(wrapper.findAll('.preview__pic')).toHaveLength(3);
  });

  it.each(['not json', '{"img":"/a.png"}', ''])('a malformed list (%s) opens empty with a toast', async (imglist) => {
    const { wrapper } = await open(imglist);
    expect(wrapper.find('.preview__pic').exists()).toBe(false);
    expect(toast).toHaveBeenCalledWith('图片信息有误');
    expect(actions.getGoodsShareImg).not.toHaveBeenCalled();
  });

  it.each([
    [false, '图片保存成功'],
    [true, '图片保存失败'],
  ])('saving tells what the gallery answered (refuses: %s), without going back', async (galleryRefuses, said) => {
    const { wrapper, router } = await open(JSON.stringify([pictures[0]]), { galleryRefuses });
    const back = vi.spyOn(router, 'back');
    await wrapper.find('.preview__button').trigger('click');
    expect(toast).toHaveBeenCalledWith(said);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    await wrapper.find('.preview').trigger('click');
    expect(back).toHaveBeenCalled();
  });

  it('opens on the stored position', async () => {
    startAt.value = 2;
    const { wrapper } = await mountScreen(preview, {
      path: '/preview',
      query: { imglist: JSON.stringify([pictures[0], pictures[0], pictures[0]]) },
      stubs: {
        VanSwipe: { props: ['initialSwipe'], template: '<div :data-start="initialSwipe"><slot /></div>' },
        VanSwipeItem: { template: '<div><slot /></div>' },
      },
    });
    expect(wrapper.find('[data-start]').attributes('data-start')).toBe('2');
  });
});
