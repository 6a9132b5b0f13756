import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import pagedList from './pagedList.vue';

describe('the paged list', () => {
  it('asks for the first page once mounted, unless told not to or already finished', () => {
    expect(mount(pagedList, { props: { loading: false, finished: false } }).emitted('load')).toHaveLength(1);
    expect(mount(pagedList, { props: { loading: false, finished: false, immediate: false } }).emitted('load')).toBeUndefined();
    expect(mount(pagedList, { props: { loading: false, finished: true } }).emitted('load')).toBeUndefined();
  });

  it('shows the loading line, then the end line with its text', async () => {
    const w = mount(pagedList, {
      props: { loading: true, finished: false, immediate: false },
      slots: { default: '<li>a</li>' },
    });
    expect(w.text()).toBe('a加载中...');
    await w.setProps({ loading: false, finished: true });
    expect(w.text()).toBe('a到底啦~');
    await w.setProps({ finishedText: '' });
    expect(w.text()).toBe('a');
  });
});
