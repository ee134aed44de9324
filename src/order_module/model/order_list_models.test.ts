/*
 * Pins how the order list row, the order detail and the parcel models decode JSON: which absent or
 * null fields take a default, which stay null, and which make the whole decode throw
 * ModelDecodeError. Rows and parcels default most of their fields, so their cases start from an
 * empty or nearly empty object. The detail has required fields, so its cases spread one valid
 * fixture and override a single key. Each failing case breaks one rule, so a case that stops
 * throwing points at the field whose rule changed.
 */
import { ModelDecodeError } from '../../common_package/model/model';
import { describe, expect, it } from 'vitest';
import { OrderList } from './order_list_model';
import { OrderListDetail } from './order_list_detail_model';
import { OrderListExpress } from './order_list_express_model';

/**
 * A complete buyer option: every flag must be present once the object is, so the failing cases
 * spread this and spoil a single flag.
 */
const flags = { aftersale: false, cancel: true, confirm: false, delete: false, detial: true, express: false, notifySend: false, pay: true, rebuy: false };
/**
 * The same flags without `detial`, a key the shop model does not have.
 */
const shopFlags = { aftersale: false, cancel: false, confirm: false, delete: false, express: false, notifySend: false, pay: false, rebuy: false };
/**
 * A detail that decodes as it stands. The empty `orderStatusImage` shows that required means
 * present, not non-empty, and `pay` leaves out `couponPrice` so that its '0' default can be
 * observed.
 */
const detail = {
  id: 7,
  orderStatus: 0,
  orderStatusImage: '',
  orderStatusText: '待付款',
  orderType: 1,
  pay: { actualPrice: '10.00', freightPrice: '0', goodsPrice: '10.00' },
  order: { addTime: '2025-01-01 10:00:00', orderSn: 'S1', payTime: '' },
};

describe('OrderList.fromJson', () => {
  it('starts from the defaults: type 1, empty shop, no options', () => {
    // The nulls are part of the check: toEqual ignores undefined properties but tells null from a
    // missing one. `goods` and `shop` are filled in when absent, while both options and `addTime`
    // stay null.
    expect(OrderList.fromJson({})).toEqual({
      actualPrice: '',
      id: 0,
      orderSn: '',
      orderStatus: 0,
      orderStatusText: '',
      orderType: 1,
      goods: [],
      shop: { shopIcon: '', shopId: 0, shopName: '' },
      userHandleOption: null,
      addTime: null,
      shopHandleOption: null,
    });
  });

  it('reads "detial" and "actaulPrice" under those names only, keeps the shop options apart, skips null measurements', () => {
    const row = OrderList.fromJson({
      orderType: 3,
      addTime: null,
      shopHandleOption: shopFlags,
      userHandleOption: flags,
      goods: [{ goodsName: '衬衫', actaulPrice: '9.90', actualPrice: '1', detail: true, bodyMeter: [null, { name: '胸围', number: '88' }] }],
    });
    expect(row.orderType).toBe(3);
    expect(row.userHandleOption?.detial).toBe(true);
    expect(row.shopHandleOption).toEqual(shopFlags);
    // The goods line carries both spellings with different prices, so reading '1' instead of
    // '9.90' would show up here. toMatchObject still compares array lengths, which proves that the
    // null measurement was dropped and not kept as an entry.
    expect(row.goods[0]).toMatchObject({ actaulPrice: '9.90', specifications: null, bodyMeter: [{ img: null, key: null, name: '胸围', number: '88' }] });
  });

  // A key set to undefined plays the part of a missing key. The last case sits inside a goods
  // line, so it also shows that a bad line fails the row and is not dropped from it.
  it.each([
    ['an option missing one flag', { userHandleOption: { ...flags, rebuy: undefined } }],
    ['an option holding null', { userHandleOption: { ...flags, pay: null } }],
    ['a malformed shop option', { shopHandleOption: { ...shopFlags, pay: 'yes' } }],
    ['addTime as a number', { addTime: 20250101 }],
    ['an id as a text', { id: '12' }],
    ['a specification that is not a text', { goods: [{ specifications: ['黑色', 1] }] }],
  ])('fails the row on %s', (_, json) => {
    expect(() => OrderList.fromJson(json)).toThrow(ModelDecodeError);
  });
});

