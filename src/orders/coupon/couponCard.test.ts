/*
 * Mounts the coupon card with one coupon per case and checks the parts that depend on its values:
 * threshold line, validity, stamp, folding and description. The sanitizer is mocked to answer with
 * the length of its input, so its output can be told apart from the raw text.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

// The sanitizer itself is tested in core (and in the browser); here: the card draws only its output.
const { sanitizeHtml } = vi.hoisted(() => ({ sanitizeHtml: vi.fn((html: unknown) => `<p>clean:${String(html).length}</p>`) }));
vi.mock('@/core/richText', () => ({ sanitizeHtml }));
import couponCard from './couponCard.vue';
import type { CouponEntry } from './fold';

/**
 * The coupon is spread last, so a case can override the default amount and name.
 */
const draw = (coupon: CouponEntry, remembered = false) =>
  mount(couponCard, { props: { coupon: { deduct: '10', couponname: '券', ...coupon }, remembered, turn: 90 } });

describe('a coupon card', () => {
  // The text "0.00" hides the line while "0" still draws it: the two are not treated as the same
  // amount.
  it.each([
    ['0.00', null],
    ['0', '满0元可用'],
    ['50.00', '满50.00元可用'],
  ])('a threshold of %s shows %s', (enough, line) => {
    const w = draw({ enough });
    expect(w.find('.coupon-ticket__enough').exists() ? w.get('.coupon-ticket__enough').text() : null).toBe(line);
  });

  it('shows "永久有效" without a validity, and the stamp only on a grey coupon', () => {
    const live = draw({ timestr: '', imgname: 'ling', iconurl: '/stamp.png' });
    expect(live.text()).toContain('永久有效');
    expect(live.find('.coupon-ticket__stamp').exists()).toBe(false);
    expect(live.classes()).not.toContain('coupon-ticket--grey');
    const used = draw({ timestr: '2024.01.01-2024.12.31', imgname: 'used', iconurl: '/stamp.png' });
    expect(used.get('.coupon-ticket__stamp').attributes('src')).toBe('/stamp.png');
    expect(used.classes()).toContain('coupon-ticket--grey');
  });

  // Both sides of the limit in isLongDesc: 25 characters still fit, 26 fold.
  it.each([
    [25, false],
    [26, true],
  ])('a description of %s characters shows "..." and the arrow: %s', (length, long) => {
    const w = draw({ desc: 'x'.repeat(length) });
    expect(w.find('.coupon-ticket__more').exists()).toBe(long);
    expect(w.find('.coupon-ticket__arrow').exists()).toBe(long);
    // A remembered coupon starts without the "..." even when its description is long.
    expect(draw({ desc: 'x'.repeat(length) }, true).find('.coupon-ticket__more').exists()).toBe(false);
  });

  it('draws the description only as the sanitizer gives it back', () => {
    const desc = '<p>满减<img src="x" onerror="alert(1)"></p>';
    const w = draw({ desc });
    expect(sanitizeHtml).toHaveBeenCalledWith(desc);
    // The description has 41 characters, so the card must hold "clean:41" and no img element.
    expect(w.get('.coupon-ticket__html').element.innerHTML).toBe(`<p>clean:${desc.length}</p>`);
  });
});
