/*
 * Mounts the icon component as decoration and as a labelled control, checking the character drawn
 * and what assistive tools are told.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import IconGlyph from './iconGlyph.vue';

describe('an icon glyph', () => {
  it('draws the named glyph, hidden from assistive tools unless it is a labelled control', () => {
    const decoration = mount(IconGlyph, { props: { name: 'delete' } });
    expect(decoration.text()).toBe('\ue6f2');
    expect(decoration.attributes('aria-hidden')).toBe('true');

    const control = mount(IconGlyph, { props: { name: 'plus' }, attrs: { 'aria-label': '增加', class: 'step' } });
    // The label alone makes the difference: with aria-hidden still set, the control would be
    // unreachable for screen readers.
    expect(control.attributes('aria-hidden')).toBeUndefined();
    expect(control.attributes('aria-label')).toBe('增加');
    expect(control.classes()).toEqual(['iconfont', 'step']);
  });
});
