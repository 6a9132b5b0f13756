// The first requests of the screens that load data on opening, started by the router together
// with the screen's code (see core/screen/routeData.ts). Each payload is built exactly as the
// screen builds it, so the screen finds its request already on its way.
import { actions } from '../api/actions';
import { defineRouteData, requestKey } from '../screen/routeData';
import { queryOf } from '../screen/query';
import { useAppStore } from '../store';
import { hasLoggedIn } from '@/account/gate';
import { previewPayload, readQuery } from '@/orders/orderconfirm/logic';
import type { Payload } from '@/types';

function planned(action: keyof typeof actions, payload: Payload) {
  return { key: requestKey(action, payload), send: () => actions[action](payload) };
}

function firstOf(v: unknown): string | number | undefined {
  const one = Array.isArray(v) ? v[0] : v;
  return one === null || one === undefined ? undefined : (one as string | number);
}

/** The home page the user last chose in the top menu, else the home page itself. */
function homePagePayload(): Payload {
  const store = useAppStore();
  const payload: Payload = { openid: store.getUserInfo.openid };
  const id = store.getTopMenuId;
  if (id === undefined || id === null || id === '') payload.type = 'home';
  else payload.id = id;
  return payload;
}

function goodsCommentPayload(id: unknown, openid: string | undefined, page: number): Payload {
  return { id: id as Payload[string], openid, level: 'all', page };
}

// Only for a user the start page's gate lets in.
defineRouteData('adPage', () => (hasLoggedIn() ? planned('getHomeData', { r: 'diypage.app_adv' }) : null));

defineRouteData('home', () => planned('getHomeDiyData', homePagePayload()));

defineRouteData('goodsdetail', (to) => {
  const id = firstOf(to.query.gid);
  const openid = useAppStore().getUserInfo.openid;
  return [
    planned('getGoodsDetail', { id, openid }),
    planned('goodsSpecData', { id, openid }),
    planned('getGoodsComment', goodsCommentPayload(id, openid, 1)),
  ];
});

defineRouteData('orderconfirm', (to) =>
  planned('getConfirmOrder', previewPayload(readQuery(queryOf(to)), useAppStore().getUserInfo.openid)),
);

// The code entered (or the inviter the shop already has) is looked up as the confirmation opens;
// the screen that opened it may have asked already and hands its reply over.
defineRouteData('sureinviter', (to) => {
  const openid = useAppStore().getUserInfo.openid;
  const code = firstOf(to.query.code);
  if (code === undefined || code === '') return planned('getAgentInfo', { openid });
  return planned('inviterConfirm', { openid, invite_code: String(code) });
});
