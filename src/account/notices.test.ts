/*
 * Mounts the announcement list, the announcement detail and the about page against mocked replies.
 * Along with what each page draws, the tests follow how it ends a failed load: which message is
 * toasted, whether the loading overlay stays and whether a retry is offered. Replies are queued
 * before mounting, since the pages ask as they come up. The list and the about text both sit under
 * the key 0 of the reply body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { shallowRef } from 'vue';
import { NETWORK_FAILED } from '@/core/reply';
import { REFUSED } from '@/core/screen';
import { sanitizeHtml } from '@/core/richText';
import { toast } from '@/core/toast';
import { mountScreen, ok, refused, transportFailure } from '@/testing';
import aboutPelmora from './aboutPelmora.vue';
import newnotice from './newnotice.vue';
import noticedetail from './noticedetail.vue';

/**
 * Created through vi.hoisted because the vi.mock factory below runs before the module's ordinary
 * constants are set.
 */
const { actions } = vi.hoisted(() => ({ actions: { getVipData: vi.fn(), getNoticeDetail: vi.fn() } }));
vi.mock('@/core/api/actions', () => ({ actions }));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));
vi.mock('@/core/richText', () => ({ sanitizeHtml: vi.fn((html: unknown) => (typeof html === 'string' ? `<div>${html.length}</div>` : '')) }));
vi.mock('@/core/composables/useScroller', () => ({
  useScroller: () => ({ scroll: shallowRef(null), refresh: vi.fn(), finishPullUp: vi.fn(), finishPullDown: vi.fn(), scrollTo: vi.fn() }),
}));

const overlay = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => w.findComponent({ name: 'pageLoading' }).exists();

beforeEach(() => {
  vi.clearAllMocks();
  // Drops queued and lasting answers, which clearAllMocks would leave in place for the next test.
  Object.values(actions).forEach((a) => a.mockReset());
});

