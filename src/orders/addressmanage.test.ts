import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { ok, reply, transportFailure } from '@/testing';

const { router, route, actions, toast } = vi.hoisted(() => ({
  router: { push: vi.fn(async () => undefined), back: vi.fn() },
  route: { query: {} as Record<string, unknown> },
  actions: { getDeliveryAddress: vi.fn(), setDefaultAddress: vi.fn(), delDeliverAddress: vi.fn() },
  toast: vi.fn(),
}));
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRouter: () => router,
  useRoute: () => route,
}));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast }));

import addressmanage from './addressmanage.vue';

const address = (id: string, isdefault: string) => ({
  id,
  realname: `收件人${id}`,
  mobile: '13800000001',
  province: '安徽省',
  city: '合肥市',
  area: '瑶海区',
  address: `长江路${id}号`,
  isdefault,
});

async function open(list: unknown[], query: Record<string, unknown> = {}) {
  route.query = query;
  actions.getDeliveryAddress.mockResolvedValue(ok({ list }));
  const w = mount(addressmanage, { global: { stubs: { topBar: true } } });
  await flushPromises();
  return w;
}

const marks = (w: Awaited<ReturnType<typeof open>>) =>
  w.findAll('.address-item').map((li) => {
    const radio = li.find('[role="radio"]');
    return radio.exists() ? radio.attributes('aria-checked') : 'none';
  });

beforeEach(() => {
  vi.clearAllMocks();
  setActivePinia(createPinia());
});

