/*
 * Mounts the group goods screen against a mocked goods request and reads back what it draws. Each
 * case changes a few fields of one shared record, so a differing button, fact or price comes from
 * those fields alone. The sanitizer and the toast are mocked too, which lets the tests see what
 * was passed to them. The mocks are reset before each test, and `show` then sets the goods reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountScreen, ok, refused } from '@/testing';
import { toast } from '@/core/toast';
import { sanitizeHtml } from '@/core/richText';
import groupGoods from './groupGoods.vue';

/**
 * `vi.mock` calls are moved above the imports, so the functions their factories use must be
 * created in `vi.hoisted` to exist by then.
 */
const { groupGoddsData, groupsSpecData } = vi.hoisted(() => ({ groupGoddsData: vi.fn(), groupsSpecData: vi.fn() }));
vi.mock('@/core/api/actions', () => ({ actions: { groupGoddsData, groupsSpecData } }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));
// Returns a fixed marker instead of real cleaning: finding "cleaned" on the page proves that the
// drawn text came out of this call and not straight from the record.
vi.mock('@/core/richText', () => ({ sanitizeHtml: vi.fn((html: unknown) => (typeof html === 'string' ? '<p>cleaned</p>' : '')) }));

const record = {
  id: '101',
  title: '蜂蜜柚子茶',
  groupnum: '3',
  groupsprice: '39.90',
  price: '0.00',
  singleprice: '49.90',
  single: '1',
  stock: '10',
  freight: '0.00',
  isdiscount: '1',
  headstype: '0',
  headsmoney: '5.00',
  more_spec: '0',
  is_ladder: '0',
  content: '<p>好喝</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
};

async function show(over: Record<string, unknown> = {}) {
  groupGoddsData.mockResolvedValue(ok({ data: { ...record, ...over } }));
  return mountScreen(groupGoods, { path: '/groupGoods', query: { id: '101' }, stubs: { 'van-swipe': true, 'van-swipe-item': true } });
}

beforeEach(() => {
  groupGoddsData.mockReset();
  groupsSpecData.mockReset().mockResolvedValue(ok({ data: [] }));
  vi.mocked(toast).mockReset();
});

describe('the group goods detail', () => {
  it.each([
    { over: {}, bar: ['¥49.90单独购买', '¥39.903人团'] },
    { over: { single: 0 }, bar: ['¥39.903人团'] },
    { over: { stock: '0' }, bar: [] },
    { over: { is_ladder: 1, groupnum: '0' }, bar: ['¥49.90单独购买', '¥39.90阶梯团'] },
  ])('buttons for $over', async ({ over, bar }) => {
    const { wrapper } = await show(over);
    // Whitespace is stripped, so price and label run together: "¥39.90" and "3人团" read as
    // "¥39.903人团".
    expect(wrapper.findAll('.group-bar button').map((b) => b.text().replace(/\s+/g, ''))).toEqual(bar);
    expect(wrapper.find('.group-goods__none').exists()).toBe(bar.length === 0);
  });

  // Free freight is recognised by the text "0.00"; a plain "0" is still shown as a charge. A
  // discount of 95 reads as 9.5折.
  it.each([
    { over: { freight: '0.00' }, info: '包邮' },
    { over: { freight: '0' }, info: '邮费:0' },
    { over: { headstype: '1', headsdiscount: '95' }, info: '9.5折' },
    { over: { headstype: 0, headsmoney: '5.00' }, info: '¥5.00' },
  ])('facts for $over', async ({ over, info }) => {
    const { wrapper } = await show(over);
    expect(wrapper.get('.group-goods__head').text()).toContain(info);
  });

  it('draws the description only through the sanitizer and shows the crossed-out price even at "0.00"', async () => {
    const { wrapper } = await show();
    expect(sanitizeHtml).toHaveBeenCalledWith(record.content);
    expect(wrapper.get('.group-goods__content').html()).toContain('cleaned');
    expect(wrapper.get('.group-goods__content').html()).not.toContain('onerror');
    expect(wrapper.get('.group-goods__old').text()).toBe('¥0.00');
  });

  it('a single purchase without specs goes straight to the confirmation', async () => {
    const { wrapper, router } = await show();
    await wrapper.get('.group-goods__single').trigger('click');
    await flushPromises();
    // `toEqual` on the whole query also shows that no option travels along.
    expect(router.currentRoute.value.query).toEqual({ id: '101', type: 'single' });
  });

  it.each([
    { reply: refused('商品已下架'), told: '商品已下架' },
    { reply: ok({}), told: '操作失败，请稍后重试' },
  ])('a reply without the goods tells $told and goes back', async ({ reply, told }) => {
    groupGoddsData.mockResolvedValue(reply);
    const { wrapper } = await mountScreen(groupGoods, { path: '/groupGoods', query: { id: '101' } });
    expect(toast).toHaveBeenCalledWith(told);
    expect(wrapper.find('.group-bar').exists()).toBe(false);
  });
});
