/*
 * Exercises the refund form from picking proof pictures to sending the application. Pictures come
 * in through a fake bridge upload that answers at once with a numbered file, and the submitted
 * payload is read back from the mocked request. The upload counter is shared by the whole file and
 * must be reset before each test, as the expected file names depend on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { held, mountScreen, ok, refused } from '@/testing';
import { toast } from '@/core/toast';
import groupRefund from './groupRefund.vue';
import type { Bridge } from '@/core/bridge';
import type { TransportReply } from '@/types';

const { groupRefund: submitRefund } = vi.hoisted(() => ({ groupRefund: vi.fn() }));
vi.mock('@/core/api/actions', () => ({ actions: { groupRefund: submitRefund } }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));

let uploads = 0;
/**
 * Answers with a url for display and a filename for sending, both carrying the same number, so a
 * mismatch between the two lists becomes visible.
 */
const upload: Bridge['upload'] = (_url, _path, complete) => {
  uploads += 1;
  complete(200, JSON.stringify({ files: [{ url: `/u/${uploads}.png`, filename: `f${uploads}.png` }] }));
};

async function open() {
  const mounted = await mountScreen(groupRefund, {
    path: '/groupRefund',
    query: { price: '269.00', id: '7003' },
    bridge: { upload },
    stubs: { 'van-action-sheet': true },
  });
  // The action sheet is stubbed, so its `select` event is emitted by hand in place of a user's
  // choice.
  const take = async () => {
    mounted.wrapper.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', { name: '图库' }, 1);
    await flushPromises();
  };
  const submit = async () => {
    await mounted.wrapper.get('.group-refund__submit').trigger('click');
    await flushPromises();
  };
  return { ...mounted, take, submit };
}

beforeEach(() => {
  uploads = 0;
  submitRefund.mockReset().mockResolvedValue(ok());
  vi.mocked(toast).mockReset();
});

describe('the group refund form', () => {
  it('an untouched form sends the order as orderid, "不想要了", no explanation and no images key', async () => {
    const { router, submit } = await open();
    await submit();
    const sent = submitRefund.mock.calls[0][0];
    // `toMatchObject` would let extra keys pass; comparing the key list proves that `images` is
    // absent and not merely empty.
    expect(Object.keys(sent)).toEqual(['orderid', 'rtype', 'reason', 'content', 'price', 'openid', 'merchid', 'isapp']);
    expect(sent).toMatchObject({ orderid: '7003', rtype: 0, reason: '不想要了', content: '', price: '269.00', merchid: '', isapp: 1 });
    expect(router.currentRoute.value.name).toBe('groupOrderDetail');
    expect(router.currentRoute.value.query).toEqual({ id: '7003' });
  });

  it('keeps three proofs at most, and a deletion keeps names and pictures paired', async () => {
    const { wrapper, take, submit } = await open();
    // The fourth attempt is turned away before any upload starts, so the counter stays at 3.
    for (let i = 0; i < 4; i += 1) await take();
    expect(toast).toHaveBeenCalledWith('最多只能上传3张图片');
    expect(wrapper.findAll('.proof-photos__thumb')).toHaveLength(3);
    await wrapper.findAll('.proof-photos__delete')[1].trigger('click');
    await take();
    // Deleting index 1 removes picture 2, and the next upload gets number 4. Had the refused
    // attempt been uploaded, this would be 5.
    expect(wrapper.findAll('.proof-photos__thumb').map((p) => p.attributes('src'))).toEqual(['/u/1.png', '/u/3.png', '/u/4.png']);
    await submit();
    expect(submitRefund.mock.calls[0][0].images).toEqual(['f1.png', 'f3.png', 'f4.png']);
  });

  it('is busy while the application is on its way, and a refusal gives the button back with the message', async () => {
    const first = held<TransportReply>();
    // Only the first call is held open; the button text and the second tap are checked while it is
    // pending.
    submitRefund.mockReturnValueOnce(first.promise);
    const { wrapper, submit } = await open();
    await submit();
    expect(wrapper.get('.group-refund__submit').text()).toBe('正在处理...');
    await submit();
    expect(submitRefund).toHaveBeenCalledTimes(1);
    first.release(refused('该订单不能申请退款'));
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('该订单不能申请退款');
    expect(wrapper.get('.group-refund__submit').text()).toBe('提交申请');
    // An undefined attribute means the button is enabled again, so the user can retry.
    expect(wrapper.get('.group-refund__submit').attributes('disabled')).toBeUndefined();
  });
});