describe('OrderListDetail.fromJson', () => {
  it('gives the record before the first answer its state-0, type-1 defaults, with no coupon line', () => {
    // `create` accepts a record without the fields that decoding requires, such as `id`; those
    // rules bind `fromJson`.
    const empty = OrderListDetail.create({ orderType: 1 });
    expect(empty).toMatchObject({ orderStatus: 0, orderType: 1, goods: [], orderSteps: null, pay: { couponPrice: '0' } });
    expect(Object.values(empty.userHandleOption).every((f) => !f)).toBe(true);
  });

  it.each([
    ['no orderSteps', {}, { orderSteps: null }],
    ['an empty orderSteps', { orderSteps: [] }, { orderSteps: [] }],
    ['a null step and one with a name only', { orderSteps: [null, { stepName: '打板中' }] }, { orderSteps: [{ stepName: '打板中', time: null }] }],
    ['a pay without couponPrice', {}, { pay: { actualPrice: '10.00', couponPrice: '0', freightPrice: '0', goodsPrice: '10.00' } }],
    ['an empty prompt', { prompt: {} }, { prompt: { desc: '', text: '', time: '', type: 1 } }],
  ])('reads %s', (_, extra, expected) => {
    // `extra` is spread last, so its keys replace those of the fixture whole; nested records are
    // not merged.
    expect(OrderListDetail.fromJson({ ...detail, ...extra })).toMatchObject(expected);
  });

  // `user` may be absent, as it is in the fixture, but once sent it must be complete; that is why
  // a user lacking just `userId` fails.
  it.each([
    ['an order without payTime', { order: { addTime: '', orderSn: 'S1' } }],
    ['a user without userId', { user: { avatar: '', mobile: '', nickName: '' } }],
    ['no id', { id: undefined }],
    ['no orderStatusImage', { orderStatusImage: undefined }],
    ['no orderStatusText', { orderStatusText: undefined }],
    ['a null orderStatusText', { orderStatusText: null }],
    ['no orderType', { orderType: undefined }],
    ['an orderType as a text', { orderType: '2' }],
    ['a price as a number', { pay: { ...detail.pay, freightPrice: 0 } }],
  ])('fails on %s', (_, extra) => {
    expect(() => OrderListDetail.fromJson({ ...detail, ...extra })).toThrow(ModelDecodeError);
  });
});

describe('OrderListExpress.fromJson', () => {
  it('defaults the texts and the count, keeps absent lists null and empty ones empty', () => {
    expect(OrderListExpress.fromJson({ goods: [] })).toEqual({
      expressName: '',
      expressNo: '',
      expressStatusText: '',
      goodCount: 0,
      logistics: null,
      goods: [],
      lastLogistics: '',
    });
    // A step with nothing but `context` decodes, its other fields coming from the defaults of
    // Logistics.
    expect(OrderListExpress.fromJson({ logistics: [{ context: '已签收' }] }).logistics).toEqual([
      { context: '已签收', ftime: 0, ftimeString: '', logisticsName: '', postId: '', state: 0, statustxt: 0 },
    ]);
    expect(OrderListExpress.fromJson({ logistics: [{ state: 1, statustxt: 3 }] }).logistics?.[0]).toMatchObject({ state: 1, statustxt: 3 });
  });

  // Unlike the parcel's own texts, the fields of its goods have no defaults, so one missing
  // picture fails the whole parcel.
  it.each([
    ['a goods without its picture', { goods: [{ goodName: 'a', orderGoodId: 1, productId: 2 }] }],
    ['a step that is not a map', { logistics: ['x'] }],
    ['a step whose "statustxt" is a text', { logistics: [{ statustxt: '3' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => OrderListExpress.fromJson(json)).toThrow(ModelDecodeError);
  });
});
