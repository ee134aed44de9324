/*
 * Tests the goods models by decoding JSON and checking the records, the JSON written back and the
 * errors thrown. Full server records come from two fixture files, while short inline objects cover
 * null, absent and wrongly typed keys. Records decoded the same way then feed the stock, sale and
 * flash-sale checks of the goods detail. The cases share no changing state, so they can run in any
 * order.
 */
import { ModelDecodeError } from '../../common_package/model/model';
import { CouponGoodsListEntity } from './coupon_goods_list_entity';
import { CouponList } from './coupon_list_entity';
import lists from './fixtures/goods_lists.json';
import detail from './fixtures/goods_detail.json';
import { GoodsAdItemEntity } from './goods_ad_item_entity';
import { GoodsCouponCenterEntity } from './goods_coupon_center_entity';
import { GoodsCustomItemEntity } from './goods_custom_item_entity';
import { GoodsCustomListEntity } from './goods_custom_list_entity';
import { GoodsDetailEntity, isInvalid, isSecKillHasStock, noStock, ProductList } from './goods_detail_entity';
import { GoodsListEntity } from './goods_list_entity';

// A fixture must hold every scalar key of its model: an absent one decodes to null and is written
// back as null, which would make the two texts differ. Comparing texts rather than objects makes
// key order count too, so a model whose fields are not declared in wire order, such as CouponList,
// needs its jsonOrder.
describe('goods models decode a full server record and write it back unchanged', () => {
  it.each([
    ['GoodsDetailEntity', GoodsDetailEntity, detail],
    ['GoodsListEntity', GoodsListEntity, lists.goodsList],
    ['GoodsAdItemEntity', GoodsAdItemEntity, lists.ad],
    ['CouponList', CouponList, lists.coupon],
    ['GoodsCustomItemEntity', GoodsCustomItemEntity, lists.customItem],
    ['GoodsCustomListEntity', GoodsCustomListEntity, lists.customList],
    ['GoodsCouponCenterEntity', GoodsCouponCenterEntity, lists.couponCenter],
    ['CouponGoodsListEntity', CouponGoodsListEntity, lists.couponGoods],
  ] as const)('%s', (_, m, json) => {
    // Same keys, same order, same values.
    expect(JSON.stringify(m.toJson(m.fromJson(json) as never))).toBe(JSON.stringify(json));
  });

  it('reads the fields the pages use', () => {
    const g = GoodsDetailEntity.fromJson(detail);
    expect(g.info?.retailPrice).toBe('899.00');
    expect(g.info?.topImgs).toEqual(detail.info.topImgs);
    // Each SKU's specifications arrive as one JSON text, and the inner lists here are the result
    // of parsing it.
    expect(g.productList?.map((p) => p.specifications)).toEqual([
      ['月白', 'M'],
      ['月白', 'L'],
    ]);
    expect(g.specificationList?.[1]?.valueList?.[0]?.picUrl).toBeNull();
    expect(g.seckillGoodListVo?.seckillPrice).toBe('699.00');
    const center = GoodsCouponCenterEntity.fromJson(lists.couponCenter);
    // A new-customer coupon keeps its goods as they came. Decoding them with HpGoodsDTOList, as
    // the platform coupons do, would add a null for each missing key, and toEqual does not take
    // null for an absent key.
    expect(center.hpQxCouponDTO[0]?.hpGoodsDTOList).toEqual([{ id: 1181 }]);
    expect(center.pageResult?.list?.[0]?.hpGoodsDTOList?.[0]?.shopId).toBe(52);
  });
});

describe('ProductList specifications (a JSON text holding a list of texts)', () => {
  // Three inputs end as null: the text "null", a JSON null and a missing key. The text "[]" stays
  // an empty list, so callers can tell it from null.
  it.each([
    ['an array text', '["红色","XL"]', ['红色', 'XL']],
    ['an empty array text', '[]', []],
    ['the text null', 'null', null],
    ['JSON null', null, null],
    ['no key', undefined, null],
  ])('%s decodes', (_, value, expected) => {
    expect(ProductList.fromJson({ id: 1, specifications: value }).specifications).toEqual(expected);
  });

  // The outer value must be a text and the parsed value a list of texts; nothing is converted. The
  // error names what was received, which tells these four failures apart.
  it.each([
    ['an array instead of a text', ['红色', 'XL'], 'a list'],
    ['a text that is not JSON', '红色,XL', 'text that is not JSON'],
    ['a JSON object text', '{"a":1}', 'JSON text of an object'],
    ['a list of numbers', '[1,2]', 'JSON text of a list with an element that is not a text'],
  ])('%s fails', (_, value, received) => {
    expect(() => ProductList.fromJson({ specifications: value })).toThrow(
      expect.objectContaining({ path: ['specifications'], received }) as ModelDecodeError,
    );
  });

  // A null list is written as the four-letter text "null", not as a JSON null. A record that came
  // with a JSON null or without the key is therefore not written back as it came.
  it.each([
    [['红色', 'XL'], '["红色","XL"]'],
    [null, 'null'],
  ])('toJson writes %j as the JSON text %s', (list, text) => {
    expect(ProductList.toJson(ProductList.create({ specifications: list })).specifications).toBe(text);
  });
});

