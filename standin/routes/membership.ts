// Routes of the membership screens: the member's figures and invite code, the gift-pack and
// recruiting pages with their cards, the new-member ticker, goods posters and the shop name.
// Gift packs are goods of the catalogue (marked vip_goods); their cards on the gift-pack page
// (seeded under `appPages`, answered with the channel pages) and the recruiting page (under
// `diypages`, answered with the home pages) repeat the catalogue's title and price.
import { goodsById } from '../catalogue';
import { fail, field, isMember, ok, printedTime, table } from '../kit';
import { account } from './account';
import { earningsFigures } from './earnings';
import type { Db, RouteTable, StandinRequest } from '../types';

/** A member's card beside the earnings: the invite code and the member's own inviter. */
interface MemberCard {
  invite_code: string;
  agent_avatar: string;
  agentname: string;
  child_time: string;
}

interface MembershipData {
  vipPageId: string;
  members: Record<string, MemberCard>;
  photos: { img1: string; img2: string };
  newMembers: { avatar: string; msg: string }[];
}

interface User {
  mobile?: string;
  is_vip?: unknown;
  /** When a gift pack made the user a member (Unix seconds). */
  member_since?: number;
}


const SHOP_NAME_MAX = 8;

const data = (db: Db): MembershipData => table<MembershipData>(db, 'membership');

function memberOf(req: StandinRequest, db: Db): { openid: string; user: User } {
  const openid = field(req, 'openid');
  if (openid === '') fail('缺少用户标识');
  const user = table<Record<string, User>>(db, 'users')[openid] ?? fail('用户不存在');
  return { openid, user };
}


const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz';

/**
 * The card of a member: seeded, or made when a gift pack made them one: a code of their own
 * (which then invites others) and the inviter they were bound to on the way.
 */
function cardOf(db: Db, openid: string, user: User): MemberCard {
  const cards = data(db).members;
  const seeded = cards[openid];
  if (seeded) return seeded;
  const codes = account(db);
  let n = [...openid].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  let code = '';
  while (code === '' || code in codes.inviters) {
    code = Array.from({ length: 6 }, () => {
      n = (n * 1103515245 + 12345) >>> 0;
      return CODE_LETTERS[n % CODE_LETTERS.length];
    }).join('');
  }
  const users = table<Record<string, { nickname?: string; headimgurl?: string }>>(db, 'users');
  codes.inviters[code] = {
    agentid: String(Object.keys(users).indexOf(openid) + 1),
    nickname: users[openid]?.nickname ?? '',
    avatar: users[openid]?.headimgurl ?? '',
  };
  const inviter = codes.inviters[codes.bindings[openid] ?? ''];
  const card: MemberCard = {
    invite_code: code,
    agent_avatar: inviter?.avatar ?? '',
    agentname: inviter?.nickname ?? '',
    child_time: printedTime(user.member_since).slice(0, 16),
  };
  cards[openid] = card;
  return card;
}

export const routes: RouteTable = {
  'commission.index': {
    GET: (req, db) => {
      const { openid, user } = memberOf(req, db);
      if (!isMember(user.is_vip)) fail('您还不是会员');
      const card = cardOf(db, openid, user);
      return ok({
        // Balance, incomes and user counts are the earnings screens' own lists, so both places agree.
        member: earningsFigures(db, openid),
        index_photo: data(db).photos,
        agent_avatar: card.agent_avatar,
        agentname: card.agentname,
        child_time: card.child_time,
      });
    },
  },

  'member.vip_info': {
    GET: (req, db) => {
      const { openid, user } = memberOf(req, db);
      return ok({ invite_code: isMember(user.is_vip) ? cardOf(db, openid, user).invite_code : '', mobile: user.mobile ?? '' });
    },
  },

  'diypage.app_commission': { GET: (_req, db) => ok({ page_id: data(db).vipPageId }) },

  'member.new_user': { GET: (_req, db) => ok({ member_info: data(db).newMembers }) },

  'diypage.vgoods_share': {
    GET: (req, db) => {
      memberOf(req, db);
      const entry = goodsById(db, field(req, 'id')) ?? fail('商品不存在');
      return ok({ goods_info: entry.poster?.url ?? `/__standin/img/poster-${entry.goods.id}.png` });
    },
  },

  // The name lives on the two shop posters' records, which the poster screen reads.
  'member.edit_shop_name': {
    POST: (req, db) => {
      memberOf(req, db);
      const name = field(req, 'msg');
      if (name.trim() === '') fail('店铺名称不能为空');
      if (name.length > SHOP_NAME_MAX) fail('店铺名称过长');
      const articles = table<Record<string, unknown>>(db, 'articles');
      for (const id of ['15', '16']) {
        const list = articles[id];
        if (!Array.isArray(list)) continue;
        for (const record of list as Record<string, unknown>[]) {
          record.shop_name = name;
          if (record.share_info && typeof record.share_info === 'object') (record.share_info as Record<string, unknown>).title = name;
        }
      }
      return ok();
    },
  },
};