describe('the address book', () => {
  it('draws each address, its mark taken as a whole number, and the empty state', async () => {
    const w = await open([address('1', '1'), address('2', '0'), { ...address('3', ''), isdefault: undefined }]);
    expect(w.find('.address-item').text()).toContain('收货人：收件人1');
    expect(w.find('.address-item').text()).toContain('地址：安徽省合肥市瑶海区长江路1号');
    expect(marks(w)).toEqual(['true', 'false', 'none']);
    expect(w.text()).not.toContain('您还没有添加地址哦~~');

    const empty = await open([]);
    expect(empty.text()).toContain('您还没有添加地址哦~~');
  });

  it.each([
    ['refuses the list', () => Promise.resolve(reply({ error: 1, message: '请先登录' })), '请先登录'],
    ['never answers', () => Promise.reject(transportFailure()), '网络连接失败，请稍后重试'],
  ])('when the shop %s the user is told, sees no empty book, and may ask again', async (_n, fail, said) => {
    route.query = {};
    actions.getDeliveryAddress.mockImplementationOnce(fail).mockResolvedValue(ok({ list: [address('1', '1')] }));
    const w = mount(addressmanage, { global: { stubs: { topBar: true } } });
    await flushPromises();
    expect(w.find('.page-loading').exists()).toBe(false);
    expect(w.find('.address-failed').text()).toContain(said);
    expect(w.text()).not.toContain('您还没有添加地址哦~~');

    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(w.findAll('.address-item')).toHaveLength(1);
    expect(w.find('.address-failed').exists()).toBe(false);
  });

  it('a failed reload after a choice keeps the addresses, marked as chosen, and says so', async () => {
    const w = await open([address('1', '1'), address('2', '0')], { type: 1 });
    actions.setDefaultAddress.mockResolvedValue(ok());
    actions.getDeliveryAddress.mockRejectedValue(transportFailure());
    await w.findAll('.address-item')[1].trigger('click');
    await flushPromises();
    expect(w.text()).not.toContain('您还没有添加地址哦~~');
    expect(w.findAll('.address-item')).toHaveLength(2);
    expect(marks(w)).toEqual(['false', 'true']);
    expect(toast).toHaveBeenCalledWith('网络连接失败，请稍后重试');
  });

  it('from a confirmation, choosing makes the address the default and steps back once, however often it is tapped', async () => {
    const w = await open([address('1', '1'), address('2', '0')]);
    let answer: (v: unknown) => void = () => undefined;
    actions.setDefaultAddress.mockReturnValue(new Promise((r) => (answer = r)));
    await w.findAll('.address-item')[1].trigger('click');
    await w.findAll('.address-item [role="radio"]')[1].trigger('click');
    answer(ok());
    await flushPromises();
    await w.findAll('.address-item')[1].trigger('click');
    await flushPromises();

    expect(actions.setDefaultAddress).toHaveBeenCalledTimes(1);
    expect(actions.setDefaultAddress).toHaveBeenCalledWith({ id: '2', openid: expect.any(String) });
    expect(toast).toHaveBeenCalledWith('成功更换地址');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it.each([1, '1'])('opened with type %j, choosing reloads the list and stays', async (type) => {
    const w = await open([address('1', '1'), address('2', '0')], { type });
    actions.setDefaultAddress.mockResolvedValue(ok());
    actions.getDeliveryAddress.mockResolvedValue(ok({ list: [address('1', '0'), address('2', '1')] }));
    await w.findAll('.address-item')[1].trigger('click');
    await flushPromises();
    expect(router.back).not.toHaveBeenCalled();
    expect(actions.getDeliveryAddress).toHaveBeenCalledTimes(2);
    expect(marks(w)).toEqual(['false', 'true']);
  });

  it('a refused choice says "error" and stays', async () => {
    const w = await open([address('1', '1')]);
    actions.setDefaultAddress.mockResolvedValue(reply({ error: 1, message: 'no' }));
    await w.find('.address-item').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('error');
    expect(router.back).not.toHaveBeenCalled();
  });

  it('the edit icon opens the edit form without choosing', async () => {
    const w = await open([address('7', '1')]);
    await w.find('[aria-label="编辑"]').trigger('click');
    expect(router.push).toHaveBeenCalledWith({ name: 'editaddress', query: { id: '7' } });
    expect(actions.setDefaultAddress).not.toHaveBeenCalled();
  });
});

describe('deleting', () => {
  async function deleteAt(w: Awaited<ReturnType<typeof open>>, index: number) {
    await w.findAll('[aria-label="删除"]')[index].trigger('click');
    expect(w.find('.confirm-title').text()).toBe('确定删除地址?');
    expect(w.find('.confirm-dis').text()).toBe('删除后将无法恢复');
    await w.find('.confirm-submit').trigger('click');
    await flushPromises();
  }

  it.each([
    ['the default of three: the first remaining becomes the default', ['1', '0', '0'], 0, ['true', 'false']],
    ['another one: the default stays', ['0', '1', '0'], 0, ['true', 'false']],
    ['a later default: the first remaining becomes the default', ['0', '0', '1'], 2, ['true', 'false']],
  ])('%s', async (_case, flags, index, after) => {
    const w = await open(flags.map((f, i) => address(String(i + 1), f)));
    actions.delDeliverAddress.mockResolvedValue(ok());
    await deleteAt(w, index);
    expect(actions.delDeliverAddress).toHaveBeenCalledWith({ id: String(index + 1), openid: expect.any(String) });
    expect(actions.setDefaultAddress).not.toHaveBeenCalled();
    expect(marks(w)).toEqual(after);
    expect(toast).toHaveBeenCalledWith('成功删除地址');
  });

  it('the only address: the list empties', async () => {
    const w = await open([address('1', '1')]);
    actions.delDeliverAddress.mockResolvedValue(ok());
    await deleteAt(w, 0);
    expect(w.text()).toContain('您还没有添加地址哦~~');
    expect(toast).toHaveBeenCalledWith('成功删除地址');
  });

  it('a refusal keeps the address', async () => {
    const w = await open([address('1', '1'), address('2', '0')]);
    actions.delDeliverAddress.mockResolvedValue(reply({ error: 1 }));
    await deleteAt(w, 0);
    expect(w.findAll('.address-item')).toHaveLength(2);
    expect(toast).toHaveBeenCalledWith('error');
  });
});
