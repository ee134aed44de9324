/*
 * Pins down SKU matching, stock flags and the empty/complete states of a selection. The shared
 * fixtures are two option groups, colour then size, and four products of which only the two 月白
 * ones have stock. The tables for getSkuInfo and specStockFlags pass a choice as an array indexed
 * by group, with null for a group left open, and compare product ids or flags keyed by value id.
 */
import { ProductList, SpecificationList, ValueList } from '../../model/goods_detail_entity';
import { SpecSelectModel, specStockFlags } from './spec_select_model';

const v = (id: number, value: string | null) => ValueList.create({ id, value });
const MOON = v(1, '月白');
const INK = v(2, '墨黑');
const L = v(11, 'L');
const XL = v(12, 'XL');
/**
 * The group order must equal the order inside each product's specifications, because matching
 * compares position i with position i.
 */
const groups = [SpecificationList.create({ name: '颜色', valueList: [MOON, INK] }), SpecificationList.create({ name: '尺码', valueList: [L, XL] })];
/**
 * The cast lets null entries past the declared string array type, which the case of an option
 * value that reads null depends on.
 */
const sku = (id: number, specifications: (string | null)[] | null, number: number) =>
  ProductList.create({ id, specifications: specifications as string[] | null, number, priceStr: `${id}.00` });

// XL is listed before L, so a substring test of "L" would find the XL product first.
const products = [sku(101, ['月白', 'XL'], 5), sku(102, ['月白', 'L'], 3), sku(103, ['墨黑', 'XL'], 0), sku(104, ['墨黑', 'L'], 0)];

describe('SpecSelectModel.getSkuInfo', () => {
  it.each<[string, readonly (ValueList | null)[], readonly ProductList[] | null, number | null]>([
    ['exact values', [MOON, L], products, 102],
    ['"L" alone finds the L product, not the XL one listed first', [null, L], products, 102],
    ['a partial choice: the first product of that colour with stock', [MOON, null], products, 101],
    ['nothing chosen: the first product with stock', [null, null], products, 101],
    ['a colour whose products are all sold out', [INK, null], products, null],
    ['an exact match without stock', [INK, XL], products, null],
    ['no products', [MOON, L], [], null],
    ['absent products', [MOON, L], null, null],
    ['products without specifications never match', [null, null], [sku(1, null, 9), sku(2, [], 9)], null],
    ['a value without text matches only an option value that reads null', [MOON, v(13, null)], [sku(1, ['月白', 'L'], 9), sku(2, ['月白', null], 9)], 2],
    ['a product with fewer specifications than groups does not fit the missing group', [MOON, L], [sku(1, ['月白'], 9)], null],
  ])('%s', (_, chosen, list, id) => {
    // Both a missing SKU and a null id become null here, so one expected column covers hits and
    // misses.
    expect(SpecSelectModel.getSkuInfo(list, chosen)?.id ?? null).toBe(id);
  });
});

describe('specStockFlags', () => {
  // Object.fromEntries turns the numeric ids into string keys, just as the literals such as { 1:
  // true } do, so the two compare directly.
  const flagsOf = (chosen: readonly (ValueList | null)[], list: readonly ProductList[] = products, previous?: Map<number | null, boolean>) =>
    Object.fromEntries(specStockFlags(groups, list, chosen, previous));

  it.each<[string, readonly (ValueList | null)[], readonly ProductList[], Record<string, boolean>]>([
    ['nothing chosen: a colour without stock is disabled', [null, null], products, { 1: true, 2: false, 11: true, 12: true }],
    ['a size chosen: the colours follow the products of that size', [null, L], products, { 1: true, 2: false, 12: true }],
    [
      'L sold out while XL has stock: L is disabled',
      [MOON, null],
      [sku(101, ['月白', 'XL'], 5), sku(102, ['月白', 'L'], 0)],
      { 2: false, 11: false, 12: true },
    ],
    ['all sold out: every value is disabled', [null, null], products.map((p) => ({ ...p, number: 0 })), { 1: false, 2: false, 11: false, 12: false }],
  ])('%s', (_, chosen, list, expected) => {
    // toMatchObject ignores extra keys. The expectations leave out the chosen value, which gets no
    // flag when no previous map is passed.
    expect(flagsOf(chosen, list)).toMatchObject(expected);
  });

  it('the value chosen in a group keeps its flag; other values of the group are tried in its place', () => {
    // Flag 11 starts as false although 月白 with L has stock 3, so a recomputed flag would turn true
    // and fail the test. 墨黑 with L has stock 0 and gives false for 2; 月白 with XL has stock 5 and
    // gives true for 12.
    const flags = flagsOf([MOON, L], products, new Map([[1, true], [11, false]]));
    expect(flags).toEqual({ 1: true, 2: false, 11: false, 12: true });
  });

  it('without groups every known flag is true', () => {
    expect(Object.fromEntries(specStockFlags([], products, [], new Map([[5, false]])))).toEqual({ 5: true });
  });
});

describe('SpecSelectModel', () => {
  it.each([
    [0, [], true, true],
    [2, [null, null], true, false],
    [2, [MOON, null], false, false],
    [2, [MOON, L], false, true],
  ])('%i groups holding %j: empty %s, all chosen %s', (count, values, empty, all) => {
    const m = new SpecSelectModel(count);
    // With 0 groups nothing is written, and both getters are true because every() holds on an
    // empty array.
    values.forEach((x, i) => (m.values[i] = x));
    expect([m.isEmptySelect, m.hasSelectAllValues, m.number]).toEqual([empty, all, 1]);
    expect(m.getSnapshotValues()).not.toBe(m.values);
  });
});
