/*
 * Mounts the invite-code screen and the inviter confirmation one at a time, with the API actions
 * mocked, and checks the requests, the messages and the route each ends on. Looking a code up
 * (inviterConfirm) and binding it (bandAgentid) are separate steps, and the cases hold them apart:
 * binding waits for the user's confirmation. The screens hand `gid` and `code` on through the
 * route's query. A case sets its answers before it mounts, since the confirmation screen asks
 * while it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { NETWORK_FAILED } from '@/core/reply';
import { toast } from '@/core/toast';
import { held, mountScreen, ok, refused, transportFailure } from '@/testing';
import inviteCode from './inviteCode.vue';
import sureinviter from './sureinviter.vue';

/**
 * vi.mock is lifted above ordinary constants, so the object its factory returns has to be made in
 * vi.hoisted to exist by then.
 */
const { actions } = vi.hoisted(() => ({
  actions: { inviterConfirm: vi.fn(), bandAgentid: vi.fn(), getAgentInfo: vi.fn() },
}));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));

const INVITER = { avatar: '/a.png', nickname: '会员小红' };
/**
 * Matches the whole label. A label that is not found gives undefined, and the case then fails at
 * trigger.
 */
const button = (w: { findAll: (s: string) => { text(): string; trigger(e: string): Promise<void> }[] }, label: string) =>
  w.findAll('button').find((b) => b.text() === label)!;

beforeEach(() => {
  // A reset also drops the answers a case has set, not just the recorded calls, so none of them
  // carries over.
  vi.resetAllMocks();
  localStorage.clear();
});

