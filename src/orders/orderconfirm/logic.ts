// What the confirmation decides from the server's preview: the rows it sends back, the lines
// it shows, and the payloads of its requests. Every amount is the server's; nothing is computed.
import { isRecord, isSuccessCode, records, text } from '@/core/reply';
import type { QueryReader } from '@/core/screen/query';
import { flag, isSet, num } from '@/core/values';
import type { NumLike, Payload, PayloadValue } from '@/types';
import type { OrderGoodsRow } from '@/orders/order/orderRows';
import type { CouponLine, OrderCoupon, OrderPreview } from './types';

/** A mainland identity card number: 15 digits, 18 digits, or 17 digits and a check "X"/"x". */
const ID_CARD = /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/;

export function isValidIdCard(text: unknown): boolean {
  return typeof text === 'string' && ID_CARD.test(text);
}

/** The preview of a reply body; null when the body is no record with a numeric `error` (or the text "0"). */
export function readPreview(data: unknown): OrderPreview | null {
  if (!isRecord(data)) return null;
  // The text "0" is success like the number.
  if (isSuccessCode(data.error)) return { ...data, error: 0 } as OrderPreview;
  return typeof data.error === 'number' ? (data as OrderPreview) : null;
}

/** Every goods row of every package, package by package, in order; entries that are no record are skipped. */
export function rowsOf(packages: unknown): OrderGoodsRow[] {
  return packagesOf(packages).flat();
}

/** The packages as drawn, each with its rows; a package that is no record is skipped. */
export function packagesOf(packages: unknown): OrderGoodsRow[][] {
  return records(packages).map((pack) => records<OrderGoodsRow>(pack.goods));
}

