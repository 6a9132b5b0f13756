/*
 * Tables of status and success values check the pure functions that choose a card's flag, its
 * buttons and a team's outcome. Values come as numbers and as text, since the functions convert
 * before comparing. No screen is mounted.
 */
import { describe, expect, it } from 'vitest';
import { cardActions, isTeamOrder, orderFlag } from './records';
import { teamFlag } from '../myGroup/teams';

describe('group order flags', () => {
  it.each([
    { status: '-1', success: '1', flag: '已取消', actions: ['delete'] },
    { status: 0, success: 0, flag: '待付款', actions: ['cancel', 'pay'] },
    { status: '1', success: '1', flag: '待发货', actions: [] },
    { status: '1', success: '0', flag: '已付款', actions: [] },
    { status: '1', success: '-1', flag: '', actions: [] },
    { status: '2', success: '1', flag: '待收货', actions: ['finish'] },
    { status: '3', success: '1', flag: '已完成', actions: ['delete'] },
    { status: '5', success: '1', flag: '', actions: [] },
  ])('status $status, success $success', ({ status, success, flag, actions }) => {
    expect(orderFlag(status, success)).toBe(flag);
    expect(cardActions(status)).toEqual(actions);
  });

  it.each([
    { value: '1', team: true },
    { value: 1, team: true },
    { value: '0', team: false },
    { value: 0, team: false },
    { value: '', team: false },
    { value: undefined, team: false },
  ])('is_team $value', ({ value, team }) => {
    expect(isTeamOrder(value)).toBe(team);
  });
});

describe('team flags', () => {
  it.each([
    { status: '1', success: '0', flag: '拼团中' },
    { status: '3', success: '1', flag: '拼团成功' },
    { status: '1', success: '-1', flag: '拼团失败' },
    { status: '-1', success: '-1', flag: '拼团失败' },
    { status: '3', success: '0', flag: null },
  ])('status $status, success $success', ({ status, success, flag }) => {
    expect(teamFlag(status, success)?.text ?? null).toBe(flag);
  });
});
