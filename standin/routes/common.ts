// Routes the application core sends: membership, commission estimate, group payment,
// articles, start-up advert, WeChat and phone login, SMS codes, phone binding, personal figures.
import { goodsById } from '../catalogue';
import { fail, field, isMember, isMobile, listOf, money, ok, table, unixNow } from '../kit';
import type { Db, RouteTable, StandinRequest } from '../types';

interface User {
  openid: string;
  nickname: string;
  headimgurl: string;
  /** "" while the user has no phone number. */
  mobile: string;
  /** Members "1", everybody else the number 0. */
  is_vip: number | string;
  [member: string]: unknown;
}
type Users = Record<string, User>;

interface Sms {
  code: string;
  sent: { mobile: string; time: number }[];
}

interface Commission {
  perUnit: string;
  goods: Record<string, string>;
}

interface Advert {
  /** "default", "small-bot", or anything else for no advert. */
  style: string;
  autoclose: string | number;
  slides: unknown;
}

function users(db: Db): Users {
  return table<Users>(db, 'users');
}

function userOf(req: StandinRequest, db: Db): User | undefined {
  const openid = field(req, 'openid');
  return openid === '' ? undefined : users(db)[openid];
}

function knownUser(req: StandinRequest, db: Db): User {
  if (field(req, 'openid') === '') fail('缺少用户标识');
  return userOf(req, db) ?? fail('用户不存在');
}

function isVip(user: User | undefined): boolean {
  return user !== undefined && isMember(user.is_vip);
}

function checkCode(req: StandinRequest, db: Db): void {
  const mobile = field(req, 'mobile');
  if (!isMobile(mobile)) fail('请输入正确的手机号');
  const code = field(req, 'code');
  if (code === '') fail('请输入验证码');
  if (code !== table<Sms>(db, 'sms').code) fail('验证码错误');
}

export const routes: RouteTable = {
  'member.user_info': (req, db) => {
    const user = knownUser(req, db);
    return ok({ is_vip: isVip(user) ? '1' : 0, nickname: user.nickname, avatar: user.headimgurl });
  },

  'goods.caculateTotalCommission': {
    POST: (req, db) => {
      const rates = table<Commission>(db, 'commission');
      let sum = 0;
      for (const line of listOf(req.form.goods_array)) {
        const row = (line ?? {}) as Record<string, unknown>;
        // A rate of its own, else what the goods' detail says it earns, else the shop's rate.
        const id = String(row.goodsid);
        const rate = Number(rates.goods[id] ?? goodsById(db, id)?.goods.seecommission ?? rates.perUnit) || 0;
        sum += rate * (Number(row.total) || 0);
      }
      return ok({ isagent: isVip(userOf(req, db)) ? '1' : 0, commission_sum: money(sum) });
    },
  },

  // The statement is the server's own text for the payment channel; the app hands it on unread.
  'groups.pay': {
    GET: (req) => {
      const orderid = field(req, 'orderid');
      if (orderid === '') fail('订单不存在');
      const time = unixNow();
      return JSON.stringify({
        appid: 'wx0standin0demo01',
        partnerid: '1900000109',
        prepayid: `wx${time}${orderid}`,
        package: 'Sign=WXPay',
        noncestr: `standin${orderid}`,
        timestamp: String(time),
        sign: 'STANDIN0SIGN',
        orderid,
        teamid: field(req, 'teamid'),
      });
    },
  },

  'groups.pay.complete': {
    POST: (req, db) => {
      const id = field(req, 'id');
      if (id === '') fail('订单不存在');
      const paid = table<{ group: Record<string, unknown> }>(db, 'payments').group;
      paid[id] = { openid: field(req, 'openid'), type: field(req, 'type'), time: unixNow() };
      return ok();
    },
  },

  // The article sets stand under the member "0": a list, or for the update offer (22) a record.
  'diypage.article.index': {
    GET: (req, db) => {
      const articles = table<Record<string, unknown>>(db, 'articles');
      const id = field(req, 'id');
      if (id === '22' && articles.offerUpdate !== true) return { error: 1, message: '已是最新版本' };
      const set = /^\d+$/.test(id) ? articles[id] : undefined;
      if (set === undefined) fail('文章不存在');
      return ok({ 0: set });
    },
  },

  'diypage.app_adv': {
    GET: (_req, db) => {
      const adv = table<Advert>(db, 'advert');
      if (adv.style !== 'default' && adv.style !== 'small-bot') return ok();
      return ok({ adv_info: { params: { style: adv.style, autoclose: adv.autoclose }, data: adv.slides } });
    },
  },

  // A WeChat user the shop has not seen yet is registered without a phone number.
  'wxapp.wx_login': {
    POST: (req, db) => {
      const openid = field(req, 'openid');
      if (openid === '') fail('登录信息不完整');
      const all = users(db);
      const user: User = all[openid] ?? { openid, nickname: '', headimgurl: '', mobile: '', is_vip: 0 };
      const nickname = field(req, 'nickname');
      const avatar = field(req, 'avatarUrl');
      if (nickname !== '') user.nickname = nickname;
      if (avatar !== '') user.headimgurl = avatar;
      all[openid] = user;
      return ok({ invited_info: { mobile: user.mobile } });
    },
  },

  'sms.changemobile': {
    POST: (req, db) => {
      const mobile = field(req, 'mobile');
      if (!isMobile(mobile)) fail('请输入正确的手机号');
      table<Sms>(db, 'sms').sent.push({ mobile, time: unixNow() });
      return ok({ message: '短信发送成功' });
    },
  },

  // A phone number the shop has not seen yet becomes a new, non-member account.
  'wxapp.mobileLogin': {
    POST: (req, db) => {
      checkCode(req, db);
      const mobile = field(req, 'mobile');
      const all = users(db);
      let user = Object.values(all).find((u) => u.mobile === mobile);
      if (!user) {
        const openid = `oDemo0Phone${mobile}000000`;
        user = { openid, nickname: `用户${mobile.slice(-4)}`, headimgurl: '/__standin/img/avatar-new.png', mobile, is_vip: 0 };
        all[openid] = user;
      }
      return ok({
        user_info: { openid: user.openid, nickname: user.nickname, headimgurl: user.headimgurl, mobile: user.mobile },
      });
    },
  },

  'wxapp.mobile': {
    POST: (req, db) => {
      const user = knownUser(req, db);
      checkCode(req, db);
      const mobile = field(req, 'mobile');
      if (Object.values(users(db)).some((u) => u.mobile === mobile && u.openid !== user.openid)) {
        fail('该手机号已绑定其他账号');
      }
      user.mobile = mobile;
      return ok();
    },
  },
};
