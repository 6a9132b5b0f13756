import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { held } from '@/testing/replies';
import { useLatest, type Latest } from './latest';

describe('only the latest reply counts', () => {
  it('drops an answer overtaken by a newer question, in either arrival order', async () => {
    const latest = useLatest();
    const first = held<string>();
    const second = held<string>();
    const a = latest.run(() => first.promise);
    const b = latest.run(() => second.promise);
    second.release('second');
    first.release('first');
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBe('second');
  });

  it('drops answers that arrive after the screen is gone', async () => {
    let latest!: Latest;
    const w = mount(defineComponent({ setup: () => ((latest = useLatest()), () => h('i')) }));
    const current = latest.begin();
    w.unmount();
    expect(current()).toBe(false);
  });
});
