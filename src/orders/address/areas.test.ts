/*
 * Checks the flattening of the nested area table into the picker list and the lookup that turns
 * chosen names back into codes. A small hand-made table pins the exact rows and their order, while
 * the lookups run on the full table.
 */
import { describe, expect, it } from 'vitest';
import { areaList, areaTable, getNextData, getValue } from './areas';
import type { AreaTable } from './types';

/**
 * 安徽省 is written first on purpose: integer-like keys are enumerated in ascending order, so 110000
 * still comes out before 340000.
 */
const small: AreaTable = {
  '340000': {
    name: '安徽省',
    child: { '340100': { name: '合肥市', child: { '340102': '瑶海区', '340103': '庐阳区' } } },
  },
  '110000': { name: '北京市', child: { '110100': { name: '北京市', child: { '110101': '东城区' } } } },
};

describe('the picker list', () => {
  it('lists every area depth first, linked to its parent by name', () => {
    expect(getNextData(small)).toEqual([
      { parent: 0, code: '110000', name: '北京市', value: '北京市' },
      { parent: '北京市', code: '110100', name: '北京市', value: '北京市' },
      { parent: '北京市', code: '110101', name: '东城区', value: '东城区' },
      { parent: 0, code: '340000', name: '安徽省', value: '安徽省' },
      { parent: '安徽省', code: '340100', name: '合肥市', value: '合肥市' },
      { parent: '合肥市', code: '340102', name: '瑶海区', value: '瑶海区' },
      { parent: '合肥市', code: '340103', name: '庐阳区', value: '庐阳区' },
    ]);
  });
});

describe('area codes of the chosen names', () => {
  const list = getNextData(areaTable());

  // Each code in the result keeps its trailing blank, and no names give an empty string. For 北京市
  // twice, the first match needs parent 0, the second needs parent 北京市 and a later row.
  it.each([
    [['安徽省', '合肥市', '瑶海区'], '340000 340100 340102 '],
    // A city named like its province still gives one code per level.
    [['北京市', '北京市', '东城区'], '110000 110100 110101 '],
    // 鼓楼区 is a district of several cities: the one of the chosen city.
    [['江苏省', '南京市', '鼓楼区'], '320000 320100 320106 '],
    [['福建省', '福州市', '鼓楼区'], '350000 350100 350102 '],
    [[], ''],
  ])('%j gives "%s"', (names, codes) => {
    expect(getValue(names, list)).toBe(codes);
  });

  it('finds the codes of every district of the table from its names', () => {
    // Collecting the failing codes instead of asserting inside the loop makes one run show every
    // district that fails.
    const wrong: string[] = [];
    for (const [code, district] of Object.entries(areaList.county_list)) {
      const names = [areaList.province_list[`${code.slice(0, 2)}0000`], areaList.city_list[`${code.slice(0, 4)}00`], district];
      const want = `${code.slice(0, 2)}0000 ${code.slice(0, 4)}00 ${code} `;
      if (getValue(names, list) !== want) wrong.push(code);
    }
    expect(wrong).toEqual([]);
  });
});
