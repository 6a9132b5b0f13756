import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import pagedList from './pagedList.vue';

afterEach(() => vi.restoreAllMocks());

/** The test DOM has no layout: content this tall in a list this tall. */
function layout(content: number, room: number): void {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(content);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(room);
}

describe('the paged list', () => {
  it('asks for the first page once mounted, unless told not to or already finished', () => {
    expect(mount(pagedList, { props: { loading: false, finished: false, count: 0 } }).emitted('load')).toHaveLength(1);
    expect(mount(pagedList, { props: { loading: false, finished: false, count: 0, immediate: false } }).emitted('load')).toBeUndefined();
    expect(mount(pagedList, { props: { loading: false, finished: true, count: 0 } }).emitted('load')).toBeUndefined();
  });

  it('shows the loading line, then the end line with its text', async () => {
    const w = mount(pagedList, {
      props: { loading: true, finished: false, count: 0, immediate: false },
      slots: { default: '<li>a</li>' },
    });
    expect(w.text()).toBe('a加载中...');
    await w.setProps({ loading: false, finished: true });
    expect(w.text()).toBe('a到底啦~');
    await w.setProps({ finishedText: '' });
    expect(w.text()).toBe('a');
  });

  // A short screen: the content grows (rows, an empty state or a failure drawn) and leaves room below.
  it.each([
    ['a page that added rows', 1, { count: 3 }],
    ['an empty page', 0, { count: 0 }],
    ['a failed page', 0, { count: 0, error: true }],
    ['a page that added rows and failed the next', 0, { count: 3, error: true }],
    ['the last page', 0, { count: 3, finished: true }],
  ])('after %s it asks for more by itself %i times', async (_name, asked, after) => {
    layout(40, 600);
    const w = mount(pagedList, { props: { loading: false, finished: false, count: 0, immediate: false } });
    await w.setProps({ loading: true });
    layout(300, 600);
    await w.setProps({ loading: false, ...after });
    await flushPromises();
    expect(w.emitted('load') ?? []).toHaveLength(asked);
  });

  it('waits for the user when a list that fills the screen grows, and after a reload that found nothing', async () => {
    layout(800, 600);
    const w = mount(pagedList, { props: { loading: false, finished: false, count: 0, immediate: false } });
    await w.setProps({ loading: true });
    await w.setProps({ loading: false, count: 10 });
    await flushPromises();
    expect(w.emitted('load')).toBeUndefined();
    // A tab change empties the list; its first page comes back empty, and its empty state shows.
    layout(40, 600);
    await w.setProps({ count: 0, loading: true });
    layout(300, 600);
    await w.setProps({ loading: false });
    await flushPromises();
    expect(w.emitted('load')).toBeUndefined();
  });

  it('draws a failure as a line that asks again when tapped, and the loading line while it does', async () => {
    const w = mount(pagedList, {
      props: { loading: false, finished: false, count: 0, error: true, immediate: false },
      attachTo: document.body,
    });
    expect(w.text()).toBe('加载失败，点击重新加载');
    await w.get('.paged-list__error').trigger('click');
    expect(w.emitted('load')).toHaveLength(1);
    await w.setProps({ loading: true });
    expect(w.text()).toBe('加载中...');
  });
});
