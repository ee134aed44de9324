/*
 * Tables of inputs and results pin the four pure helpers behind the shop tab: the dial link, the
 * coordinate parse, the map conversion and the address line.
 */
import { describe, expect, it } from 'vitest';
import { gcj02ToBd09, parseCoordinate, shopAddressLine, telLinkOf } from './store_shop_info';

describe('the dial rule', () => {
  // A number with a foreign character is refused as a whole, not cut at that character. "+-" has
  // only permitted characters but fails for want of a digit.
  it.each([
    ['0571-88886666', 'tel:0571-88886666'],
    [' 138 0013 8000 ', 'tel:13800138000'],
    ['+86-571-8888', 'tel:+86-571-8888'],
    ['0571-8888;ext=1', null],
    ['javascript:alert(1)', null],
    ['010,123', null],
    ['+-', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (mobile, link) => {
    expect(telLinkOf(mobile)).toBe(link);
  });
});

describe('the coordinate parse', () => {
  // Number() accepts "Infinity", so that row needs the finite check; "30.2.1" and "待定" turn into
  // NaN.
  it.each([
    ['30.2367', 30.2367],
    [' 120.14 ', 120.14],
    ['-33.5', -33.5],
    ['待定', 0],
    ['30.2.1', 0],
    ['Infinity', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('%j gives %d', (text, value) => {
    expect(parseCoordinate(text)).toBe(value);
  });
});

describe('GCJ-02 to BD-09', () => {
  it.each([
    // Beijing, Tiananmen: the reference vector of the common transform
    [39.915, 116.404, 39.92133699351022, 116.41036949371029],
    // the origin only moves by Baidu's fixed offset
    [0, 0, 0.006, 0.0065],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, bdLat, bdLng) => {
    const bd = gcj02ToBd09(lat, lng);
    // Nine decimals leave room for floating-point rounding only. At the origin the radius is 0,
    // which cancels the small angle correction and leaves just the offset.
    expect(bd.latitude).toBeCloseTo(bdLat, 9);
    expect(bd.longitude).toBeCloseTo(bdLng, 9);
  });
});

describe('the address line', () => {
  it.each<[Parameters<typeof shopAddressLine>[0], string]>([
    [{ province: '浙江省', city: '杭州市', area: '西湖区', shopAddress: '龙井路 18 号' }, '浙江省杭州市西湖区龙井路 18 号'],
    [{ province: '上海市', city: null, area: '', shopAddress: '武康路 99 号' }, '上海市武康路 99 号'],
    [{ province: null, city: null, area: null, shopAddress: null }, ''],
  ])('%j reads %j', (shop, line) => {
    expect(shopAddressLine(shop)).toBe(line);
  });
});
