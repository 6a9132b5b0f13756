// The logout of the bind-phone screen ("切换账号") and of settings ("退出登录").
import { kitToast } from '@/core/kit';
import type { Router } from 'vue-router';
import { signOut } from '@/core/screen/session';
import type { LoginService } from '@/core/bridge';
import { findWeixin } from './wechatLogin';

function logoutOf(service: LoginService | undefined): Promise<boolean> {
  if (!service) return Promise.resolve(false);
  return new Promise((resolve) => service.logout(() => resolve(true), () => resolve(false)));
}

/**
 * Logs out of the "weixin" login service (a phone login too) and forgets the user on this phone.
 * The user is forgotten even when the service is missing or its logout fails: a phone that
 * still believed itself signed in would keep the user's identity after "退出登录".
 * The failure is still reported. Resolves true when the service logged out.
 */
export async function loginOut(
  services: readonly LoginService[] | null | undefined,
  router: Router,
): Promise<boolean> {
  const done = await logoutOf(findWeixin(services));
  kitToast(done ? '退出成功' : '登出失败');
  signOut();
  await router.push({ name: 'login' });
  return done;
}