/** Any value as it can travel in a form: records and lists kept, anything unsendable dropped. */
export function toPayloadValue(v: unknown): PayloadValue {
  if (v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  if (Array.isArray(v)) return v.map(toPayloadValue);
  if (isRecord(v)) {
    const out: { [member: string]: PayloadValue } = {};
    for (const [k, item] of Object.entries(v)) out[k] = toPayloadValue(item);
    return out;
  }
  return undefined;
}

/** A preview value sent back: as it came, or the key with an empty value when it is missing. */
function sendBack(v: unknown): PayloadValue {
  return toPayloadValue(v) ?? null;
}

function rowsPayload(rows: readonly OrderGoodsRow[]): PayloadValue {
  return rows.map(toPayloadValue);
}

// ---------------------------------------------------------------- the lines drawn

export interface DiscountLine {
  label: string;
  amount: string;
}

/**
 * The discount lines in their order. An amount line shows only above 0 ("0.00" hides it);
 * the threshold lines follow their shown flag; the coupon line shows while its amount is set.
 */
export function discountLines(p: OrderPreview, coupon: CouponLine | null): DiscountLine[] {
  const lines: DiscountLine[] = [];
  const above = (label: string, v: unknown) => {
    if (num(v) > 0) lines.push({ label, amount: text(v) });
  };
  above('重复购买优惠', p.buyagain);
  above('任务活动优惠', p.taskdiscountprice);
  above('会员优惠', p.discountprice);
  above('促销优惠', p.isdiscountprice);
  if (flag(p.showenough)) {
    lines.push({ label: `商城单笔满${text(p.enoughmoney)}元立减`, amount: text(p.enoughdeduct) });
  }
  if (flag(p.merch_showenough)) {
    lines.push({ label: `商城单笔满${text(p.merch_enoughmoney)}元立减`, amount: text(p.merch_enoughdeduct) });
  }
  above('秒杀优惠', p.seckill_price);
  if (coupon && isSet(coupon.deductprice)) {
    lines.push({ label: text(coupon.coupondeduct_text), amount: text(coupon.deductprice) });
  }
  return lines;
}

/** The freight line's amount: "+¥" and the freight, or "包邮" when it is numerically 0. */
export function freightText(dispatchPrice: unknown): string {
  return num(dispatchPrice) !== 0 ? `+¥${text(dispatchPrice)}` : '包邮';
}

/** The coupon row's remark; `plain` draws it in black instead of the remark colour. */
export function couponRemark(
  chosen: OrderCoupon | null,
  couponcount: unknown,
): { text: string; plain: boolean } {
  if (chosen && num(chosen.enough) === 0) {
    return { text: `-¥${text(chosen.deduct)}：无门槛限制`, plain: false };
  }
  if (chosen && num(chosen.enough) > 0) {
    return { text: `-¥${text(chosen.deduct)}：满${text(chosen.enough)}元可用`, plain: false };
  }
  if (!chosen && num(couponcount) > 0) return { text: `${text(couponcount)}张可用`, plain: false };
  if (num(couponcount) === 0) return { text: '无可用优惠券', plain: true };
  return { text: '', plain: false };
}

// ---------------------------------------------------------------- the requests

/** The query values the screen is opened with, as they came (numbers stay numbers). */
export interface ConfirmQuery {
  total?: NumLike;
  id?: NumLike;
  goid?: NumLike;
  optionid?: NumLike;
  /** 0 when the query has none. */
  type: NumLike;
}

export function readQuery(query: QueryReader): ConfirmQuery {
  return {
    total: query.value('total'),
    id: query.value('id'),
    goid: query.value('goid'),
    optionid: query.value('optionid'),
    type: query.value('type') ?? 0,
  };
}

/** The preview request: a value the query lacks is left out of the form. */
export function previewPayload(q: ConfirmQuery, openid: string | undefined): Payload {
  return { total: q.total, id: q.id, openid, optionid: q.optionid, terminal: 1 };
}

export function couponQueryPayload(rows: readonly OrderGoodsRow[], openid: string | undefined): Payload {
  return { goods: rowsPayload(rows), terminal: 1, type: 0, money: 0, openid };
}

/** A price request for a coupon choice: the goods, the coupon and the user, then its own members. */
type CouponPricing = (
  rows: readonly OrderGoodsRow[],
  couponid: NumLike,
  p: OrderPreview,
  openid: string | undefined,
) => Payload;

function couponPricing(members: (p: OrderPreview) => Payload): CouponPricing {
  return (rows, couponid, p, openid) => ({ goods: rowsPayload(rows), couponid, openid, ...members(p), terminal: 1 });
}

/** The preview's address, when it holds one: PHP sends an empty list or record for none. */
export function previewAddress(p: OrderPreview): Record<string, unknown> | null {
  const a: unknown = p.address;
  return isRecord(a) && Object.keys(a).length > 0 ? a : null;
}

/** The address id for pricing: 0 without an address. */
function addressIdOr0(p: OrderPreview): PayloadValue {
  const a = previewAddress(p);
  return a ? sendBack(a.id) : 0;
}

/** Prices the coupon just chosen. */
export const couponPricePayload = couponPricing((p) => ({
  goodsprice: sendBack(p.goodsprice),
  discountprice: sendBack(p.discountprice),
  isdiscountprice: sendBack(p.isdiscountprice),
}));

/** Re-prices the whole order with a coupon id. */
export const repricePayload = couponPricing((p) => ({
  dflag: 0,
  addressid: addressIdOr0(p),
  packageid: sendBack(p.packageid),
  bargain_id: '',
  discountprice: sendBack(p.discountprice),
  cardid: '',
}));

/** The chosen coupon id: none yet (sent empty), a coupon's id, or 0 after "不使用优惠券". */
export type ChosenCouponId = NumLike | null;

export interface OrderDraft {
  preview: OrderPreview;
  rows: readonly OrderGoodsRow[];
  query: ConfirmQuery;
  openid: string | undefined;
  couponId: ChosenCouponId;
  coupon: OrderCoupon | null;
  /** Whether the order holds a cross-border row: only then does the identity number go. */
  crossBorder: boolean;
  idCard: string | null;
}

/**
 * The order-create payload, keys in the server's order. The coupon's own keys carry four
 * opening brackets and three closing ones, as the server reads them.
 */
export function orderPayload(d: OrderDraft): Payload {
  const p = d.preview;
  const payload: Payload = {
    fromcart: sendBack(p.fromcart),
    addressid: sendBack(previewAddress(p)?.id),
    packageid: sendBack(p.packageid),
    fromquick: sendBack(p.fromquick),
    openid: d.openid,
    submit: 'true',
    couponid: d.couponId,
    diydata: sendBack(p.f_data),
    dispatchtype: 0,
    carrierid: 0,
    remark: '',
    goods: rowsPayload(d.rows),
    idCard: d.crossBorder ? (d.idCard ?? '') : '',
    from_app: 1,
    terminal: 1,
  };
  if (d.coupon) {
    for (const [name, value] of Object.entries(d.coupon)) {
      payload[`goods[0][coupon[0][${name}]`] = sendBack(value);
    }
  }
  payload.id = num(d.query.goid) !== 0 && d.query.id !== undefined ? d.query.id : 0;
  return payload;
}
