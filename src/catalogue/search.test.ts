import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { useAppStore } from '@/core/store';
import { toast } from '@/core/toast';
import { NETWORK_FAILED } from '@/core/reply';
import { mountScreen, ok, refused, transportFailure } from '@/testing';
import search from './search.vue';

const { actions } = vi.hoisted(() => ({ actions: { getGoodsKey: vi.fn(), getAllGoodsData: vi.fn() } }));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));

const found = { id: '101', title: '纯棉T恤', minprice: '59.00', sales: '12' };
const history = () => JSON.parse(localStorage.getItem('hisArr') ?? 'null') as string[] | null;

async function open() {
  const screen = await mountScreen(search, { path: '/search' });
  const input = screen.wrapper.find('input');
  const enter = async (text: string) => {
    await input.setValue(text);
    await screen.wrapper.find('form').trigger('submit');
    await flushPromises();
  };
  return { ...screen, input, enter };
}

beforeEach(() => {
  localStorage.clear();
  vi.mocked(toast).mockReset();
  actions.getGoodsKey.mockReset().mockResolvedValue(ok({ list: [{ title: 'T恤', recommend: 1 }, { title: '杯子', recommend: 0 }] }));
  actions.getAllGoodsData.mockReset().mockResolvedValue(ok({ list: [found] }));
});

describe('search', () => {
  it('a suggestion searches, lists the goods and goes first in the recent searches', async () => {
    localStorage.setItem('hisArr', JSON.stringify(['袜子']));
    const { wrapper } = await open();
    expect(wrapper.find('.search__word--hot').text()).toBe('T恤');
    await wrapper.findAll('.search__word').find((w) => w.text() === 'T恤')!.trigger('click');
    await flushPromises();
    expect(actions.getAllGoodsData).toHaveBeenCalledWith(expect.objectContaining({ keywords: 'T恤' }));
    expect(wrapper.find('.search__result').text()).toContain('纯棉T恤');
    expect(history()).toEqual(['T恤', '袜子']);
  });

  it('Enter on an empty field sends nothing and adds nothing', async () => {
    const { enter } = await open();
    await enter('   ');
    expect(actions.getAllGoodsData).not.toHaveBeenCalled();
    expect(history()).toBeNull();
  });

  it.each([
    ['an empty list', ok({ list: [] })],
    ['no list', ok({})],
  ])('%s says nothing was found, and the text is still saved', async (_case, answer) => {
    actions.getAllGoodsData.mockResolvedValue(answer);
    const { wrapper, enter } = await open();
    await enter('没有的词');
    expect(wrapper.text()).toContain('没有您想要的商品耶~');
    expect(history()).toEqual(['没有的词']);
  });

  it.each([
    { what: 'refused', answer: () => Promise.resolve(refused('关键词不合法')), told: '关键词不合法', nothingFound: true },
    { what: 'lost', answer: () => Promise.reject(transportFailure()), told: NETWORK_FAILED, nothingFound: false },
  ])('a $what search after another leaves none of the earlier results and says so', async ({ answer, told, nothingFound }) => {
    const { wrapper, enter } = await open();
    await enter('T恤');
    expect(wrapper.findAll('.search__result')).toHaveLength(1);
    actions.getAllGoodsData.mockImplementation(answer);
    await enter('袜子');
    expect(wrapper.findAll('.search__result')).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith(told);
    expect(wrapper.text().includes('没有您想要的商品耶~')).toBe(nothingFound);
    expect(history()).toEqual(['袜子', 'T恤']);
  });

  it.each([
    ['refused', () => Promise.resolve(refused('请稍后再试')), '请稍后再试'],
    ['lost', () => Promise.reject(transportFailure()), NETWORK_FAILED],
    ['answered without a list', () => Promise.resolve(ok({})), undefined],
  ])('suggestions the shop %s leave the block away, told when they failed', async (_case, answer, said) => {
    actions.getGoodsKey.mockReset().mockImplementation(answer);
    const { wrapper } = await open();
    expect(wrapper.text()).not.toContain('猜你喜欢');
    expect(vi.mocked(toast).mock.calls).toEqual(said === undefined ? [] : [[said]]);
  });

  it('a search that cannot reach the shop says so and takes the overlay away', async () => {
    actions.getAllGoodsData.mockRejectedValue(transportFailure());
    const { wrapper, enter } = await open();
    await enter('袜子');
    expect(toast).toHaveBeenCalledWith(NETWORK_FAILED);
    expect(wrapper.find('.page-loading').exists()).toBe(false);
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('袜子');
  });

  it('emptying the field brings back the recent searches; the delete icon clears them', async () => {
    const { wrapper, enter, input } = await open();
    await enter('袜子');
    expect(wrapper.find('.search__block').exists()).toBe(false);
    await input.setValue('');
    expect(wrapper.find('.search__result').exists()).toBe(false);
    expect(wrapper.find('.search__words').text()).toContain('袜子');
    await wrapper.find('[aria-label="清空最近搜索"]').trigger('click');
    expect(wrapper.text()).not.toContain('最近搜索');
    expect(localStorage.getItem('hisArr')).toBeNull();
  });

  it('a result keeps the text for the way back; 取消 drops it', async () => {
    const { wrapper, router, enter } = await open();
    await enter('T恤');
    await wrapper.find('.search__result').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({ name: 'goodsdetail', query: { gid: '101' } });
    expect(useAppStore().getSearchText).toBe('T恤');
    await wrapper.find('.search__cancel').trigger('click');
    expect(useAppStore().getSearchText).toBeNull();
  });
});
