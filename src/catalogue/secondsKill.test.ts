import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { mountScreen as mountAt, ok, transportFailure } from '@/testing';
import { toast } from '@/core/toast';
import secondsKill from './secondsKill.vue';

const { getSeckillList, getSeckillGoods } = vi.hoisted(() => ({ getSeckillList: vi.fn(), getSeckillGoods: vi.fn() }));
vi.mock('@/core/api/actions', () => ({ actions: { getSeckillList, getSeckillGoods } }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));

const sale = (slotStatus: number) =>
  ok({
    rooms: [{ id: '1', title: '整点秒杀' }],
    times: [{ id: '12', time: 16, status: slotStatus }],
    taskid: '1',
    roomid: '1',
    timeid: '12',
  });

const goods = [
  { goodsid: '103', title: '保温杯', price: '39.90', marketprice: '89.00', percent: 40 },
  { goodsid: '101', title: 'T恤', price: '49.00', marketprice: '99.00', percent: 100 },
];

async function mountScreen() {
  const { wrapper } = await mountAt(secondsKill, { path: '/secondsKill', stubs: { countDown: true } });
  return wrapper;
}

beforeEach(() => {
  setActivePinia(createPinia());
  getSeckillList.mockReset();
  getSeckillGoods.mockReset();
  vi.mocked(toast).mockReset();
});

