import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useAppStore } from '../store';
import { openid, signIn, signOut } from './session';

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
});

describe('signing in and out', () => {
  it('keeps store, storage and tab in step', () => {
    const store = useAppStore();
    store.setbotIndex(3);
    signIn({ openid: 'oU1', nickname: '小明' });
    expect(openid()).toBe('oU1');
    expect(store.getbotIndex).toBe(0);
    expect(JSON.parse(localStorage.getItem('userInfo') ?? '')).toEqual({ openid: 'oU1', nickname: '小明' });
    expect(localStorage.getItem('wxServer')).toBe('1');

    signOut();
    expect(openid()).toBeUndefined();
    expect(localStorage.getItem('userInfo')).toBeNull();
    expect(localStorage.getItem('wxServer')).toBe('0');
  });
});