describe('goods detail derived tests', () => {
  // Decoding matters here: isInvalid compares info with null, and a hand-made object without info
  // would hold undefined, pass that check and then throw on reading isOnSale.
  const goods = (json: Record<string, unknown>) => GoodsDetailEntity.fromJson(json);
  const onSale = { info: { isOnSale: 1 } };

  // A null or absent number counts as 0, and one SKU above 0 is enough: 0, null and 3 give stock.
  it.each([
    ['no productList', {}, true],
    ['an empty productList', { productList: [] }, true],
    ['numbers 0 and null', { productList: [{ number: 0 }, { number: null }] }, true],
    ['numbers 0, null and 3', { productList: [{ number: 0 }, {}, { number: 3 }] }, false],
  ])('noStock with %s is %s', (_, json, expected) => {
    expect(noStock(goods(json))).toBe(expected);
  });

  it.each([
    ['no info', { productList: [{ number: 3 }] }, true],
    ['isOnSale 0 with stock', { info: { isOnSale: 0 }, productList: [{ number: 3 }] }, true],
    ['no isOnSale with stock', { info: {}, productList: [{ number: 3 }] }, true],
    ['on sale without stock', { ...onSale, productList: [{ number: 0 }] }, true],
    ['on sale with stock', { ...onSale, productList: [{ number: 3 }] }, false],
  ])('isInvalid with %s is %s', (_, json, expected) => {
    expect(isInvalid(goods(json))).toBe(expected);
  });

  // The state is checked by exclusion: only 0, -1 and -2 refuse the offer, so a missing state or
  // an unknown 7 still passes. The id and the remaining number must both be above 0, with null
  // read as 0.
  it.each([
    ['no offer', null, false],
    ['a running offer', { id: 5, seckillNumber: 10, state: 1 }, true],
    ['an offer without state', { id: 5, seckillNumber: 10 }, true],
    ['an unknown state', { id: 5, seckillNumber: 10, state: 7 }, true],
    ['not started', { id: 5, seckillNumber: 10, state: 0 }, false],
    ['ended', { id: 5, seckillNumber: 10, state: -1 }, false],
    ['sold out', { id: 5, seckillNumber: 10, state: -2 }, false],
    ['no stock left', { id: 5, seckillNumber: 0, state: 1 }, false],
    ['no stock number', { id: 5, state: 1 }, false],
    ['id 0', { id: 0, seckillNumber: 10, state: 1 }, false],
    ['no id', { seckillNumber: 10, state: 1 }, false],
  ])('isSecKillHasStock with %s is %s', (_, offer, expected) => {
    expect(isSecKillHasStock(goods({ seckillGoodListVo: offer }))).toBe(expected);
  });
});

describe('goods model null and type rules in context', () => {
  // Only the four scalar keys of the detail remain, each as null. Its null lists are left out just
  // like its null records.
  it('writes a null nested record as no key and a null scalar as null', () => {
    expect(GoodsDetailEntity.toJson(GoodsDetailEntity.fromJson({ info: null, couponName: null }))).toEqual({
      couponName: null,
      goodsCount: null,
      userHasCollect: null,
      userCollectId: null,
    });
  });

  it('keeps an ad\'s "deleted" as it came', () => {
    for (const deleted of [true, 0, 'yes']) {
      expect(GoodsAdItemEntity.toJson(GoodsAdItemEntity.fromJson({ deleted })).deleted).toBe(deleted);
    }
  });

  // Decoding is strict about number and text in both directions, since prices are texts in some
  // records and numbers in others. The closing colon in the expected message pins the end of the
  // path.
  it.each([
    ['a coupon discount as a text', CouponList, { discount: '30' }, 'discount'],
    ['a goods retail price as a number', GoodsListEntity, { list: [{ retailPrice: 329 }] }, 'list[0].retailPrice'],
    ['a detail SKU price as a text', GoodsDetailEntity, { productList: [{ price: '899.00' }] }, 'productList[0].price'],
  ] as const)('rejects %s, naming the path', (_, m, json, path) => {
    expect(() => m.fromJson(json)).toThrow(`decode failed at ${path}:`);
  });

  // Only the coupon list has an empty default; pageResult stays null, so readers must still check
  // it.
  it('gives the coupon centre an empty new-customer list when the key is absent or null', () => {
    expect(GoodsCouponCenterEntity.fromJson({}).hpQxCouponDTO).toEqual([]);
    expect(GoodsCouponCenterEntity.fromJson({ hpQxCouponDTO: null }).hpQxCouponDTO).toEqual([]);
    expect(GoodsCouponCenterEntity.empty()).toEqual({ hpQxCouponDTO: [], pageResult: null });
  });
});
