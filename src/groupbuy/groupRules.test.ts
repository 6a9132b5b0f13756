/*
 * Checks that the rules text reaches the page through the sanitizer and that the fixed picture is
 * drawn as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountScreen, ok } from '@/testing';
import { sanitizeHtml } from '@/core/richText';
import groupRules from './groupRules.vue';

const { groupPlayData } = vi.hoisted(() => ({ groupPlayData: vi.fn() }));
vi.mock('@/core/api/actions', () => ({ actions: { groupPlayData } }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));
// Ignores its input and returns a marker, so "cleaned" on the page can only come from here; the
// raw text is checked through the call's argument.
vi.mock('@/core/richText', () => ({ sanitizeHtml: vi.fn(() => '<p>cleaned</p>') }));

describe('the group rules', () => {
  it('draws the rules only through the sanitizer, above the fixed picture', async () => {
    groupPlayData.mockResolvedValue(ok({ rules: '<p onclick="x()">规则</p>' }));
    const { wrapper } = await mountScreen(groupRules, { path: '/groupRules' });
    expect(sanitizeHtml).toHaveBeenCalledWith('<p onclick="x()">规则</p>');
    expect(wrapper.get('.group-rules__text').html()).toContain('cleaned');
    expect(wrapper.find('.group-rules__steps').exists()).toBe(true);
  });
});
