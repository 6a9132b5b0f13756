import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { ok, reply } from '@/testing';
import { defineComponent, h } from 'vue';
import { useAppStore } from '@/core/store';

const { router, actions, toast } = vi.hoisted(() => ({
  router: { push: vi.fn(async () => undefined), back: vi.fn() },
  actions: { submitDeliverAddress: vi.fn() },
  toast: vi.fn(),
}));
vi.mock('vue-router', async (original) => ({ ...(await original<typeof import('vue-router')>()), useRouter: () => router }));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast }));

import addaddress from './addaddress.vue';

/** The kit's picker: confirming gives the options of the three columns. */
const AreaStub = defineComponent({
  props: { modelValue: { type: String, default: '' } },
  emits: ['confirm', 'cancel'],
  setup(props, { emit }) {
    const options = [{ text: '安徽省', value: '340000' }, { text: '合肥市', value: '340100' }, { text: '瑶海区', value: '340102' }];
    return () =>
      h('button', { class: 'area-ok', 'data-code': props.modelValue, onClick: () => emit('confirm', { selectedOptions: options }) });
  },
});
const PopupStub = defineComponent({
  props: { show: Boolean },
  setup(props, { slots }) {
    return () => (props.show ? h('div', { class: 'popup' }, slots.default?.()) : null);
  },
});


function mountForm() {
  return mount(addaddress, { global: { stubs: { topBar: true, 'van-area': AreaStub, 'van-popup': PopupStub } } });
}

async function fill(w: ReturnType<typeof mountForm>, phone = '13912345678') {
  const inputs = w.findAll('input');
  await inputs[0].setValue('张三');
  await inputs[1].setValue(phone);
  await inputs[3].setValue('长江东路1号');
  await w.findAll('.address-form__row')[2].trigger('click');
  await w.find('.area-ok').trigger('click');
}

const save = (w: ReturnType<typeof mountForm>) => w.find('.address-form__save').trigger('click');

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  setActivePinia(createPinia());
  useAppStore().userInfo = JSON.stringify({ openid: 'oX' });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the add form', () => {
  it('sends the chosen area as names and codes, then goes back', async () => {
    actions.submitDeliverAddress.mockResolvedValue(ok());
    const w = mountForm();
    await fill(w);
    expect((w.findAll('input')[2].element as HTMLInputElement).value).toBe('安徽省,合肥市,瑶海区');
    expect(w.find('.popup').exists()).toBe(false);

    await save(w);
    await flushPromises();
    expect(actions.submitDeliverAddress).toHaveBeenCalledWith({
      openid: 'oX',
      realname: '张三',
      province: '安徽省',
      city: '合肥市',
      area: '瑶海区',
      mobile: '13912345678',
      address: '长江东路1号',
      datavalue: '340000 340100 340102 ',
    });
    expect(toast).toHaveBeenCalledWith('添加成功');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('after a refusal of the form, "保存" is taken again only a second later', async () => {
    actions.submitDeliverAddress.mockResolvedValue(ok());
    const w = mountForm();
    await save(w);
    expect(toast).toHaveBeenLastCalledWith('您的信息填写不完整');
    await fill(w, '1391234567');
    await save(w);
    expect(toast).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(1000);
    await save(w);
    expect(toast).toHaveBeenLastCalledWith('手机号码格式有误');
    expect(actions.submitDeliverAddress).not.toHaveBeenCalled();
  });

  it('a second tap while the address is being sent sends nothing', async () => {
    let answer: (v: unknown) => void = () => undefined;
    actions.submitDeliverAddress.mockReturnValue(new Promise((r) => (answer = r)));
    const w = mountForm();
    await fill(w);
    await save(w);
    await save(w);
    answer(reply({ error: 1, message: 'no' }));
    await flushPromises();
    expect(actions.submitDeliverAddress).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('error');
    expect(router.back).not.toHaveBeenCalled();
  });

  it('a saved address is not sent again by a tap while the screen is still leaving, a second later', async () => {
    actions.submitDeliverAddress.mockResolvedValue(ok());
    const w = mountForm();
    await fill(w);
    await save(w);
    await flushPromises();
    vi.advanceTimersByTime(1000);
    await save(w);
    await flushPromises();
    expect(actions.submitDeliverAddress).toHaveBeenCalledTimes(1);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('leaving clears the pending guard timer', async () => {
    const w = mountForm();
    await save(w);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
