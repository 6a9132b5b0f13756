// Signing in and out on this phone: the store, the local-storage keys `userInfo` and `wxServer`,
// and the tab index change together, so no screen leaves them disagreeing.
import { useAppStore } from '../store';
import type { UserRecord } from '@/types';

/** Keeps `user` as the signed-in user and opens the first tab. */
export function signIn(user: UserRecord): void {
  const store = useAppStore();
  store.setUserInfo(user);
  store.setbotIndex(0);
  localStorage.setItem('userInfo', JSON.stringify(user));
  localStorage.setItem('wxServer', '1');
}

/** Forgets the user on this phone. */
export function signOut(): void {
  useAppStore().setUserInfo('');
  localStorage.setItem('wxServer', '0');
  localStorage.removeItem('userInfo');
}

/** The signed-in user's identity, or the default one the store falls back on. */
export function openid(): string | undefined {
  return useAppStore().getUserInfo.openid;
}
