import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import couponCard from './couponCard.vue';
import type { CouponEntry } from './fold';

const draw = (coupon: CouponEntry, remembered = false) =>
  mount(couponCard, { props: { coupon: { deduct: '10', couponname: '券', ...coupon }, remembered, turn: 90 } });

describe('a coupon card', () => {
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

  it.each([
    [25, false],
    [26, true],
  ])('a description of %s characters shows "..." and the arrow: %s', (length, long) => {
    const w = draw({ desc: 'x'.repeat(length) });
    expect(w.find('.coupon-ticket__more').exists()).toBe(long);
    expect(w.find('.coupon-ticket__arrow').exists()).toBe(long);
    expect(draw({ desc: 'x'.repeat(length) }, true).find('.coupon-ticket__more').exists()).toBe(false);
  });

  it('draws the description as sanitized markup', () => {
    const w = draw({ desc: '<p>满减<img src="x" onerror="alert(1)"><script>alert(2)</script></p>' });
    const html = w.get('.coupon-ticket__html').element.innerHTML;
    expect(html).toBe('<p>满减<img src="x"></p>');
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('script');
  });
});
