/*
 * Tables pinning how loosely typed reply values are read as set or unset, as numbers and as on/off
 * flags.
 */
import { describe, expect, it } from 'vitest';
import { flag, isSet, num } from './values';

describe('isSet', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    ['0.00', true],
    [1, true],
    [' ', true],
    [[], true],
  ])('%o → %s', (v, set) => {
    expect(isSet(v)).toBe(set);
  });
});

// Text must be numeric as a whole: "12abc" gives 0, where parseFloat would give 12.
describe('num', () => {
  it.each([
    ['0.00', 0],
    ['12.50', 12.5],
    [' 3 ', 3],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    [null, 0],
    [undefined, 0],
    [7, 7],
    [Number.NaN, 0],
  ])('%o → %s', (v, n) => {
    expect(num(v)).toBe(n);
  });
});

// "0.00" is set, yet off because it converts to 0; a label converts to NaN and stays on.
describe('flag', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['申请退款中', true],
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
  ])('%o → %s', (v, on) => {
    expect(flag(v)).toBe(on);
  });
});
