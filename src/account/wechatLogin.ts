// The WeChat login shared by the start page (silently, on every start) and the login screen:
// the bridge's "weixin" login service signs the user in, then the shop is told of the user.
import { kitToast } from '@/core/kit';
import type { LoginService } from '@/core/bridge';
import { isRecord, messageOf, numLike } from '@/core/reply';
import { send } from '@/core/screen/ask';
import { signIn } from '@/core/screen/session';
import type { Payload, UserRecord } from '@/types';

export function findWeixin(services: readonly LoginService[] | null | undefined): LoginService | undefined {
  return services?.find((s) => s.id === 'weixin');
}

export interface WechatLoginResult {
  /** `invited_info.mobile` as the shop sent it; exactly "" means the user has no phone yet. */
  mobile: unknown;
}

function step(run: (success: () => void, fail: () => void) => void): Promise<boolean> {
  return new Promise((resolve) => run(() => resolve(true), () => resolve(false)));
}

/** The WeChat record's members as the shop takes them: text and numbers as they came, anything else left out. */
function loginPayload(user: Record<string, unknown>): Payload {
  return {
    openid: numLike(user.openid),
    nickname: numLike(user.nickname),
    avatarUrl: numLike(user.headimgurl),
    gender: numLike(user.sex),
    city: numLike(user.city),
    province: numLike(user.province),
    area: '',
    unionid: numLike(user.unionid),
  };
}

/**
 * Logs in through the service and tells the shop. On success the WeChat record, whole, becomes
 * the signed-in user (store and local storage) and the tab index goes back to home; the caller
 * decides where to go. Failures are shown here (UI kit toast) and give null; a request that
 * never reaches the shop rejects.
 */
export async function wechatLogin(service: LoginService): Promise<WechatLoginResult | null> {
  if (!(await step((ok, ko) => service.login(ok, ko)))) {
    kitToast('登录认证失败');
    return null;
  }
  // No user information: nothing to tell the shop, and nothing to show.
  if (!(await step((ok, ko) => service.getUserInfo(ok, ko)))) return null;
  const user = service.userInfo;
  if (!isRecord(user)) return null;

  const outcome = await send('login', loginPayload(user));
  if (outcome.kind === 'failed') throw outcome.error;
  if (outcome.kind === 'refused') {
    kitToast(messageOf(outcome.body, '登录失败'));
    return null;
  }
  signIn(user as UserRecord);
  const invited = outcome.body.invited_info;
  return { mobile: isRecord(invited) ? invited.mobile : undefined };
}
