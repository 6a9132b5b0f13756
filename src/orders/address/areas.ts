// The app's own area table (provinces, cities, districts) and the lookups of the address forms.
import { areaList } from '@vant/area-data';
import type { AreaEntry, AreaTable } from './types';

/** The table in the UI kit's own shape, which the area picker takes. */
export { areaList };

/** Codes are six digits: a province ends in "0000", a city in "00". */
function buildAreaTable(): AreaTable {
  const table: AreaTable = {};
  const provinces: Record<string, AreaTable> = {};
  const cities: Record<string, AreaTable> = {};
  for (const [code, name] of Object.entries(areaList.province_list)) {
    provinces[code.slice(0, 2)] = {};
    table[code] = { name, child: provinces[code.slice(0, 2)] };
  }
  for (const [code, name] of Object.entries(areaList.city_list)) {
    const parent = provinces[code.slice(0, 2)];
    if (!parent) continue;
    cities[code.slice(0, 4)] = {};
    parent[code] = { name, child: cities[code.slice(0, 4)] };
  }
  for (const [code, name] of Object.entries(areaList.county_list)) {
    const parent = cities[code.slice(0, 4)];
    if (parent) parent[code] = name;
  }
  return table;
}

let built: AreaTable | null = null;

/** The area table, built on first use. */
export function areaTable(): AreaTable {
  built ??= buildAreaTable();
  return built;
}

/** The picker list: every area of the table in its order, each followed by its children. */
export function getNextData(table: AreaTable, parent: string | 0 = 0, out: AreaEntry[] = []): AreaEntry[] {
  for (const [code, value] of Object.entries(table)) {
    if (typeof value === 'string') {
      out.push({ parent, code, name: value, value });
    } else {
      out.push({ parent, code, name: value.name, value: value.name });
      getNextData(value.child, value.name, out);
    }
  }
  return out;
}

/**
 * The area codes of the chosen names, each followed by one blank. Each name is looked up
 * among the children of the area found before it, so a city named like its province
 * (北京市, 北京市) or a district name used in several cities gives one code per level.
 */
export function getValue(names: readonly string[], list: readonly AreaEntry[]): string {
  let codes = '';
  let parent: string | 0 = 0;
  let from = 0;
  for (const name of names) {
    const at = list.findIndex((e, i) => i >= from && e.name === name && e.parent === parent);
    if (at < 0) break;
    codes += `${list[at].code} `;
    parent = name;
    from = at + 1;
  }
  return codes;
}
