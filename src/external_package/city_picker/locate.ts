import { Log } from '../../common_package/util/log';
import type { CityTree, RegionNode } from './region_tree';

export interface Location {
  province?: RegionNode;
  city?: RegionNode;
  area?: RegionNode;
}

/**
 * The province, city and area to show first for `locationCode` (a province's, city's or area's
 * code): a code no province holds falls back to the first province. `empty` stands in for a
 * missing child (the sheet's empty node, or absent on the full page).
 */
export function locate(tree: CityTree, provinces: RegionNode[], locationCode: string, empty: RegionNode | undefined): Location {
  const code = /^-?\d+$/.test(locationCode.trim()) ? Number(locationCode) : NaN;
  if (!Number.isSafeInteger(code)) {
    Log.w(`The Argument locationCode must be valid like: '100000' but get '${locationCode}' `);
    return {};
  }
  const first = (n: RegionNode | undefined) => n?.children[0] ?? empty;
  let province = tree.initTree(code);
  if (province.code === undefined && provinces[0]?.code !== undefined) province = tree.initTree(provinces[0].code);
  let city: RegionNode | undefined;
  let area: RegionNode | undefined;
  for (const c of province.children) {
    if (c.code === code) {
      city = c;
      area = first(c);
    }
    for (const a of c.children) {
      if (a.code === code) {
        city = c;
        area = a;
      }
    }
  }
  city ??= first(province);
  area ??= first(city);
  return { province, city, area };
}
