// The option picker's rules, kept apart from the sheet so they can be checked case by case:
// which items are dimmed, which option a choice names, and how far the quantity may go.
import { isRecord } from '@/core/reply';
import { isSet, num } from '@/core/values';
import type { NumLike } from '@/types';
import type {
  GoodsRecord,
  OptionMap,
  PickerOption,
  SeckillInfo,
  SeckillOption,
  SpecGroup,
} from '../types';

/** The chosen item id per group, by position; undefined while a group has no choice. */
export type ChosenIds = readonly (NumLike | undefined)[];

/** Stock the server marks as none: "0" or 0 (not an absent value). */
export function isNoStock(v: unknown): boolean {
  if (typeof v === 'number') return v === 0;
  return typeof v === 'string' && v.trim() !== '' && num(v) === 0;
}

/** An option's key: its spec ids with "," in place of "_". */
export function mapKey(specs: unknown): string {
  return String(specs ?? '').split('_').join(',');
}

/** Options by key; empty for a goods without options. */
export function buildOptionMap(options: readonly PickerOption[] | undefined): OptionMap {
  const map: OptionMap = {};
  for (const option of options ?? []) map[mapKey(option.specs)] = option;
  return map;
}

/** The key of a choice: its item ids in group order, joined by ",". */
export function choiceKey(ids: ChosenIds): string {
  return ids.map((id) => (id === undefined ? '' : String(id))).join(',');
}

/** The option a choice names: only once every group has a choice and the map holds the key. */
export function namedOption(
  ids: ChosenIds,
  groupCount: number,
  map: OptionMap,
): PickerOption | undefined {
  if (groupCount === 0) return undefined;
  for (let i = 0; i < groupCount; i += 1) if (ids[i] === undefined) return undefined;
  const key = choiceKey(ids.slice(0, groupCount));
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * Per group and item: whether it may be bought with the rest of the current choice. While
 * any group would stay without a choice the item counts as available; a complete
 * combination needs an option with stock.
 */
export function availability(groups: readonly SpecGroup[], ids: ChosenIds, map: OptionMap): boolean[][] {
  return groups.map((group, g) =>
    (group.items ?? []).map((item) => {
      const trial = groups.map((_, i) => (i === g ? item.id : ids[i]));
      if (trial.some((id) => id === undefined)) return true;
      const option = namedOption(trial, groups.length, map);
      return option !== undefined && !isNoStock(option.stock);
    }),
  );
}

/** The quantity is a whole number of at least 1; 0, a negative or a non-number becomes 1. */
export function fixQuantity(q: unknown): number {
  const n = typeof q === 'number' ? q : num(q);
  if (!Number.isFinite(n) || n <= 0) return 1;
  return Math.floor(n);
}

/** A quantity at or above the stock comes down to the stock (and a stock of none to 1). */
export function lowerToStock(quantity: number, stock: unknown): number {
  const limit = num(stock);
  return quantity >= limit ? fixQuantity(limit) : quantity;
}

/** The goods' flash-sale block, when it has one. */
export function flashOf(goods: GoodsRecord | null | undefined): SeckillInfo | null {
  const info = goods?.seckillinfo;
  return isSet(info) && typeof info === 'object' ? (info as SeckillInfo) : null;
}

/** The flash entry pricing an option, if the sale covers it. */
export function flashEntryFor(
  info: SeckillInfo | null,
  option: PickerOption | undefined,
): SeckillOption | undefined {
  if (!info || !option) return undefined;
  return flashEntries(info).find((entry) => String(entry.optionid) === String(option.id));
}

/** The first flash entry, which stands for a goods without options. */
export function firstFlashEntry(info: SeckillInfo | null): SeckillOption | undefined {
  return info ? flashEntries(info)[0] : undefined;
}

/** The flash entries that are records; a list of anything else counts as none. */
function flashEntries(info: SeckillInfo): SeckillOption[] {
  const entries: unknown = info.options;
  return Array.isArray(entries) ? entries.filter((e): e is SeckillOption => isRecord(e)) : [];
}

export interface PlusResult {
  quantity: number;
  toast?: string;
}

/** The flash limits: the most per purchase (0 = none), then the flash stock. */
function flashStep(quantity: number, maxbuy: NumLike | undefined, total: NumLike | undefined): PlusResult {
  if (num(maxbuy) !== 0 && quantity >= num(maxbuy)) {
    return { quantity, toast: `该商品限购${String(maxbuy)}件` };
  }
  if (quantity >= num(total)) return { quantity, toast: `该商品只剩${String(total)}件啦` };
  return { quantity: quantity + 1 };
}

export interface PlusInput {
  quantity: number;
  goods: GoodsRecord;
  hasOptions: boolean;
  /** The option the choice names, if any. */
  option?: PickerOption;
}

/** What the plus button does to the quantity. */
export function plus({ quantity, goods, hasOptions, option }: PlusInput): PlusResult {
  const flash = flashOf(goods);
  if (!hasOptions) {
    if (flash) return flashStep(quantity, flash.maxbuy, flash.total);
    return { quantity: quantity < num(goods.total) ? quantity + 1 : quantity };
  }
  if (flash) {
    const entry = flashEntryFor(flash, option);
    return entry ? flashStep(quantity, entry.maxbuy, entry.total) : { quantity };
  }
  if (option && quantity >= num(option.stock)) return { quantity: fixQuantity(num(option.stock)) };
  return { quantity: quantity + 1 };
}

/** Whether this quantity and what is already in the cart exceed the entry's flash stock. */
export function overCart(quantity: number, entry: SeckillOption | undefined): boolean {
  if (!entry) return false;
  return quantity + num(entry.cartInfo) > num(entry.total);
}

/** Counts an addition into the entry's cart figure. */
export function countIntoCart(entry: SeckillOption | undefined, quantity: number): void {
  if (entry) entry.cartInfo = num(entry.cartInfo) + quantity;
}

/** The names line as the sheet and the goods' spec bar show it: ";" after each when there are several. */
export function namesText(names: readonly string[]): string {
  return names.length > 1 ? names.map((n) => `${n};`).join('') : names.join('');
}