describe('flash-sale slots', () => {
  it.each([
    { slot: 0, status: 0, line: '正在疯抢 先下单先发货', clock: '距结束', buttons: ['去抢购', '抢完了'], end: 2000 },
    { slot: 1, status: 1, line: '即将开始 先下单先得哦', clock: '距开始', buttons: ['等待抢购', '抢完了'], end: 1000 },
    { slot: -1, status: 2, line: '还可以继续抢购哦~', clock: null, buttons: ['去抢购', '抢完了'], end: null },
  ])('slot $slot, goods status $status', async ({ slot, status, line, clock, buttons, end }) => {
    getSeckillList.mockResolvedValue(sale(slot));
    getSeckillGoods.mockResolvedValue(ok({ goods, time: { status, starttime: 1000, endtime: 2000 } }));
    const wrapper = await mountScreen();

    expect(getSeckillList.mock.calls[0][0]).not.toHaveProperty('roomid', expect.anything());
    expect(getSeckillGoods.mock.calls[0][0]).toMatchObject({ taskid: '1', roomid: '1', timeid: '12' });
    expect(wrapper.get('.seconds-kill-line-text').text()).toBe(line);
    const shown = wrapper.find('.seconds-kill-clock');
    expect(shown.exists()).toBe(clock !== null);
    if (clock !== null) {
      expect(shown.text()).toContain(clock);
      expect(shown.find('count-down-stub').attributes('endtime')).toBe(String(end));
    }
    expect(wrapper.findAll('.seconds-kill-btn').map((b) => b.text())).toEqual(buttons);
  });

  it('a refused goods list leaves the rooms with "当前时间段没秒杀哦！"', async () => {
    getSeckillList.mockResolvedValue(sale(0));
    getSeckillGoods.mockResolvedValue(ok({ error: 1, message: 'x' }));
    const wrapper = await mountScreen();
    expect(wrapper.text()).toContain('当前时间段没秒杀哦！');
    expect(wrapper.find('.seconds-kill-room').exists()).toBe(true);
    // The slot tabs stay, so another slot can still be picked.
    expect(wrapper.findAll('.seconds-kill-slot').map((t) => t.text())).toEqual(['16:00抢购中']);
  });

  it('a slot without goods keeps the slot tabs, and picking another shows its goods', async () => {
    getSeckillList.mockResolvedValue(
      ok({
        rooms: [{ id: '1', title: '整点秒杀' }],
        times: [{ id: '12', time: 12, status: -1 }, { id: '16', time: 16, status: 0 }],
        taskid: '1',
        roomid: '1',
        timeid: '12',
      }),
    );
    getSeckillGoods
      .mockResolvedValueOnce(ok({ goods: [], time: { status: 2 } }))
      .mockResolvedValueOnce(ok({ goods, time: { status: 0, starttime: 1000, endtime: 2000 } }));
    const wrapper = await mountScreen();
    expect(wrapper.text()).toContain('当前时间段没秒杀哦！');

    await wrapper.findAll('.seconds-kill-slot')[1].trigger('click');
    await flushPromises();
    expect(getSeckillGoods.mock.calls[1][0]).toMatchObject({ timeid: '16' });
    expect(wrapper.findAll('.seconds-kill-card')).toHaveLength(2);
    expect(wrapper.text()).not.toContain('当前时间段没秒杀哦！');
  });

  it.each([
    { name: 'rooms without slots', rooms: true, times: false, goods: true, said: '当前时间段没秒杀哦！' },
    { name: 'rooms and slots without goods', rooms: true, times: true, goods: false, said: '当前时间段没秒杀哦！' },
    { name: 'slots without rooms or goods', rooms: false, times: true, goods: false, said: '当前时间段没秒杀哦！' },
    { name: 'slots and goods without rooms', rooms: false, times: true, goods: true, said: null },
  ])('$name never leave the screen blank', async (c) => {
    getSeckillList.mockResolvedValue(
      ok({
        rooms: c.rooms ? [{ id: '1', title: '整点秒杀' }] : [],
        times: c.times ? [{ id: '12', time: 16, status: 0 }] : [],
        taskid: '1',
        roomid: '1',
        timeid: '12',
      }),
    );
    getSeckillGoods.mockResolvedValue(ok(c.goods ? { goods, time: { status: 0, endtime: 2000 } } : { time: {} }));
    const wrapper = await mountScreen();
    const shown = wrapper.text().replace('秒杀专场', '').trim();
    expect(shown).not.toBe('');
    if (c.said !== null) expect(wrapper.text()).toContain(c.said);
    else expect(wrapper.findAll('.seconds-kill-card')).toHaveLength(2);
    expect(wrapper.find('.seconds-kill-room').exists()).toBe(c.rooms);
    expect(wrapper.find('.seconds-kill-slot').exists()).toBe(c.times);
  });

  it('a sale list whose error is the text "0" is read', async () => {
    getSeckillList.mockResolvedValue({ ...sale(0), data: { ...(sale(0).data as object), error: '0' } });
    getSeckillGoods.mockResolvedValue({ status: 200, headers: {}, data: { error: '0', goods, time: { status: 0 } } });
    const wrapper = await mountScreen();
    expect(wrapper.findAll('.seconds-kill-card')).toHaveLength(2);
  });

  it('entries that are no records are skipped rather than blanking the screen', async () => {
    getSeckillList.mockResolvedValue(
      ok({ rooms: [null, { id: '1', title: '整点秒杀' }], times: ['x', { id: '12', time: 16, status: 0 }], taskid: '1', roomid: '1', timeid: '12' }),
    );
    getSeckillGoods.mockResolvedValue(ok({ goods: [null, goods[0]], time: { status: 0, starttime: 1000, endtime: 2000 } }));
    const wrapper = await mountScreen();
    expect(wrapper.findAll('.seconds-kill-room').map((r) => r.text())).toEqual(['整点秒杀']);
    expect(wrapper.findAll('.seconds-kill-card')).toHaveLength(1);
  });

  it.each([
    ['the sale list', () => getSeckillList.mockRejectedValue(transportFailure())],
    ['the goods', () => {
      getSeckillList.mockResolvedValue(sale(0));
      getSeckillGoods.mockRejectedValue(transportFailure());
    }],
  ])('%s never arriving keeps the overlay, says so and offers to ask again', async (_name, arrange) => {
    arrange();
    const wrapper = await mountScreen();
    expect(wrapper.find('.page-loading').exists()).toBe(true);
    expect(toast).toHaveBeenCalledWith('网络连接失败，请稍后重试');
    getSeckillList.mockResolvedValue(sale(0));
    getSeckillGoods.mockResolvedValue(ok({ goods: [], time: { status: 2 } }));
    await wrapper.get('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(wrapper.find('.page-loading').exists()).toBe(false);
  });

  it('a refused sale list says there is no flash sale today', async () => {
    getSeckillList.mockResolvedValue(ok({ error: 1 }));
    const wrapper = await mountScreen();
    expect(wrapper.text()).toContain('今日没有秒杀呢!');
    expect(wrapper.find('.page-loading').exists()).toBe(false);
    expect(getSeckillGoods).not.toHaveBeenCalled();
  });
});
