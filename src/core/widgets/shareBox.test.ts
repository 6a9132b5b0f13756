/*
 * Exercises the share panel's three choices, its ways of closing and its hold on the back key.
 * setup mounts the panel against the active Pinia store with the screenshot action stubbed, and
 * the helpers that share and save are replaced by spies. The panel only emits `close`; it goes
 * away when its parent removes it, which the last case does by unmounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useAppStore } from '@/core/store';
import type { ShareService } from '@/core/bridge/types';

const { shareMiniProgram, saveImg } = vi.hoisted(() => ({ shareMiniProgram: vi.fn(), saveImg: vi.fn() }));
vi.mock('@/core/helpers', () => ({ shareMiniProgram, saveImg }));

import { closeTopOverlay } from '@/core/backKey';
import shareBox from './shareBox.vue';


const info = {
  resp_img: 'http://127.0.0.1/poster.png',
  share_info: { title: '礼包', desc: '开通会员', imgUrl: 'http://127.0.0.1/card.png', id: 'gh_1', path_url: '/pages/index' },
};

function setup(props: Record<string, unknown>) {
  const store = useAppStore();
  // The panel gets the same store instance from the active Pinia, so a spy placed here before
  // mounting is the one it calls.
  const screenshot = vi.spyOn(store, 'screenshot').mockImplementation(() => {});
  const w = mount(shareBox, { props });
  // Matching the end of the text lets a choice hold other text before its label. The lookup runs
  // on each call, so it sees the current elements.
  const choice = (text: string) => w.findAll('.share-box-choice').find((c) => c.text().endsWith(text))!;
  return { store, screenshot, w, choice };
}

beforeEach(() => {
  vi.clearAllMocks();
  // A new Pinia for each case drops the screenshot spy and the `shares` that an earlier case put
  // on its store.
  setActivePinia(createPinia());
});

describe('shareBox', () => {
  it('without info and picture only moments acts, and the panel stays open', async () => {
    const { w, choice, screenshot } = setup({});
    expect(w.find('#vipPageId').exists()).toBe(false);
    // All three are tapped in one mounted panel, so the checks below cover the whole run: two taps
    // do nothing, and the moments tap calls screenshot once with 0.
    for (const text of ['微信好友', '微信朋友圈', '保存图片']) await choice(text).trigger('click');
    expect(shareMiniProgram).not.toHaveBeenCalled();
    expect(saveImg).not.toHaveBeenCalled();
    expect(screenshot).toHaveBeenCalledExactlyOnceWith(0);
    expect(w.emitted('close')).toBeUndefined();
  });

  it('with info and picture shares the card and saves the picture', async () => {
    const { w, choice, store } = setup({ info, shareImg: info.resp_img });
    const weixin = { id: 'weixin', authenticated: true } as ShareService;
    // Set after mounting, so the panel has to take the service from the store as it stands at the
    // tap, not a copy made during setup.
    store.shares = { weixin };
    expect(w.find('#vipPageId').attributes('src')).toBe(info.resp_img);
    await choice('微信好友').trigger('click');
    await choice('保存图片').trigger('click');
    expect(shareMiniProgram).toHaveBeenCalledExactlyOnceWith(
      '礼包', '开通会员', 'http://127.0.0.1/card.png', 'gh_1', '/pages/index', weixin,
    );
    expect(saveImg).toHaveBeenCalledExactlyOnceWith('vipPageId');
    expect(w.emitted('close')).toBeUndefined();
  });

  it.each([['.share-box-mask'], ['.share-box-cancel']])('%s sends close with false', async (sel) => {
    const { w } = setup({ info });
    await w.find(sel).trigger('click');
    expect(w.emitted('close')).toEqual([[false]]);
  });

  it('the back key closes it, and a panel gone takes no further press', async () => {
    const { w } = setup({ info });
    expect(closeTopOverlay()).toBe(true);
    expect(w.emitted('close')).toEqual([[false]]);
    // Emitting `close` does not give up the back key, because the parent decides when the panel
    // goes. Unmounting is what makes the next press return false.
    w.unmount();
    expect(closeTopOverlay()).toBe(false);
  });
});
