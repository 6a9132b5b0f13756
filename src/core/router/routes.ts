// The route table, one line per record. Every screen loads on first use.
// `isBottomMenu`: true shows the tab bar on that screen, false hides it; no flag leaves it as it was.
// The home, category and personal-centre screens sit at "<wrapper>/": reached by name the address ends
// in a slash, reached by the wrapper's path it does not; both show the same screen.
import type { RouteRecordRaw } from 'vue-router';
import { loginGate } from '@/account/gate';

/**
 * The imports and exports in this file make this block an addition to the router library's types.
 * Without them it would be a stand-alone declaration that hides the real ones.
 */
declare module 'vue-router' {
  // Interfaces of the same name merge, so the flag joins the library's own `RouteMeta`. That type
  // accepts other keys as unknown, so a misspelt flag still compiles and simply counts as no flag.
  interface RouteMeta {
    /**
     * Optional because absence is a third state. A reader has to test for undefined before
     * treating it as a boolean: at `/vipguider` itself no record sets the flag, and taking that as
     * false would hide a tab bar meant to stay as it was.
     */
    isBottomMenu?: boolean;
  }
}

/**
 * Names are keys too: `defineRouteData` registers first requests under `adPage`, `home`,
 * `goodsdetail`, `orderconfirm` and `sureinviter`, so renaming one of these records without its
 * loader loses the early request. A name must be unique across parents and children. The router
 * ranks paths by how specific they are, so the order of the lines does not decide a match. A child
 * path without a leading slash is appended to its parent's; one with a leading slash is the full
 * address.
 */
