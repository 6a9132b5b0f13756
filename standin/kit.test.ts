// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { printedTime } from './kit';

describe('printedTime', () => {
  it.each([
    [0, '1970-01-01 08:00:00'],
    // Midnight on the shop's clock is hour 00 of the next day, not 24 of the day before.
    [1714608000 - 8 * 3600, '2024-05-02 00:00:00'],
    [1714608000 - 8 * 3600 - 1, '2024-05-01 23:59:59'],
  ])('prints %i on the shop clock as %s', (unix, text) => {
    expect(printedTime(unix)).toBe(text);
  });
});
