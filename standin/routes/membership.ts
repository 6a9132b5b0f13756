// Routes of the membership screens: the member's figures and invite code, the gift-pack and
// recruiting pages with their cards, the new-member ticker, goods posters and the shop name.
// Gift packs are goods of the catalogue (marked vip_goods); their cards on the gift-pack page
// (seeded under `appPages`, answered with the channel pages) and the recruiting page (under
// `diypages`, answered with the home pages) repeat the catalogue's title and price.
import { goodsById } from '../catalogue';
import { fail, field, ok, table } from '../kit';
import type { Db, RouteTable, StandinRequest } from '../types';

interface MemberFigures {
  invite_code: string;
  today_income: string;
  month_income: string;
  total_income: string;
  agent_avatar: string;
  agentname: string;
  child_time: string;
}

interface MembershipData {
  vipPageId: string;
  members: Record<string, MemberFigures>;
  photos: { img1: string; img2: string };
  newMembers: { avatar: string; msg: string }[];
}

interface EarningsSeed {
  members?: Record<string, { balance?: string; users?: [number, number, number] }>;
}

interface User {
  mobile?: string;
  is_vip?: unknown;
}

const SHOP_NAME_MAX = 8;

const data = (db: Db): MembershipData => table<MembershipData>(db, 'membership');

function memberOf(req: StandinRequest, db: Db): { openid: string; user: User } {
  const openid = field(req, 'openid');
  if (openid === '') fail('缺少用户标识');
  const user = table<Record<string, User>>(db, 'users')[openid] ?? fail('用户不存在');
  return { openid, user };
}

export const routes: RouteTable = {
  'commission.index': {
    GET: (req, db) => {
      const { openid } = memberOf(req, db);
      const figures = data(db).members[openid];
      if (!figures) fail('您还不是会员');
      // Balance and user counts are the earnings screens' own, so both places agree.
      const earnings = (db.earnings as EarningsSeed | undefined)?.members?.[openid];
      const [fans, vip, buyer] = earnings?.users ?? [0, 0, 0];
      return ok({
        member: {
          commission_ok: earnings?.balance ?? '0.00',
          today_income: figures.today_income,
          month_income: figures.month_income,
          total_income: figures.total_income,
          total_fans: fans,
          total_vip: vip,
          total_buyer: buyer,
        },
        index_photo: data(db).photos,
        agent_avatar: figures.agent_avatar,
        agentname: figures.agentname,
        child_time: figures.child_time,
      });
    },
  },

  'member.vip_info': {
    GET: (req, db) => {
      const { openid, user } = memberOf(req, db);
      return ok({ invite_code: data(db).members[openid]?.invite_code ?? '', mobile: user.mobile ?? '' });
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
