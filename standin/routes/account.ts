// Routes of the account screens: the inviter lookup and binding, the three message lists with
// the newest ids, activity details and announcement texts.
import { fail, field, listPage, ok, table } from '../kit';
import type { Db, RouteTable, StandinRequest } from '../types';

export interface Inviter {
  agentid: string;
  nickname: string;
  avatar: string;
}

interface Activity {
  id: string;
  thumb: string;
  title: string;
  link: string;
}

export interface AccountData {
  /** Members' invite codes (case-sensitive) and who they belong to. */
  inviters: Record<string, Inviter>;
  /** openid → the invite code the user is bound to. */
  bindings: Record<string, string>;
  activities: Activity[];
  activityDetails: Record<string, { title: string; createtime: number; detail: string }>;
  express: Record<string, unknown>[];
  coupons: Record<string, unknown>[];
  /** Announcement texts by article id. */
  notices: Record<string, string>;
  maxIds: { activityMaxId: string; willExpireCouponMaxId: string; ExpressMaxId: string };
}

export const account = (db: Db): AccountData => table<AccountData>(db, 'account');

function openidOf(req: StandinRequest): string {
  const openid = field(req, 'openid');
  if (openid === '') fail('缺少用户标识');
  return openid;
}

function inviterOf(db: Db, code: string): Inviter {
  if (code === '') fail('请输入邀请码');
  return account(db).inviters[code] ?? fail('邀请码不存在，请核对后重新输入');
}

/** A page of a list, or no `list` at all past its end, as the shop ends its lists. */
function paged(items: readonly unknown[], req: StandinRequest): { list?: unknown[] } {
  return listPage(items, req);
}

export const routes: RouteTable = {
  'member.agent_info': {
    GET: (req, db) => {
      const code = account(db).bindings[openidOf(req)] ?? '';
      const inviter = code === '' ? undefined : account(db).inviters[code];
      return ok({ agentid: inviter?.agentid ?? '', agent_invite_code: code });
    },
  },

  'member.agentid_confirm': {
    POST: (req, db) => {
      openidOf(req);
      const inviter = inviterOf(db, field(req, 'invite_code'));
      return ok({ avatar: inviter.avatar, nickname: inviter.nickname });
    },
  },

  // A binding is final: the same code again is accepted, another one refused.
  'member.band_agentid': {
    POST: (req, db) => {
      const openid = openidOf(req);
      const code = field(req, 'invite_code');
      inviterOf(db, code);
      const bindings = account(db).bindings;
      const bound = bindings[openid];
      if (bound !== undefined && bound !== code) fail('邀请码一经绑定不可修改');
      bindings[openid] = code;
      return ok({ message: '绑定成功' });
    },
  },

  'member.activityNotice': {
    GET: (req, db) => {
      openidOf(req);
      const data = account(db);
      const id = field(req, 'id');
      if (id !== '') {
        const found = data.activityDetails[id] ?? fail('活动已结束');
        return ok({ list: found });
      }
      return ok({ ...paged(data.activities, req), ...data.maxIds });
    },
  },

  'member.orderExpress': {
    GET: (req, db) => {
      // Each user hears only of their own orders, so a tap leads to an order the shop can show.
      const openid = openidOf(req);
      const owned = new Set(table<{ list: { id: string; openid: string }[] }>(db, 'orders').list.filter((o) => o.openid === openid).map((o) => String(o.id)));
      return ok(paged(account(db).express.filter((m) => owned.has(String(m.id))), req));
    },
  },

  'member.willExpireCoupon': {
    GET: (req, db) => {
      openidOf(req);
      return ok(paged(account(db).coupons, req));
    },
  },

  'diypage.article.notice': {
    GET: (req, db) => {
      const text = account(db).notices[field(req, 'article_id')];
      if (text === undefined) fail('公告不存在');
      return ok({ article_content: text });
    },
  },
};
