// The address a shopper pastes: a consignee, a mobile number, a region and the rest of the text.
import type { RegionJson } from '../seed/regions.ts';

/** Reads a consignee, a mobile number and a region of `tree` out of a pasted address text. */
export function parseAddress(tree: readonly RegionJson[], textIn: string) {
  let rest = textIn.replace(/\s+/g, ' ').trim();
  const tel = /(?<!\d)1[3-9]\d{9}(?!\d)/.exec(rest)?.[0] ?? '';
  if (tel) rest = rest.replace(tel, ' ');
  let province: RegionJson | undefined;
  let city: RegionJson | undefined;
  const short = (name: string) => name.replace(/(省|市|区|县)$/, '');
  const take = (list: readonly RegionJson[] | undefined): RegionJson | undefined => {
    const hit = list?.find((r) => rest.includes(r.name)) ?? list?.find((r) => short(r.name).length > 1 && rest.includes(short(r.name)));
    if (hit) rest = rest.replace(rest.includes(hit.name) ? hit.name : short(hit.name), ' ');
    return hit;
  };
  province = take(tree);
  city = take(province?.children) ?? (province?.children?.length === 1 ? province.children[0] : undefined);
  if (!province) {
    for (const p of tree) {
      city = take(p.children);
      if (city) {
        province = p;
        break;
      }
    }
  }
  const county = take(city?.children);
  const parts = rest
    .split(/[\s,，;；:：]+/)
    .map((s) => s.trim())
    .filter(Boolean);
  const nameIndex = parts.findIndex((s) => /^[\u4e00-\u9fa5·]{2,4}$/.test(s) && !/[路街号室楼栋]/.test(s));
  const name = nameIndex >= 0 ? parts.splice(nameIndex, 1)[0]! : '';
  return {
    name,
    tel,
    postalCode: '',
    addressDetail: parts.join(''),
    isDefault: 0,
    provinceCode: province?.code ?? null,
    cityCode: city?.code ?? null,
    countyCode: county?.code ?? null,
    province: province?.name ?? '',
    city: city?.name ?? '',
    county: county?.name ?? '',
  };
}
