// The order list's tabs: the index is what local storage `orderselect` keeps (the personal centre
// and server links write it), the status is what the list request sends. They differ: "待评价" is
// shown fifth but keeps the index 6.
export interface OrderTab {
  index: number;
  label: string;
  /** '' for every order. */
  status: '' | number;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { index: 0, label: '全部', status: '' },
  { index: 1, label: '待付款', status: 0 },
  { index: 2, label: '待发货', status: 1 },
  { index: 3, label: '待收货', status: 2 },
  { index: 6, label: '待评价', status: 6 },
  { index: 4, label: '已完成', status: 3 },
  { index: 5, label: '待退款', status: 4 },
];

export const ORDER_SELECT_KEY = 'orderselect';

/** The tab a stored `orderselect` names; anything but a tab index 0 to 6 is "全部". */
export function tabOf(stored: string | null | undefined): OrderTab {
  const index = typeof stored === 'string' && /^[0-6]$/.test(stored.trim()) ? Number(stored.trim()) : 0;
  return ORDER_TABS.find((t) => t.index === index) ?? ORDER_TABS[0];
}
