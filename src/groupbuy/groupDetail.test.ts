/*
 * Mounts the team detail page with a mocked reply and a frozen clock, and checks seats, countdown,
 * outcome line and invite button. team builds the reply for a given `success`: 0 is a running team
 * with a countdown, 1 a completed one and -1 an ended one. Time moves only when a case advances
 * the fake timers, so the countdown texts are exact. Description cleaning is stubbed as well,
 * which makes its output recognisable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, ok, refused } from '@/testing';
import { sanitizeHtml } from '@/core/richText';
import groupDetail from './groupDetail.vue';

const { getGroupDetail } = vi.hoisted(() => ({ getGroupDetail: vi.fn() }));
vi.mock('@/core/api/actions', () => ({ actions: { getGroupDetail } }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));
// The stub returns a fixed text whatever it is given, so finding "cleaned" on the page proves that
// the description drawn is sanitizeHtml's result and not the raw content.
vi.mock('@/core/richText', () => ({ sanitizeHtml: vi.fn(() => '<p>cleaned</p>') }));

/**
 * Milliseconds, as setSystemTime takes them; `endtime` in the replies is in seconds, hence the
 * division by 1000.
 */
const NOW = 1_800_000_000_000;
/**
 * A team of 5 with 2 members and 3 free seats. Its end lies 90061 seconds ahead, which is 86400 +
 * 3600 + 60 + 1, or one day, one hour, one minute and one second. `over` is spread last and
 * replaces whole top-level members, so an override must bring its complete object.
 */
const team = (success: number, over: Record<string, unknown> = {}) => ({
  goods: { thumb: '/t.png', title: '柚子茶', groupnum: '5', groupsprice: '39.90', units: '瓶', content: '<img data-lazy="/d.png">' },
  myorder: { success },
  shopshare: { title: 't', desc: 'd', imgUrl: '/i.png', id: 'gh', path_url: '/p?teamid=1' },
  orders: [
    { id: '71', avatar: '/a.png', nickname: '甲', createtime: '2026-12-30 10:00:00' },
    { id: '72', avatar: '/b.png', nickname: '乙', createtime: '2026-12-30 10:05:00' },
  ],
  arr: ['', '', ''],
  nn: 2,
  n: 3,
  tuan_first_order: { id: '72', endtime: NOW / 1000 + 90061 },
  ...over,
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  getGroupDetail.mockReset();
});
// Real timers come back after each case, so no fake clock carries on into other tests.
afterEach(() => vi.useRealTimers());

describe('the team detail', () => {
  it('marks the leader, draws one empty seat per missing member and counts down from the next tick', async () => {
    getGroupDetail.mockResolvedValue(ok({ data: team(0) }));
    const { wrapper } = await mountScreen(groupDetail, { path: '/groupDetail', query: { teamid: '9' } });
    expect(getGroupDetail).toHaveBeenCalledWith(expect.objectContaining({ teamid: '9' }));
    const seats = wrapper.findAll('.group-detail__seat');
    // Two members from `orders` plus three entries in `arr` give five seats.
    expect(seats).toHaveLength(5);
    // The leader is the order whose id equals tuan_first_order.id. That is 72, the second in the
    // list, so simply marking the first seat would fail here.
    expect(seats.map((s) => s.find('.group-detail__leader').exists())).toEqual([false, true, false, false, false]);
    expect(wrapper.findAll('img[alt="空位"]')).toHaveLength(3);
    expect(wrapper.get('.group-detail__need').text()).toBe('已有2人参与，还差3人拼团成功');
    // Nothing has ticked yet, so the countdown still shows its zeros although the team is open.
    expect(wrapper.get('.group-detail__outcome').text()).toBe('剩余0天0小时0分0秒');
    await vi.advanceTimersByTimeAsync(1000);
    // One second has passed, leaving 90060 of the 90061 seconds: 1 day, 1 hour, 1 minute and 0
    // seconds.
    expect(wrapper.get('.group-detail__outcome').text()).toBe('剩余1天1小时1分0秒');
    expect(sanitizeHtml).toHaveBeenCalledWith('<img data-lazy="/d.png">');
    expect(wrapper.get('.group-detail__description').html()).toContain('cleaned');
    expect(wrapper.get('.group-detail__invite').text()).toBe('快邀请好友参团');
  });

  it('an ended team shows zeros and stops ticking', async () => {
    // The end is already 5 seconds in the past, so the remaining time is negative at the first
    // tick and has to be shown as zeros, not as minus values.
    getGroupDetail.mockResolvedValue(ok({ data: team(0, { tuan_first_order: { id: '71', endtime: NOW / 1000 - 5 } }) }));
    const { wrapper } = await mountScreen(groupDetail, { path: '/groupDetail', query: { teamid: '9' } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.get('.group-detail__outcome').text()).toBe('剩余0天0小时0分0秒');
    // A count of 0 means the page has cleared its timer and not merely stopped changing the text.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { success: 1, line: '拼团已成功' },
    { success: -1, line: '拼团已结束' },
  ])('success $success reads "$line" with a grey button', async ({ success, line }) => {
    getGroupDetail.mockResolvedValue(ok({ data: team(success) }));
    const { wrapper } = await mountScreen(groupDetail, { path: '/groupDetail', query: { teamid: '9' } });
    expect(wrapper.get('.group-detail__outcome').text()).toBe(line);
    // A disabled attribute without a value reads as an empty string, so the check is for its
    // presence and not for a truthy value.
    expect(wrapper.get('.group-detail__invite').attributes('disabled')).toBeDefined();
    expect(wrapper.find('.group-detail__need').exists()).toBe(false);
  });

  // A refusal brings no team record, so everything drawn from one must be left out while the fixed
  // steps picture stays.
  it('a refused team leaves the picture and the home icon only', async () => {
    getGroupDetail.mockResolvedValue(refused('该团不存在'));
    const { wrapper } = await mountScreen(groupDetail, { path: '/groupDetail', query: { teamid: '9' } });
    expect(wrapper.find('.group-detail__outcome').exists()).toBe(false);
    expect(wrapper.find('.group-detail__invite').exists()).toBe(false);
    expect(wrapper.find('.group-detail__steps').exists()).toBe(true);
  });
});
