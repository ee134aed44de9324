/*
 * Checks the two ends of placing an order: how the preview answer is decoded and how the
 * submission body is encoded. The preview cases separate absent lists from empty ones and pin the
 * path named in a decode error. The submission cases pin the exact JSON text, including which
 * empty values are sent as null and which keys disappear.
 */
import { ModelDecodeError } from '../../common_package/model/model';
import { OrderPreviewEntity } from './order_preview_entity';
import { GoodsItem, OrderSubmitParams, ShopItem } from './order_submit_params';

describe('OrderPreviewEntity', () => {
  it.each([
    ['without "shopList": no list', {}, null],
    ['with an empty "shopList": an empty list', { shopList: [] }, []],
  ])('%s', (_case, json, expected) => {
    expect(OrderPreviewEntity.fromJson(json).shopList).toEqual(expected);
  });

  it('gives a goods line without "specifications" an empty list', () => {
    const p = OrderPreviewEntity.fromJson({ shopList: [{ goods: [{ goodsId: 1 }, { goodsId: 2, specifications: null }] }] });
    expect(p.shopList?.[0]?.goods?.map((g) => g.specifications)).toEqual([[], []]);
  });

  // The second column is the path the error must name, with list indexes: a `number` of 1.5 in the
  // first line of the first shop is reported at shopList[0].goods[0].number.
  it.each([
    [{ orderType: '3' }, 'orderType'],
    [{ addressNotSend: 'false' }, 'addressNotSend'],
    [{ shopList: [{ goods: [{ number: 1.5 }] }] }, 'shopList[0].goods[0].number'],
  ])('fails the whole preview on %j', (json, at) => {
    expect(() => OrderPreviewEntity.fromJson(json)).toThrow(ModelDecodeError);
    expect(() => OrderPreviewEntity.fromJson(json)).toThrow(`at ${at}:`);
  });

  it('writes the nested records only when present, every other key always', () => {
    // The expected order is the order in which the model declares its fields.
    expect(Object.keys(OrderPreviewEntity.toJson(OrderPreviewEntity.empty()))).toEqual([
      'goodTotalAmount',
      'postTotalAmount',
      'couponTotalAmount',
      'actualPayAmount',
      'addressNotSend',
      'orderType',
    ]);
  });
});

describe('OrderSubmitParams', () => {
  // `cartId` and `bodyMeter` are not given, and the expected bodies show them as null: nested keys
  // are written even without a value, unlike the top-level ones.
  const shop = (message: string | null) =>
    ShopItem.create({ goods: [GoodsItem.create({ number: 1, productId: 77 })], message, shopId: 3 });

  it.each([
    [
      'an ordinary order carries the coupon and no flash-sale id',
      OrderSubmitParams.create({ addressId: 9, item: [shop('尽快发货')], source: 1, userCouponId: 12 }),
      { addressId: 9, item: [{ goods: [{ cartId: null, number: 1, productId: 77, bodyMeter: null }], message: '尽快发货', shopId: 3 }], source: 1, userCouponId: 12 },
    ],
    [
      'a flash-sale order carries its id and no coupon; a shop without a remark sends null',
      OrderSubmitParams.create({ addressId: 9, item: [shop(null)], source: 1, seckillGoodId: 5 }),
      { addressId: 9, item: [{ goods: [{ cartId: null, number: 1, productId: 77, bodyMeter: null }], message: null, shopId: 3 }], source: 1, seckillGoodId: 5 },
    ],
    ['a submission without shops leaves "item" out', OrderSubmitParams.create({ addressId: 9, source: 1 }), { addressId: 9, source: 1 }],
  ])('%s', (_case, params, json) => {
    // Comparing the serialized strings makes key order count, as well as the difference between a
    // null and a missing key.
    expect(JSON.stringify(OrderSubmitParams.toJson(params))).toBe(JSON.stringify(json));
  });

  it('sends the body measurements of a made-to-measure line unchanged', () => {
    const bodyMeter = [{ img: 'a.png', key: 'chest', name: '胸围', number: '92' }];
    // `toBe` compares identity, so encoding must pass on the very same array, not an equal copy.
    expect(GoodsItem.toJson(GoodsItem.create({ number: 1, productId: 77, bodyMeter })).bodyMeter).toBe(bodyMeter);
  });
});
