import type { ShopDetail } from '../../model/store_detail_entity';

/**
 * The dialler link of a store's number: blanks dropped, then only digits, "+" and "-"
 * (at least one digit); null for anything else, so no other kind of link is built.
 */
export function telLinkOf(mobile: string | null | undefined): string | null {
  const number = (mobile ?? '').replace(/\s+/g, '');
  if (!/^[0-9+-]+$/.test(number) || !/[0-9]/.test(number)) return null;
  return `tel:${number}`;
}

/** A coordinate as the store record writes it; 0 when absent or not a number. */
export function parseCoordinate(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

const X_PI = (Math.PI * 3000) / 180;

/** GCJ-02 to Baidu's BD-09 (latitude and longitude in degrees). */
export function gcj02ToBd09(lat: number, lng: number): { latitude: number; longitude: number } {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI);
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI);
  return { longitude: z * Math.cos(theta) + 0.0065, latitude: z * Math.sin(theta) + 0.006 };
}

/** The shop's address line: province, city, area and street joined, absent parts left out. */
export function shopAddressLine(shop: Pick<ShopDetail, 'province' | 'city' | 'area' | 'shopAddress'>): string {
  return [shop.province, shop.city, shop.area, shop.shopAddress].filter((p) => p != null && p !== '').join('');
}
