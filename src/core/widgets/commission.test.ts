/*
 * Mounts the component to check which values draw it: the text "0.00" is an amount to show, while
 * the number 0 and empty values leave no element or text.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import commission from './commission.vue';

describe('commission', () => {
  it('shows the flag and the amount for "0.00"', () => {
    const w = mount(commission, { props: { value: '0.00' } });
    expect(w.find('.commission-flag').text()).toBe('赚');
    expect(w.find('.commission-value').text()).toBe('¥0.00');
  });

  it.each([[''], [0], [null], [undefined]])('draws nothing for %j', (value) => {
    const w = mount(commission, { props: { value } });
    expect(w.find('.commission').exists()).toBe(false);
    expect(w.text()).toBe('');
  });
});
