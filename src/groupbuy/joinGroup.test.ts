/*
 * Runs the join list under fake timers, because the screen asks for its teams once a second and
 * not when it opens. Advancing the clock triggers the requests; the replies decide which teams are
 * listed, and joining one passes its id on to the confirmation. The timers must be faked before
 * the screen is mounted and are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountScreen, ok } from '@/testing';
import { toast } from '@/core/toast';
import joinGroup from './joinGroup.vue';

const { getFightGroupData } = vi.hoisted(() => ({ getFightGroupData: vi.fn() }));
vi.mock('@/core/api/actions', () => ({ actions: { getFightGroupData } }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));

/**
 * The time parts may be numbers or text, as the screen has to cope with both.
 */
const team = (teamid: string, hour: number | string, minite: number | string, second: number | string) => ({
  avatar: '/a.png',
  nickname: `团长${teamid}`,
  num: 1,
  hour,
  minite,
  second,
  goodid: '103',
  teamid,
});
/**
 * `more_spec` "1" marks goods with specs, which can be joined only when the query carries an
 * option.
 */
const goods = { id: '103', title: '家居服', groupnum: '2', groupsprice: '69.00', units: '套', teamnum: '4', more_spec: '1' };

beforeEach(() => {
  vi.useFakeTimers();
  getFightGroupData.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('the join list', () => {
  it('asks only at the first second, shows the teams still running and joins one with its option', async () => {
    // Teams 2 and 3 each have one negative part, -1 minutes and "-1" seconds, and are left out.
    // Team 4 stands at exactly zero and still counts as running, so two rows remain.
    getFightGroupData.mockResolvedValue(
      ok({ data: goods, other: [team('1', 2, 3, 4), team('2', 0, -1, 30), team('3', '0', '0', '-1'), team('4', 0, 0, 0)] }),
    );
    const { wrapper, router } = await mountScreen(joinGroup, {
      path: '/joinGroup',
      query: { id: '103', goods_option_id: '303' },
    });
    expect(getFightGroupData).not.toHaveBeenCalled();
    expect(wrapper.find('.page-loading').exists()).toBe(true);
    expect(wrapper.text()).toContain('暂无相关团购');

    // The async variant also lets the mocked reply settle, so the list is drawn when it returns.
    await vi.advanceTimersByTimeAsync(1000);
    expect(getFightGroupData).toHaveBeenCalledWith(expect.objectContaining({ id: '103', ladder_id: '' }));
    expect(wrapper.find('.page-loading').exists()).toBe(false);
    expect(wrapper.findAll('.join-group__left').map((l) => l.text())).toEqual([
      '还差1人成团，剩余2小时3分钟4秒',
      '还差1人成团，剩余0小时0分钟0秒',
    ]);
    expect(wrapper.text()).toContain('以下小伙伴正在发起拼团，您可以直接参团');

    await wrapper.findAll('.join-group__join')[0].trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('groupOrderConfirm');
    // `heads` is the number 0 for joining, and the option from the list's own query is handed on.
    expect(router.currentRoute.value.query).toEqual({ id: '103', teamid: '1', heads: 0, ladder_id: '', goods_option_id: '303' });
  });

  it('keeps the last list when a reply has no teams, and asks no more once left', async () => {
    getFightGroupData.mockResolvedValueOnce(ok({ data: goods, other: [team('1', 1, 0, 0)] })).mockResolvedValue(ok({}));
    const { wrapper, router } = await mountScreen(joinGroup, { path: '/joinGroup', query: { id: '103', ladder_id: '21' } });
    // Two seconds make two requests: the first brings the team, the second a reply with neither
    // goods nor teams. The list survives that, while the goods block disappears.
    await vi.advanceTimersByTimeAsync(2000);
    expect(getFightGroupData).toHaveBeenLastCalledWith(expect.objectContaining({ ladder_id: '21' }));
    expect(wrapper.findAll('.join-group__team')).toHaveLength(1);
    expect(wrapper.find('.team-goods').exists()).toBe(false);

    await router.push({ name: 'home' });
    // The count is taken after leaving and compared three seconds later, so the test does not
    // depend on how many requests came before.
    const asked = getFightGroupData.mock.calls.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(getFightGroupData).toHaveBeenCalledTimes(asked);
    wrapper.unmount();
  });

  it('a goods with specs reached without its option is not joined: the user goes back to choose one', async () => {
    getFightGroupData.mockResolvedValue(ok({ data: goods, other: [team('1', 2, 3, 4)] }));
    const { wrapper, router } = await mountScreen(joinGroup, { path: '/joinGroup', query: { id: '103' } });
    const back = vi.spyOn(router, 'back');
    await vi.advanceTimersByTimeAsync(1000);
    await wrapper.get('.join-group__join').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('请选择规格');
    expect(back).toHaveBeenCalled();
    // The route name shows that the confirmation was never opened.
    expect(router.currentRoute.value.name).toBe('joinGroup');
    wrapper.unmount();
  });
});