export const routes: RouteRecordRaw[] = [
  // The login gate runs before the start page's code is fetched, so a signed-out start fetches only the login screen.
  { path: '/', name: 'adPage', component: () => import('@/account/adPage.vue'), beforeEnter: loginGate, meta: { isBottomMenu: false } },
  { path: '/login', name: 'login', component: () => import('@/account/login.vue'), meta: { isBottomMenu: false } },
  { path: '/newLogin', name: 'newLogin', component: () => import('@/account/newLogin.vue'), meta: { isBottomMenu: false } },
  {
    path: '/home',
    // The children share this outermost record, the only one `swapsScreen` in scroll.ts compares.
    // Going from `/home/` to `/home/goodsChannel` therefore applies the scroll position at once,
    // without waiting for a root swap. The path `/home/` is written in full because an empty child
    // path would give `/home` without the slash.
    component: () => import('@/catalogue/aLiveHome.vue'),
    children: [
      { path: '/home/', name: 'home', component: () => import('@/catalogue/home.vue'), meta: { isBottomMenu: true } },
      { path: 'goodsChannel', name: 'goodsChannel', component: () => import('@/catalogue/goodsChannel.vue'), meta: { isBottomMenu: false } },
      { path: 'adGoods', name: 'adGoods', component: () => import('@/catalogue/adGoods.vue'), meta: { isBottomMenu: false } },
    ],
  },
  { path: '/secondsKill', name: 'secondsKill', component: () => import('@/catalogue/secondsKill.vue'), meta: { isBottomMenu: false } },
  {
    path: '/spellGroup',
    name: 'spellGroup',
    // The wrapper is a destination of its own: `/spellGroup` matches no child, so a router view
    // inside it stays empty. To open an inner screen, navigate to the child, where `allGroup`
    // becomes `/spellGroup/allGroup`. `/groupGoods` and its like are top-level records, so going
    // there changes the outermost screen.
    component: () => import('@/groupbuy/spellGroup.vue'),
    meta: { isBottomMenu: false },
    children: [
      { path: 'spellGroupHome', name: 'spellGroupHome', component: () => import('@/groupbuy/spellGroupHome.vue'), meta: { isBottomMenu: false } },
      { path: 'allGroup', name: 'allGroup', component: () => import('@/groupbuy/allGroup.vue'), meta: { isBottomMenu: false } },
      { path: 'myOrder', name: 'myOrder', component: () => import('@/groupbuy/myOrder.vue'), meta: { isBottomMenu: false } },
      { path: 'myGroup', name: 'myGroup', component: () => import('@/groupbuy/myGroup.vue'), meta: { isBottomMenu: false } },
    ],
  },
  { path: '/groupCate', name: 'groupCate', component: () => import('@/groupbuy/groupCate.vue'), meta: { isBottomMenu: false } },
  { path: '/groupGoods', name: 'groupGoods', component: () => import('@/groupbuy/groupGoods.vue'), meta: { isBottomMenu: false } },
  { path: '/groupOrderDetail', name: 'groupOrderDetail', component: () => import('@/groupbuy/groupOrderDetail.vue'), meta: { isBottomMenu: false } },
  { path: '/groupRules', name: 'groupRules', component: () => import('@/groupbuy/groupRules.vue'), meta: { isBottomMenu: false } },
  { path: '/groupOrderConfirm', name: 'groupOrderConfirm', component: () => import('@/groupbuy/groupOrderConfirm.vue'), meta: { isBottomMenu: false } },
  { path: '/openGroup', name: 'openGroup', component: () => import('@/groupbuy/openGroup.vue'), meta: { isBottomMenu: false } },
  { path: '/joinGroup', name: 'joinGroup', component: () => import('@/groupbuy/joinGroup.vue'), meta: { isBottomMenu: false } },
  { path: '/groupDetail', name: 'groupDetail', component: () => import('@/groupbuy/groupDetail.vue'), meta: { isBottomMenu: false } },
  { path: '/groupRefund', name: 'groupRefund', component: () => import('@/groupbuy/groupRefund.vue'), meta: { isBottomMenu: false } },
  { path: '/groupRefundProgress', name: 'groupRefundProgress', component: () => import('@/groupbuy/groupRefundProgress.vue'), meta: { isBottomMenu: false } },
  { path: '/addressmanage', name: 'addressmanage', component: () => import('@/orders/addressmanage.vue'), meta: { isBottomMenu: false } },
  { path: '/editaddress', name: 'editaddress', component: () => import('@/orders/editaddress.vue'), meta: { isBottomMenu: false } },
  { path: '/addaddress', name: 'addaddress', component: () => import('@/orders/addaddress.vue'), meta: { isBottomMenu: false } },
  { path: '/search', name: 'search', component: () => import('@/catalogue/search.vue'), meta: { isBottomMenu: false } },
  { path: '/share', name: 'share', component: () => import('@/membership/share.vue'), meta: { isBottomMenu: true } },
  { path: '/preview', name: 'preview', component: () => import('@/catalogue/preview.vue'), meta: { isBottomMenu: false } },
  {
    path: '/category',
    // `/cateDetail` is not nested here, so opening it from `/category/` changes the outermost
    // record and the scroll waits for the entering screen. The child's false hides the tab bar,
    // unlike at `/home/` and `/ordercenter/`.
    component: () => import('@/catalogue/aLiveCategory.vue'),
    children: [
      { path: '/category/', name: 'category', component: () => import('@/catalogue/category.vue'), meta: { isBottomMenu: false } },
    ],
  },
  { path: '/cateDetail', name: 'cateDetail', component: () => import('@/catalogue/cateDetail.vue'), meta: { isBottomMenu: false } },
  {
    path: '/vipguider',
    // With no flag on the shell, the address `/vipguider` alone leaves the tab bar unchanged,
    // while its children turn it on. `/buygiftdetail` is a top-level record: it hides the bar, and
    // reaching it from `buygift` swaps the root screen.
    component: () => import('../routeShell.vue'),
    children: [
      { path: 'vipPage', name: 'vipPage', component: () => import('@/membership/vipPage.vue'), meta: { isBottomMenu: true } },
      { path: 'novipPage', name: 'novipPage', component: () => import('@/membership/novipPage.vue'), meta: { isBottomMenu: true } },
      { path: 'buygift', name: 'buygift', component: () => import('@/membership/buygift.vue'), meta: { isBottomMenu: true } },
    ],
  },
  { path: '/buygiftdetail', name: 'buygiftdetail', component: () => import('@/membership/buygiftdetail.vue'), meta: { isBottomMenu: false } },
  { path: '/editshop', name: 'editshop', component: () => import('@/membership/editshop.vue'), meta: { isBottomMenu: false } },
  { path: '/vipinterests', name: 'vipinterests', component: () => import('@/membership/vipinterests.vue'), meta: { isBottomMenu: false } },
  {
    path: '/income',
    // The router merges `meta` from parent to child and the child's value wins, so this false
    // covers `/income` itself and a child added without a flag. The name `income` belongs to the
    // child at `/income/index`; the bare path matches only the shell.
    component: () => import('../routeShell.vue'),
    meta: { isBottomMenu: false },
    children: [
      { path: 'index', name: 'income', component: () => import('@/membership/income.vue'), meta: { isBottomMenu: false } },
      { path: 'settlementdetail', name: 'settlementdetail', component: () => import('@/membership/settlementdetail.vue'), meta: { isBottomMenu: false } },
      { path: 'commissionDetail', name: 'commissionDetail', component: () => import('@/membership/commissionDetail.vue'), meta: { isBottomMenu: false } },
    ],
  },
  {
    path: '/remain',
    // Steps between these children keep the same `matched[0]`, so `scrollBehavior` returns the
    // position directly instead of a promise that waits for `screenEntered`. Moving a child to the
    // top level would change that timing as well as its address.
    component: () => import('../routeShell.vue'),
    meta: { isBottomMenu: false },
    children: [
      { path: 'accountBalance', name: 'accountBalance', component: () => import('@/membership/accountBalance.vue'), meta: { isBottomMenu: false } },
      { path: 'withdrawalInfo', name: 'withdrawalInfo', component: () => import('@/membership/withdrawalInfo.vue'), meta: { isBottomMenu: false } },
      { path: 'withdrawDetail', name: 'withdrawDetail', component: () => import('@/membership/withdrawDetail.vue'), meta: { isBottomMenu: false } },
    ],
  },
  { path: '/recommend', name: 'recommend', component: () => import('@/membership/recommend.vue'), meta: { isBottomMenu: false } },
  { path: '/fansDetail', name: 'fansDetail', component: () => import('@/membership/fansDetail.vue'), meta: { isBottomMenu: false } },
  {
    path: '/gift',
    // Several records use this shell component, but scroll.ts compares records, not components.
    // Going from `/gift/giftdetail` to `/income/index` thus counts as a change of outermost
    // screen.
    component: () => import('../routeShell.vue'),
    meta: { isBottomMenu: false },
    children: [
      { path: 'sharegift', name: 'sharegift', component: () => import('@/membership/sharegift.vue'), meta: { isBottomMenu: false } },
      { path: 'giftdetail', name: 'giftdetail', component: () => import('@/membership/giftdetail.vue'), meta: { isBottomMenu: false } },
      { path: 'sharegiftPage', name: 'sharegiftPage', component: () => import('@/membership/sharegiftPage.vue'), meta: { isBottomMenu: false } },
    ],
  },
  { path: '/newnotice', name: 'newnotice', component: () => import('@/account/newnotice.vue'), meta: { isBottomMenu: false } },
  { path: '/noticedetail', name: 'noticedetail', component: () => import('@/account/noticedetail.vue'), meta: { isBottomMenu: false } },
  {
    path: '/ordercenter',
    name: 'my',
    // Navigating by the name `my` resolves to this record alone, without the child. The name
    // `ordercenter` and the path `/ordercenter` reach the inner screen, so use the child's name
    // when that screen must show.
    component: () => import('@/orders/my.vue'),
    children: [
      { path: '/ordercenter/', name: 'ordercenter', component: () => import('@/orders/ordercenter.vue'), meta: { isBottomMenu: true } },
    ],
  },
  { path: '/collection', name: 'collection', component: () => import('@/catalogue/collection.vue'), meta: { isBottomMenu: false } },
  { path: '/aboutPelmora', name: 'aboutPelmora', component: () => import('@/account/aboutPelmora.vue'), meta: { isBottomMenu: false } },
  { path: '/coupon', name: 'coupon', component: () => import('@/orders/coupon.vue'), meta: { isBottomMenu: false } },
  { path: '/couponRule', name: 'couponRule', component: () => import('@/orders/couponRule.vue'), meta: { isBottomMenu: false } },
  { path: '/history', name: 'history', component: () => import('@/catalogue/history.vue'), meta: { isBottomMenu: false } },
  { path: '/refund', name: 'refund', component: () => import('@/orders/refund.vue'), meta: { isBottomMenu: false } },
  { path: '/refundprogress', name: 'refundprogress', component: () => import('@/orders/refundprogress.vue'), meta: { isBottomMenu: false } },
  { path: '/goodsdetail', name: 'goodsdetail', component: () => import('@/catalogue/goodsdetail.vue'), meta: { isBottomMenu: false } },
  { path: '/message', name: 'message', component: () => import('@/account/message.vue'), meta: { isBottomMenu: false } },
  { path: '/tradingmessage', name: 'tradingmessage', component: () => import('@/account/tradingmessage.vue'), meta: { isBottomMenu: false } },
  { path: '/noticemessage', name: 'noticemessage', component: () => import('@/account/noticemessage.vue'), meta: { isBottomMenu: false } },
  { path: '/activeDetail', name: 'activeDetail', component: () => import('@/account/activeDetail.vue'), meta: { isBottomMenu: false } },
  { path: '/orderconfirm', name: 'orderconfirm', component: () => import('@/orders/orderconfirm.vue'), meta: { isBottomMenu: false } },
  { path: '/paycomplete', name: 'paycomplete', component: () => import('@/orders/paycomplete.vue'), meta: { isBottomMenu: false } },
  { path: '/shopcart', name: 'shopcart', component: () => import('@/orders/shopcart.vue'), meta: { isBottomMenu: true } },
  { path: '/orderinfo', name: 'orderinfo', component: () => import('@/orders/orderinfo.vue'), meta: { isBottomMenu: false } },
  { path: '/orderdetail', name: 'orderdetail', component: () => import('@/orders/orderdetail.vue'), meta: { isBottomMenu: false } },
  { path: '/comment', name: 'comment', component: () => import('@/orders/comment.vue'), meta: { isBottomMenu: false } },
  { path: '/logistics', name: 'logistics', component: () => import('@/orders/logistics.vue'), meta: { isBottomMenu: false } },
  { path: '/setting', name: 'setting', component: () => import('@/account/setting.vue'), meta: { isBottomMenu: false } },
  { path: '/bindPhone', name: 'bindPhone', component: () => import('@/account/bindPhone.vue'), meta: { isBottomMenu: false } },
  {
    path: '/invite',
    // Both children have absolute paths, so their addresses carry no `/invite`, yet the shell is
    // still their first matched record. Going from `/inviteCode` to `/sureinviter` therefore
    // applies the scroll position at once.
    component: () => import('../routeShell.vue'),
    meta: { isBottomMenu: false },
    children: [
      { path: '/inviteCode', name: 'inviteCode', component: () => import('@/account/inviteCode.vue'), meta: { isBottomMenu: false } },
      { path: '/sureinviter', name: 'sureinviter', component: () => import('@/account/sureinviter.vue'), meta: { isBottomMenu: false } },
    ],
  },
  { path: '/custom', name: 'custom', component: () => import('@/catalogue/custom.vue'), meta: { isBottomMenu: false } },
  { path: '/useragreement', name: 'useragreement', component: () => import('@/account/useragreement.vue'), meta: { isBottomMenu: false } },
  { path: '/privacyagreement', name: 'privacyagreement', component: () => import('@/account/privacyagreement.vue'), meta: { isBottomMenu: false } },
];
