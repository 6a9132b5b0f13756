/*
 * Checks the VIP home screen, which is filled from three separate requests: the announcements, the
 * earnings figures and the invite code. The tests vary the order and the outcome of these replies
 * to show that one part does not wait for or fall with another. The rest follow the controls to
 * their routes and toggle the inviter panel. The stored user has to be in localStorage before
 * mounting, because its openid goes into the announcements request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { useAppStore } from '@/core/store';
import { held, mountScreen, ok, refused, transportFailure } from '@/testing';
import vipPage from './vipPage.vue';

const { actions } = vi.hoisted(() => ({
  actions: { getVipData: vi.fn(), getwithdrawalData: vi.fn(), getInviteCode: vi.fn() },
}));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));

/**
 * Ids count down from 31 while titles count up from 1: notices(3) gives the ids 31, 30 and 29.
 */
const notices = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(31 - i), article_title: `公告${i + 1}`, article_date: '2024-03-18', article_readnum: '12' }));
const EARNINGS = {
  member: {
    commission_ok: '128.50',
    today_income: '12.80',
    month_income: '356.40',
    total_income: '2468.90',
    total_fans: 23,
    total_vip: 4,
    total_buyer: 12,
  },
  index_photo: { img1: '/p1.png', img2: '/p2.png' },
  agent_avatar: '/a.png',
  agentname: '优选达人阿杰',
  child_time: '2023-11-08 14:20',
};

beforeEach(() => {
  vi.clearAllMocks();
  Object.values(actions).forEach((a) => a.mockReset());
  // Storage outlives a test in the same file, so values such as myuserSelect are wiped before the
  // user is stored again.
  localStorage.clear();
  localStorage.setItem('userInfo', JSON.stringify({ openid: 'oB', nickname: '会员小红', headimgurl: '/h.png' }));
  actions.getInviteCode.mockResolvedValue(ok({ invite_code: 'HxQmWd', mobile: '138' }));
});

