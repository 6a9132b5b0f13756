// The shop name as the member may save it: no blanks anywhere, at most 8 UTF-16 code units.
export const SHOP_NAME_MAX = 8;

export type ShopNameCheck = { ok: true; name: string } | { ok: false; message: string };

export function checkShopName(typed: string): ShopNameCheck {
  const name = typed.replace(/\s/g, '');
  if (name.length > SHOP_NAME_MAX) return { ok: false, message: '店铺名称过长' };
  return { ok: true, name };
}
