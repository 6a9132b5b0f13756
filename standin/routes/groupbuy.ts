// Routes of group buying: the group home and lists, the group goods with its specs, options and
// ladders, the goods check, open teams and the join list, and the rules. Seed end times written
// { "fromNow": seconds } are fixed on first use after a reset, so a team's time left runs down.
import { fail, field, listOf, member, ok, pageOf, table, unixNow } from '../kit';
import type { Db, RouteTable, StandinRequest } from '../types';

interface GroupOptionSeed {
  id: string;
  specs: string[];
  title: string;
  price: string;
  single_price: string;
  stock: string;
}

interface GroupGoodsSeed {
  cate: string;
  title: string;
  thumb: string;
  groupnum: string;
  groupsprice: string;
  price: string;
  singleprice: string;
  stock: string;
  sales: string;
  is_ladder: string | number;
  specs?: { title: string; item: { id: string; title: string }[] }[];
  options?: GroupOptionSeed[];
  ladders?: { id: string; ladder_num: string; ladder_price: string }[];
  /** The goods check refuses this goods with this message. */
  refuse?: string;
  [member: string]: unknown;
}

export interface GroupTeam {
  teamid: string;
  goodid: string;
  ladder_id: string;
  option_id: string;
  /** Seats in the team. */
  size: number;
  leader: string;
  /** openids of the members who paid, the leader first. */
  members: string[];
  endtime: number | { fromNow: number };
}

interface GroupState {
  categories: { id: string; name: string; thumb: string }[];
  recommended: string[];
  goods: Record<string, GroupGoodsSeed>;
  teams: GroupTeam[];
  rules: string;
}

export function groupState(db: Db): GroupState {
  return table<GroupState>(db, 'groupbuy');
}

function goodsOf(db: Db, id: string): GroupGoodsSeed {
  if (id === '') fail('缺少商品id');
  return groupState(db).goods[id] ?? fail('商品不存在');
}

/** The goods record as the group routes send it, without the stand-in's own members. */
export function detailOf(db: Db, id: string): Record<string, unknown> {
  const { specs: _s, options: _o, ladders: _l, refuse: _r, cate: _c, ...shown } = goodsOf(db, id);
  const thumbs = [shown.thumb, shown.thumb.replace(/\.png$/, '-2.png')];
  return { id, ...shown, thumb_url: thumbs, teamnum: String(formedTeams(db, id)) };
}

export function cardOf(db: Db, id: string): Record<string, unknown> {
  const g = goodsOf(db, id);
  return { id, thumb: g.thumb, title: g.title, groupnum: g.groupnum, groupsprice: g.groupsprice, price: g.price, sales: g.sales };
}

/** A team's end time in Unix seconds, fixed on first use after a reset. */
export function endOf(team: GroupTeam): number {
  if (typeof team.endtime !== 'number') team.endtime = unixNow() + Number(team.endtime.fromNow);
  return team.endtime;
}

export function isOpen(team: GroupTeam): boolean {
  return team.members.length < team.size && endOf(team) > unixNow();
}

function formedTeams(db: Db, goodid: string): number {
  return groupState(db).teams.filter((t) => t.goodid === goodid && t.members.length >= t.size).length;
}

function userOf(db: Db, openid: string): { nickname: string; headimgurl: string } {
  const users = table<Record<string, { nickname: string; headimgurl: string }>>(db, 'users');
  return users[openid] ?? { nickname: '拼团用户', headimgurl: '/__standin/img/avatar.png' };
}

/** The time left as the server counts it; an ended team has negative parts. */
function timeLeft(team: GroupTeam): { hour: number; minite: number; second: number } {
  const left = endOf(team) - unixNow();
  const sign = left < 0 ? -1 : 1;
  const abs = Math.abs(left);
  return { hour: sign * Math.floor(abs / 3600), minite: sign * Math.floor((abs % 3600) / 60), second: sign * (abs % 60) };
}

function teamsFor(db: Db, goodid: string, ladderId: string): GroupTeam[] {
  return groupState(db).teams.filter(
    (t) => t.goodid === goodid && (ladderId === '' || t.ladder_id === ladderId) && t.members.length < t.size,
  );
}

function laddersOf(g: GroupGoodsSeed, id: string): Record<string, unknown>[] {
  return (g.ladders ?? []).map((l) => ({ ...l, goods_id: id }));
}

export const routes: RouteTable = {
  groups: {
    GET: (_req, db) => {
      const state = groupState(db);
      return ok({ category: state.categories, recgoods: state.recommended.map((id) => cardOf(db, id)) });
    },
  },

  // A page past the end carries no list; a category narrows the goods under the key `cate`.
  'groups.list': {
    GET: (req, db) => {
      const state = groupState(db);
      const cate = field(req, 'cate');
      const ids = Object.keys(state.goods).filter((id) => cate === '' || state.goods[id].cate === cate);
      const page = pageOf(ids, req, 4).map((id) => cardOf(db, id));
      return page.length > 0 ? ok({ list: page }) : ok();
    },
  },

  'groups.goods': { GET: (req, db) => ok({ data: detailOf(db, field(req, 'id')) }) },

  'groups.goods.get_spec': { GET: (req, db) => ok({ data: goodsOf(db, field(req, 'id')).specs ?? [] }) },

  // The option of the chosen specs; a choice that is not complete yet makes none.
  'groups.goods.get_option': {
    POST: (req, db) => {
      const g = goodsOf(db, field(req, 'groups_goods_id'));
      const chosen = listOf(member(req, 'spec_id')).map(String);
      const option = (g.options ?? []).find(
        (o) => o.specs.length === chosen.length && o.specs.every((s) => chosen.includes(s)),
      );
      if (!option) return ok();
      const { specs: _s, ...shown } = option;
      return ok({ data: shown });
    },
  },

  'groups.goods.goodsCheck': {
    GET: (req, db) => {
      const g = goodsOf(db, field(req, 'id'));
      if (g.refuse !== undefined) fail(g.refuse);
      if (Number(g.stock) <= 0) fail('商品库存不足');
      return ok();
    },
  },

  'groups.goods.check_tuan': {
    GET: (req, db) => {
      const id = field(req, 'id');
      goodsOf(db, id);
      const ladderId = field(req, 'ladder_id');
      const open = teamsFor(db, id, ladderId).filter(isOpen).length;
      return ok({ data: ladderId !== '' ? { ladder_num: open } : { order_num: open } });
    },
  },

  'groups.goods.openGroups': {
    GET: (req, db) => {
      const id = field(req, 'id');
      const g = goodsOf(db, id);
      const others = groupState(db).recommended.filter((r) => r !== id).map((r) => cardOf(db, r));
      return ok({ data: detailOf(db, id), teams: others, ...(g.ladders ? { ladder: laddersOf(g, id) } : {}) });
    },
  },

  // Teams with seats left; one that has just ended still comes once, with its time below 0.
  'groups.goods.fight_groups': {
    GET: (req, db) => {
      const id = field(req, 'id');
      const now = unixNow();
      const other = teamsFor(db, id, field(req, 'ladder_id'))
        .filter((t) => endOf(t) > now - 3600)
        .map((t) => {
          const leader = userOf(db, t.leader);
          return {
            avatar: leader.headimgurl,
            nickname: leader.nickname,
            num: t.size - t.members.length,
            ...timeLeft(t),
            goodid: t.goodid,
            teamid: t.teamid,
          };
        });
      return ok({ data: detailOf(db, id), other });
    },
  },

  'groups.goods.play': { GET: (_req, db) => ok({ rules: groupState(db).rules }) },
};

export type { StandinRequest };
