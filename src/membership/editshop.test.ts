/*
 * Exercises the shop poster screen with the API actions, toast and share helpers mocked, so the
 * assertions see just what the screen asks for and what it draws. Each test mounts the screen
 * through mountScreen, which loads the record answered by getVipData, and then clicks its way on.
 * The rename tests share one helper that goes through the dialog, so the first record they load
 * has to carry the name that helper expects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { saveImg, shareMiniProgram } from '@/core/helpers';
import { useAppStore } from '@/core/store';
import { toast } from '@/core/toast';
import { mountScreen, ok, refused } from '@/testing';
import editshop from './editshop.vue';

/**
 * vi.mock factories are lifted above the imports; vi.hoisted creates this object early enough for
 * the factory to hand it out.
 */
const { actions } = vi.hoisted(() => ({ actions: { getVipData: vi.fn(), editShopname: vi.fn() } }));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));
vi.mock('@/core/helpers', () => ({ saveImg: vi.fn(), shareMiniProgram: vi.fn() }));

const CARD = { title: '小红的好物小店', desc: '精选好物', imgUrl: '/s.png', id: 'gh_1', path_url: '/pages/index/index?mid=2' };
/**
 * Keeps the reply's shape, a list under key 0, and varies just the name, so successive reads can
 * be told apart.
 */
const record = (shop_name: string) => ok({ 0: [{ resp_img: '/poster.png', shop_name, share_info: CARD }] });
// The dialog of the UI kit, reduced to its input and its before-close hook.
const stubs = {
  teleport: true,
  'van-dialog': {
    props: ['show', 'beforeClose'],
    template: '<div v-if="show" class="dialog"><slot /><button class="dialog__save" @click="beforeClose(\'confirm\')" /></div>',
  },
  'van-field': { props: ['modelValue'], emits: ['update:modelValue'], template: '<input class="field" :value="modelValue" @input="$emit(\'update:modelValue\', $event.target.value)" />' },
};

async function rename(typed: string) {
  const screen = await mountScreen(editshop, { path: '/editshop', query: { id: 15 }, stubs });
  await screen.wrapper.find('.edit-shop__edit').trigger('click');
  const field = screen.wrapper.find('input.field');
  // The dialog must open prefilled with the loaded name, hence a precondition for callers: the
  // first getVipData answer has to use this name.
  expect((field.element as HTMLInputElement).value).toBe('小红的好物小店');
  await field.setValue(typed);
  await screen.wrapper.find('.dialog__save').trigger('click');
  // Awaiting the click covers only Vue's next update; the mocked save and whatever follows it need
  // their promises settled too.
  await flushPromises();
  return screen;
}

beforeEach(() => {
  vi.clearAllMocks();
  // mockReset also drops queued one-time answers, which clearing the calls would leave for the
  // next test.
  Object.values(actions).forEach((a) => a.mockReset());
  actions.getVipData.mockResolvedValue(record('小红的好物小店'));
});

describe('shop poster', () => {
  it('shows the record of the poster it was opened for', async () => {
    const { wrapper } = await mountScreen(editshop, { path: '/editshop', query: { id: 16 }, stubs });
    // The id is compared as a number; the string "16" would not match.
    expect(actions.getVipData).toHaveBeenCalledWith(expect.objectContaining({ id: 16 }));
    expect(wrapper.find('.edit-shop__title').text()).toBe('小红的好物小店');
    expect(wrapper.find('#shopImg img').attributes('src')).toBe('/poster.png');
    await wrapper.find('#shopImg img').trigger('click');
    expect(wrapper.find('.edit-shop__viewer img').attributes('src')).toBe('/poster.png');
    await wrapper.find('.edit-shop__viewer').trigger('click');
    expect(wrapper.find('.edit-shop__viewer').exists()).toBe(false);
  });

  it('shares as a card, pictures the poster area only for moments, and saves that area', async () => {
    const { wrapper, pinia } = await mountScreen(editshop, { path: '/editshop', query: { id: 15 }, stubs });
    const store = useAppStore(pinia);
    const shot = vi.spyOn(store, 'screenshot').mockImplementation(() => undefined);
    // Relies on the order in which the screen draws its choices: friend, moments, gallery.
    const [friend, moments, gallery] = wrapper.findAll('.edit-shop__choice');
    await friend.trigger('click');
    expect(shareMiniProgram).toHaveBeenCalledWith(CARD.title, CARD.desc, CARD.imgUrl, CARD.id, CARD.path_url, undefined);
    await moments.trigger('click');
    // The store is told which element to picture through domId, while the 0 passed to screenshot
    // equals MOMENTS in share/materials.ts.
    expect(store.domId).toBe('shopImg');
    expect(shot).toHaveBeenCalledWith(0);
    await gallery.trigger('click');
    expect(saveImg).toHaveBeenCalledWith('shopImg');
  });

  it('sends the name without its blanks and then shows the name the shop keeps', async () => {
    actions.editShopname.mockResolvedValue(ok());
    // One-time answers are used up in order and before the default: the first fills the screen on
    // mount, the second is ready for a read after the save.
    actions.getVipData.mockResolvedValueOnce(record('小红的好物小店')).mockResolvedValueOnce(record('好物小店'));
    const { wrapper } = await rename(' 好物 小店 ');
    expect(actions.editShopname).toHaveBeenCalledWith(expect.objectContaining({ msg: '好物小店' }));
    expect(wrapper.find('.edit-shop__title').text()).toBe('好物小店');
  });

  // The limit is 8 after blanks are removed: nine characters stop before any request, eight pass,
  // and two spaces become an empty name of length 0, which passes as well.
  it.each([
    ['nine characters are refused here', '一二三四五六七八九', '店铺名称过长', false],
    ['eight are sent', '一二三四五六七八', undefined, true],
    ['an empty name is sent', '  ', undefined, true],
  ])('%s', async (_case, typed, shown, sent) => {
    actions.editShopname.mockResolvedValue(ok());
    await rename(typed);
    expect(actions.editShopname).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (shown) expect(toast).toHaveBeenCalledWith(shown);
  });

  it('keeps the shop\'s name and shows its message when it refuses the rename', async () => {
    actions.editShopname.mockResolvedValue(refused('店铺名称不能为空'));
    const { wrapper } = await rename('');
    expect(toast).toHaveBeenCalledWith('店铺名称不能为空');
    // One call is the read on mount, so a refused rename does not load the record again.
    expect(actions.getVipData).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.edit-shop__title').text()).toBe('小红的好物小店');
  });
});