describe('invite code', () => {
  it('does nothing with an empty field', async () => {
    const { wrapper } = await mountScreen(inviteCode, { path: '/inviteCode', query: { gid: 7 } });
    await button(wrapper, '确定').trigger('click');
    await flushPromises();
    expect(actions.inviterConfirm).not.toHaveBeenCalled();
  });

  it('looks the code up without binding it, then shows whose it is', async () => {
    actions.inviterConfirm.mockResolvedValue(ok(INVITER));
    const { wrapper, router } = await mountScreen(inviteCode, { path: '/inviteCode', query: { gid: 7 } });
    await wrapper.find('input').setValue('a');
    await button(wrapper, '确定').trigger('click');
    await flushPromises();
    expect(actions.inviterConfirm).toHaveBeenCalledWith(expect.objectContaining({ invite_code: 'a' }));
    expect(actions.bandAgentid).not.toHaveBeenCalled();
    expect(router.currentRoute.value.name).toBe('sureinviter');
    // toEqual tells 7 from "7", so this also checks that `gid` is still a number after the
    // navigation.
    expect(router.currentRoute.value.query).toEqual({ gid: 7, code: 'a' });
  });

  // The answers are functions so that a rejected promise comes into being only when the screen
  // asks; made in the table, it would be rejected with nobody handling it.
  it.each([
    ['a refused code', () => Promise.resolve(refused('邀请码不存在')), '邀请码不存在'],
    ['a lost connection', () => Promise.reject(transportFailure()), NETWORK_FAILED],
  ])('%s is told and the typed code stays', async (_case, answer, shown) => {
    actions.inviterConfirm.mockImplementation(answer);
    const { wrapper, router } = await mountScreen(inviteCode, { path: '/inviteCode' });
    await wrapper.find('input').setValue('HxQmWd');
    await button(wrapper, '确定').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith(shown);
    expect(router.currentRoute.value.name).toBe('inviteCode');
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('HxQmWd');
  });

  it('asks once for a double tap', async () => {
    // The reply is held until both taps are done, so the single call comes from the screen
    // ignoring the second tap while the first is pending.
    const answer = held();
    actions.inviterConfirm.mockReturnValue(answer.promise);
    const { wrapper } = await mountScreen(inviteCode, { path: '/inviteCode' });
    await wrapper.find('input').setValue('HxQmWd');
    await button(wrapper, '确定').trigger('click');
    await button(wrapper, '确定').trigger('click');
    answer.release(ok(INVITER));
    await flushPromises();
    expect(actions.inviterConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('inviter confirmation', () => {
  it('shows the inviter of the entered code and binds that code once, on "确认无误"', async () => {
    actions.inviterConfirm.mockResolvedValue(ok(INVITER));
    const binding = held();
    actions.bandAgentid.mockReturnValue(binding.promise);
    const { wrapper, router } = await mountScreen(sureinviter, { path: '/sureinviter', query: { gid: 7, code: 'HxQmWd' } });
    // A code in the query settles whose inviter to show, so the shop is not asked for the user's
    // own.
    expect(actions.getAgentInfo).not.toHaveBeenCalled();
    expect(wrapper.find('img').attributes('src')).toBe('/a.png');
    expect(wrapper.text()).toContain('会员小红');
    // Opening the screen has looked the inviter up but bound nothing yet.
    expect(actions.bandAgentid).not.toHaveBeenCalled();

    await button(wrapper, '确认无误').trigger('click');
    await button(wrapper, '确认无误').trigger('click');
    binding.release(ok());
    await flushPromises();
    expect(actions.bandAgentid).toHaveBeenCalledTimes(1);
    expect(actions.bandAgentid).toHaveBeenCalledWith(expect.objectContaining({ invite_code: 'HxQmWd' }));
    expect(router.currentRoute.value.name).toBe('orderconfirm');
    // The `gid` of the query comes out as the order screen's `id`.
    expect(router.currentRoute.value.query).toEqual({ id: 7, type: 0 });
  });

  it('shows the inviter the shop already has for the user', async () => {
    // Without a code in the query the screen asks for the user's inviter first and then looks up
    // the code from that answer, here KtRpLs.
    actions.getAgentInfo.mockResolvedValue(ok({ agentid: '2', agent_invite_code: 'KtRpLs' }));
    actions.inviterConfirm.mockResolvedValue(ok(INVITER));
    const { wrapper } = await mountScreen(sureinviter, { path: '/sureinviter', query: { gid: 7 } });
    expect(actions.inviterConfirm).toHaveBeenCalledWith(expect.objectContaining({ invite_code: 'KtRpLs' }));
    expect(wrapper.findComponent({ name: 'pageLoading' }).exists()).toBe(false);
  });

  it('sends a user without an inviter to the code screen', async () => {
    // An empty agentid means there is no inviter to show, so no lookup follows and `gid` goes
    // along to the code screen.
    actions.getAgentInfo.mockResolvedValue(ok({ agentid: '', agent_invite_code: '' }));
    const { router } = await mountScreen(sureinviter, { path: '/sureinviter', query: { gid: 7 } });
    expect(actions.inviterConfirm).not.toHaveBeenCalled();
    expect(router.currentRoute.value.name).toBe('inviteCode');
    expect(router.currentRoute.value.query).toEqual({ gid: 7 });
  });

  // The last column is whether the loading overlay remains: it does when the shop refuses the
  // code, and goes when the connection fails.
  it.each([
    ['a refused lookup keeps the overlay', () => Promise.resolve(refused('邀请码不存在')), '邀请码不存在', true],
    ['a lost connection is told instead of an endless overlay', () => Promise.reject(transportFailure()), NETWORK_FAILED, false],
  ])('%s', async (_case, answer, shown, overlay) => {
    actions.inviterConfirm.mockImplementation(answer);
    const { wrapper } = await mountScreen(sureinviter, { path: '/sureinviter', query: { code: 'x' } });
    expect(toast).toHaveBeenCalledWith(shown);
    expect(wrapper.findComponent({ name: 'pageLoading' }).exists()).toBe(overlay);
    // With no inviter loaded, the confirm button must not bind the code, whichever way the lookup
    // failed.
    await button(wrapper, '确认无误').trigger('click');
    expect(actions.bandAgentid).not.toHaveBeenCalled();
  });

  it('stays with the shop\'s message when the binding is refused, and "信息有误" opens the code screen', async () => {
    actions.inviterConfirm.mockResolvedValue(ok(INVITER));
    actions.bandAgentid.mockResolvedValue(refused('邀请码一经绑定不可修改'));
    const { wrapper, router } = await mountScreen(sureinviter, { path: '/sureinviter', query: { gid: 7, code: 'a' } });
    await button(wrapper, '确认无误').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('邀请码一经绑定不可修改');
    expect(router.currentRoute.value.name).toBe('sureinviter');
    await button(wrapper, '信息有误').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('inviteCode');
    // The refused code is left out of the query, so the code screen gets `gid` alone.
    expect(router.currentRoute.value.query).toEqual({ gid: 7 });
  });
});