describe('announcements', () => {
  it('lists every announcement of the one reply and opens its detail', async () => {
    // The ids run down from 40 to 29, so the second row, at index 1, carries 39, the id expected
    // in the detail's query.
    const notices = Array.from({ length: 12 }, (_, i) => ({ id: String(40 - i), article_title: `公告${i}`, article_date: '2024-03-18' }));
    actions.getVipData.mockResolvedValue(ok({ 0: notices }));
    const { wrapper, router } = await mountScreen(newnotice, { path: '/newnotice' });
    expect(actions.getVipData).toHaveBeenCalledWith(expect.objectContaining({ id: '10' }));
    const rows = wrapper.findAll('.new-notice__row');
    expect(rows).toHaveLength(12);
    expect(rows[0].text()).toBe('公告02024-03-18');
    expect(overlay(wrapper)).toBe(false);
    await rows[1].trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('noticedetail');
    expect(router.currentRoute.value.query).toEqual({ id: '39' });
  });

  // The third column is the message the user should see. It is undefined for an accepted reply
  // without a list, which counts as an empty list and not as a failure: no toast and no retry
  // block.
  it.each([
    ['without the list', () => Promise.resolve(ok()), undefined],
    ['that never arrives', () => Promise.reject(transportFailure()), NETWORK_FAILED],
    ['refused without the list', () => Promise.resolve(refused('公告维护中')), '公告维护中'],
  ])('shows no rows and no endless overlay for a reply %s', async (_case, answer, shown) => {
    actions.getVipData.mockImplementation(answer);
    const { wrapper } = await mountScreen(newnotice, { path: '/newnotice' });
    expect(wrapper.findAll('.new-notice__row')).toHaveLength(0);
    expect(overlay(wrapper)).toBe(false);
    if (shown) {
      // Comparing the whole list of calls proves that the message is told exactly once;
      // toHaveBeenCalledWith would also pass if it were repeated.
      expect(vi.mocked(toast).mock.calls).toEqual([[shown]]);
      expect(wrapper.get('.load-failed').text()).toContain(shown);
    } else {
      expect(toast).not.toHaveBeenCalled();
      expect(wrapper.find('.load-failed').exists()).toBe(false);
    }
  });

  it('reads the list of a refused reply that carries one, and asks again on "重新加载" after a failure', async () => {
    // The list counts for more than the error code here: a refusal that still brings rows under
    // the key 0 is drawn like an accepted reply.
    actions.getVipData.mockResolvedValueOnce(refused('x', 1, { 0: [{ id: '1', article_title: 'a', article_date: 'd' }] }));
    const { wrapper } = await mountScreen(newnotice, { path: '/newnotice' });
    expect(wrapper.findAll('.new-notice__row')).toHaveLength(1);
    expect(wrapper.find('.load-failed').exists()).toBe(false);

    // The two answers are used in order: mounting takes the rejection, and the tap on the retry
    // control takes the reply with two rows. The first screen has already used up its own single
    // answer.
    actions.getVipData.mockRejectedValueOnce(transportFailure()).mockResolvedValueOnce(ok({ 0: [{ id: '2' }, { id: '3' }] }));
    const again = (await mountScreen(newnotice, { path: '/newnotice' })).wrapper;
    await again.get('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(again.findAll('.new-notice__row')).toHaveLength(2);
    expect(again.find('.load-failed').exists()).toBe(false);
  });

  it('asks for the detail of article 10 by the id, without the user, and draws it sanitized', async () => {
    actions.getNoticeDetail.mockResolvedValue(ok({ article_content: '<p>x</p>' }));
    const { wrapper } = await mountScreen(noticedetail, { path: '/noticedetail', query: { id: '31' } });
    // The payload is compared whole, not through objectContaining, so an added member such as the
    // user's openid would fail the test. The article group is the number 10 here, while the list
    // asks with the text '10'.
    expect(actions.getNoticeDetail).toHaveBeenCalledWith({ id: 10, article_id: '31' });
    expect(sanitizeHtml).toHaveBeenCalledWith('<p>x</p>');
    expect(wrapper.find('.notice-detail__text').html()).toContain('<div>8</div>');
    expect(wrapper.find('.top-bar-title').text()).toBe('最新公告');
  });
});

describe('about page', () => {
  it('asks for article 24 only and draws its text sanitized', async () => {
    actions.getVipData.mockResolvedValue(ok({ 0: [{ article_content: '<p>关于</p>' }] }));
    const { wrapper } = await mountScreen(aboutPelmora, { path: '/aboutPelmora' });
    expect(actions.getVipData).toHaveBeenCalledWith({ id: '24' });
    expect(sanitizeHtml).toHaveBeenCalledWith('<p>关于</p>');
    expect(overlay(wrapper)).toBe(false);
  });

  // The third column says whether the overlay is still there afterwards. A reply that arrives
  // without usable text leaves it up, and only a lost connection takes it away. An accepted reply
  // with an empty list brings no message of its own, so REFUSED is told. In all three cases the
  // text stays empty and the failure block repeats the toasted message.
  it.each([
    ['a refusal keeps the overlay', () => Promise.resolve(refused('无')), true, '无'],
    ['a reply without the article keeps the overlay', () => Promise.resolve(ok({ 0: [] })), true, REFUSED],
    ['a lost connection takes the overlay away', () => Promise.reject(transportFailure()), false, NETWORK_FAILED],
  ])('%s, and tells why once, with a way to ask again', async (_case, answer, stays, told) => {
    actions.getVipData.mockImplementation(answer);
    const { wrapper } = await mountScreen(aboutPelmora, { path: '/aboutPelmora' });
    expect(overlay(wrapper)).toBe(stays);
    expect(vi.mocked(toast).mock.calls).toEqual([[told]]);
    expect(wrapper.find('.about__text').text()).toBe('');
    expect(wrapper.find('.load-failed').text()).toContain(told);
  });
});
