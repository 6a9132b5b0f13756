import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { ok, reply } from '@/testing';
import { defineComponent, h } from 'vue';
import { useAppStore } from '@/core/store';

const { router, route, actions, toast } = vi.hoisted(() => ({
  router: { push: vi.fn(async () => undefined), back: vi.fn() },
  route: { query: { id: '12' } as Record<string, unknown> },
  actions: { getAddressInfo: vi.fn(), submitDeliverAddress: vi.fn() },
  toast: vi.fn(),
}));
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRouter: () => router,
  useRoute: () => route,
}));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast }));

import editaddress from './editaddress.vue';

const AreaStub = defineComponent({
  props: { modelValue: { type: String, default: '' } },
  emits: ['confirm'],
  setup(props, { emit }) {
    const options = [{ text: '江苏省' }, { text: '南京市' }, { text: '鼓楼区' }];
    return () =>
      h('button', { class: 'area-ok', 'data-code': props.modelValue, onClick: () => emit('confirm', { selectedOptions: options }) });
  },
});
const PopupStub = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) });

const detail = {
  id: '12',
  realname: '李客',
  mobile: '13900000012',
  province: '北京市',
  city: '北京市',
  area: '东城区',
  address: '东长安街1号',
  isdefault: '0',
  zipcode: '100000',
  deleted: '0',
  areas: '',
  uniacid: '2',
};

async function mountForm(data: unknown = { error: 0, detail }) {
  actions.getAddressInfo.mockResolvedValue(reply(data));
  const w = mount(editaddress, { global: { stubs: { topBar: true, 'van-area': AreaStub, 'van-popup': PopupStub } } });
  await flushPromises();
  return w;
}

const values = (w: Awaited<ReturnType<typeof mountForm>>) =>
  w.findAll('input').map((i) => (i.element as HTMLInputElement).value);

beforeEach(() => {
  vi.clearAllMocks();
  setActivePinia(createPinia());
  useAppStore().userInfo = JSON.stringify({ openid: 'oX' });
});

describe('the edit form', () => {
  it('fills from the detail; saved without the picker it sends the loaded names, their codes and an empty zipcode', async () => {
    actions.submitDeliverAddress.mockResolvedValue(ok());
    const w = await mountForm();
    expect(actions.getAddressInfo).toHaveBeenCalledWith({ id: '12', openid: 'oX' });
    expect(values(w)).toEqual(['李客', '13900000012', '北京市,北京市,东城区', '东长安街1号']);
    // The picker opens on the loaded district.
    expect(w.find('.area-ok').attributes('data-code')).toBe('110101');

    await w.find('.address-form__save').trigger('click');
    await flushPromises();
    expect(Object.entries(actions.submitDeliverAddress.mock.calls[0][0])).toEqual([
      ['id', '12'],
      ['openid', 'oX'],
      ['realname', '李客'],
      ['province', '北京市'],
      ['city', '北京市'],
      ['area', '东城区'],
      ['mobile', '13900000012'],
      ['address', '东长安街1号'],
      ['isdefault', '0'],
      ['zipcode', ''],
      ['deleted', '0'],
      ['datavalue', '110000 110100 110101 '],
      ['areas', ''],
      ['uniacid', '2'],
    ]);
    expect(toast).toHaveBeenCalledWith('编辑成功');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('an area chosen again goes with its codes; taps while the edit is in flight or done send nothing more', async () => {
    let answer: (v: unknown) => void = () => undefined;
    actions.submitDeliverAddress.mockReturnValue(new Promise((r) => (answer = r)));
    const w = await mountForm();
    await w.find('.area-ok').trigger('click');
    const save = () => w.find('.address-form__save').trigger('click');
    await save();
    await save();
    answer(ok());
    await flushPromises();
    await save();
    await flushPromises();
    expect(actions.submitDeliverAddress).toHaveBeenCalledTimes(1);
    expect(actions.submitDeliverAddress.mock.calls[0][0]).toMatchObject({
      province: '江苏省',
      city: '南京市',
      area: '鼓楼区',
      datavalue: '320000 320100 320106 ',
    });
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a reply without detail', { error: 1, message: '地址不存在' }],
    ['a detail that is not a record', { error: 0, detail: 'x' }],
  ])('%s leaves the form empty, and saving it is refused', async (_case, data) => {
    const w = await mountForm(data);
    expect(values(w)).toEqual(['', '', '', '']);
    await w.find('.address-form__save').trigger('click');
    expect(toast).toHaveBeenCalledWith('您的信息填写不完整');
    expect(actions.submitDeliverAddress).not.toHaveBeenCalled();
  });

  it('a refused edit says "error" and keeps the form', async () => {
    actions.submitDeliverAddress.mockResolvedValue(reply({ error: 1, message: 'no' }));
    const w = await mountForm();
    await w.find('.address-form__save').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('error');
    expect(router.back).not.toHaveBeenCalled();
    expect(values(w)[0]).toBe('李客');
  });
});
