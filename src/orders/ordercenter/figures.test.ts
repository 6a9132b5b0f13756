/*
 * Checks the masking of phone numbers and the rule for showing a count badge.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone, showsBadge } from './figures';

describe('the personal centre figures', () => {
  // Seven digits are the shortest masked form: 138, the stars, then 0000. A letter or a plus sign
  // leaves the text unchanged.
  it.each([
    ['13800000001', '138****0001'],
    [13800000001, '138****0001'],
    ['1380000', '138****0000'],
    ['138000', '138000'],
    ['1380000000a', '1380000000a'],
    ['+8613800000001', '+8613800000001'],
    ['', ''],
    [undefined, ''],
  ])('the phone %s shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  // The text "0" must hide the badge although it is truthy.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [2, true],
    ['2', true],
  ])('a badge of %s shows: %s', (value, shown) => {
    expect(showsBadge(value)).toBe(shown);
  });
});
