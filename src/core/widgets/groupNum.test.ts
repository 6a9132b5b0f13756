/*
 * Checks the team size label: 0 reads as a ladder group whether it comes as number or text, other
 * sizes as "N人团".
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import groupNum from './groupNum.vue';

describe('groupNum', () => {
  it.each([
    [0, '阶梯团'],
    ['0', '阶梯团'],
    [5, '5人团'],
    ['3', '3人团'],
  ])('team size %j reads %s', (groupnum, text) => {
    expect(mount(groupNum, { props: { groupnum } }).text()).toBe(text);
  });
});
