/*
 * Fills in and submits the refund form against a mocked action, then checks the payload, the
 * button and the route. Price and order id reach the form through the route's query. The reply is
 * either held, to look at the form while the request is out, or made to fail, to see what the form
 * keeps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { held, mountScreen, ok, refused, transportFailure } from '@/testing';

const { actions, toast } = vi.hoisted(() => ({ actions: { refundGoods: vi.fn() }, toast: vi.fn() }));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast }));

import refund from './refund.vue';

const open = () => mountScreen(refund, { path: '/refund', query: { price: '89.00', id: '1002' } });
const submitButton = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.get('.refund-bar__submit');

beforeEach(() => {
  vi.clearAllMocks();
});

describe('the refund form', () => {
  it('sends one application however often it is tapped, then opens the order detail', async () => {
    const reply = held();
    actions.refundGoods.mockReturnValue(reply.promise);
    const { wrapper, router } = await open();
    expect(wrapper.text()).toContain('¥89.00');
    await submitButton(wrapper).trigger('click');
    await submitButton(wrapper).trigger('click');
    expect(submitButton(wrapper).text()).toBe('正在处理...');
    expect(actions.refundGoods).toHaveBeenCalledTimes(1);
    // Nothing was filled in, so these are the form's defaults plus the `id` and `price` of the
    // query, the price still as text.
    expect(actions.refundGoods.mock.calls[0][0]).toMatchObject({
      id: '1002',
      rtype: 0,
      reason: '不想要了',
      content: '',
      price: '89.00',
      merchid: '',
      isapp: 1,
    });
    // `toMatchObject` ignores extra members, so the absence of `images` needs a check of its own.
    expect(actions.refundGoods.mock.calls[0][0]).not.toHaveProperty('images');
    reply.release(ok());
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('orderdetail');
    expect(router.currentRoute.value.query).toEqual({ id: '1002' });
  });

  it.each([
    ['a refusal shows the shop\'s message', () => Promise.resolve(refused('退款申请已提交，请等待商家处理')), '退款申请已提交，请等待商家处理'],
    ['a failed request shows the network toast', () => Promise.reject(transportFailure()), '网络连接失败，请稍后重试'],
  ])('%s, keeps the form and gives the button back', async (_name, answer, told) => {
    actions.refundGoods.mockImplementation(answer);
    const { wrapper, router } = await open();
    // Content and reason are both moved off their defaults first; a form that reset itself after
    // the failure would otherwise look unchanged.
    await wrapper.get('.refund-form__input').setValue('尺码不合适');
    await wrapper.findAll('.refund-form__row')[1].trigger('click');
    await wrapper.findAll('[role="radio"]')[3].trigger('click');
    await submitButton(wrapper).trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith(told);
    expect(submitButton(wrapper).text()).toBe('提交申请');
    expect((wrapper.get('.refund-form__input').element as HTMLInputElement).value).toBe('尺码不合适');
    expect(wrapper.get('.refund-form__reason').text()).toBe('其他');
    expect(router.currentRoute.value.name).toBe('refund');

    // The guard that stops double taps has to open again after a failure, and the second request
    // must carry the edited values.
    await submitButton(wrapper).trigger('click');
    expect(actions.refundGoods).toHaveBeenCalledTimes(2);
    expect(actions.refundGoods.mock.calls[1][0]).toMatchObject({ reason: '其他', content: '尺码不合适' });
  });
});