describe('VIP home', () => {
  it('fills each part from its own reply, whichever comes first', async () => {
    // held gives a promise that the test releases itself, which makes the earnings arrive after
    // everything else.
    const earnings = held();
    actions.getwithdrawalData.mockReturnValue(earnings.promise);
    actions.getVipData.mockResolvedValue(ok({ 0: notices(5) }));
    const { wrapper, pinia } = await mountScreen(vipPage, { path: '/vipguider/vipPage' });
    expect(actions.getVipData).toHaveBeenCalledWith({ id: 10, openid: 'oB' });
    // Announcements, header and inviter title first; the card waits for its reply.
    expect(wrapper.findAll('.vip-notice')).toHaveLength(3);
    // Five announcements were sent, three are drawn, and of those just the first carries the NEW
    // mark.
    expect(wrapper.findAll('.vip-notice__new')).toHaveLength(1);
    expect(wrapper.find('.vip-notice').text()).toContain('NEW');
    expect(wrapper.find('.vip-card').exists()).toBe(false);
    expect(wrapper.text()).toContain('我的邀请人');
    expect((wrapper.find('#hide').element as HTMLInputElement).value).toBe('HxQmWd');
    expect(useAppStore(pinia).getInviteCode).toBe('HxQmWd');

    earnings.release(ok(EARNINGS));
    await flushPromises();
    expect(wrapper.find('.vip-card__money').text()).toBe('128.50');
    expect(wrapper.findAll('.vip-users__number').map((n) => n.text())).toEqual(['23', '4', '12']);
    // The late earnings reply must leave the announcements drawn earlier as they were.
    expect(wrapper.findAll('.vip-notice')).toHaveLength(3);
  });

  // Functions again, so the rejection comes into being only when the screen asks for the figures.
  it.each([
    ['a refusal', () => Promise.resolve(refused('无'))],
    ['a lost connection', () => Promise.reject(transportFailure())],
  ])('after %s of the figures the rest still stands', async (_case, answer) => {
    actions.getwithdrawalData.mockImplementation(answer);
    actions.getVipData.mockResolvedValue(ok({ 0: notices(1) }));
    const { wrapper } = await mountScreen(vipPage, { path: '/vipguider/vipPage' });
    expect(wrapper.find('.vip-card').exists()).toBe(false);
    expect(wrapper.findAll('.vip-notice')).toHaveLength(1);
    expect(wrapper.find('.vip-notice__new').exists()).toBe(true);
  });

  it('lets the overlay go when the announcements never come', async () => {
    actions.getwithdrawalData.mockResolvedValue(ok(EARNINGS));
    actions.getVipData.mockRejectedValue(transportFailure());
    const { wrapper } = await mountScreen(vipPage, { path: '/vipguider/vipPage' });
    // The overlay must not hang on the announcements' success: their request fails here, yet it
    // closes and the earnings card is still drawn.
    expect(wrapper.findComponent({ name: 'pageLoading' }).exists()).toBe(false);
    expect(wrapper.find('.vip-card').exists()).toBe(true);
    expect(wrapper.find('.vip-notice').exists()).toBe(false);
  });

  it('leads from each control to its screen', async () => {
    actions.getwithdrawalData.mockResolvedValue(ok(EARNINGS));
    actions.getVipData.mockResolvedValue(ok({ 0: notices(3) }));
    const { wrapper, router } = await mountScreen(vipPage, { path: '/vipguider/vipPage' });
    // Reads the route before going home again, since currentRoute changes with the second push.
    // Returning each time gives every tap the same starting point, so a control that leads nowhere
    // would show up as the home route.
    const tap = async (selector: string, index = 0) => {
      await wrapper.findAll(selector)[index].trigger('click');
      await flushPromises();
      const { name, query } = router.currentRoute.value;
      await router.push('/vipguider/vipPage');
      return [name, query];
    };
    expect(await tap('.vip-card__rights')).toEqual(['vipinterests', {}]);
    // The balance travels in the query and is the commission_ok text from the earnings reply, with
    // its decimals kept.
    expect(await tap('.vip-card__balance')).toEqual(['accountBalance', { balance: '128.50' }]);
    expect(await tap('.vip-card__incomes')).toEqual(['income', {}]);
    expect(await tap('.vip-head__share')).toEqual(['editshop', { id: 15 }]);
    expect(await tap('.vip-photos__pic', 0)).toEqual(['sharegift', {}]);
    expect(await tap('.vip-photos__pic', 1)).toEqual(['editshop', { id: 16 }]);
    // Index 1 is the second announcement, whose id is 31 - 1 = 30. It stays a string, unlike the
    // numeric poster ids 15 and 16.
    expect(await tap('.vip-notice', 1)).toEqual(['noticedetail', { id: '30' }]);
    expect(await tap('.vip-notice__more')).toEqual(['newnotice', {}]);
    expect(await tap('.vip-users__count', 1)).toEqual(['recommend', {}]);
    // The tapped count's index is also left in storage, as the string "1", because the recommend
    // route's query is empty.
    expect(localStorage.getItem('myuserSelect')).toBe('1');
  });

  it('opens and closes the inviter panel', async () => {
    actions.getwithdrawalData.mockResolvedValue(ok(EARNINGS));
    // An empty announcement list is a valid reply; the inviter panel depends on the earnings
    // reply, which holds the inviter's name.
    actions.getVipData.mockResolvedValue(ok({ 0: [] }));
    const { wrapper } = await mountScreen(vipPage, { path: '/vipguider/vipPage' });
    const title = wrapper.find('.vip-block__title--row');
    await title.trigger('click');
    expect(wrapper.find('.vip-inviter--open').text()).toContain('优选达人阿杰');
    expect(wrapper.find('.vip-block__arrow--open').exists()).toBe(true);
    // The same title both opens and closes the panel, and the arrow's class has to change along
    // with it.
    await title.trigger('click');
    expect(wrapper.find('.vip-inviter--open').exists()).toBe(false);
    expect(wrapper.find('.vip-block__arrow--open').exists()).toBe(false);
  });
});
