/*
 * Checks how the user module's decoders treat imperfect answers, which differs by record.
 * Summaries, followed stores, coupon pages, collects and store applications throw as a whole on a
 * bad value, while absent optional keys get defaults or null. The address decoder does not throw
 * on a wrong type: it keeps what it has read so far and logs the key's name.
 */
import { plantLogSink } from '../../common_package/util/log';
import { CouponList } from './coupon_list_model';
import { UserAddressModel } from './user_address_model';
import { UserAttentionModel } from './user_attention_model';
import { UserCollectModel } from './user_collect_model';
import { UserStoreGetShop } from './user_store_get_shop';
import { UserSummaryModel } from './user_summary_model';

/**
 * A complete, valid answer; the cases spread it and spoil one key, so a failure can only come from
 * that key.
 */
const SUMMARY = { collect: 1, coupon: 2, follow: 3, refunding: 0, waitPay: 4, waitReceive: 5, waitSend: 6 };
/**
 * `extra` is spread last, so a case can add keys or overwrite one of these three.
 */
const shop = (extra: object) => ({ shopId: 1, shopName: '素衣阁', isNew: 0, ...extra });

describe('records that fail whole', () => {
  // Each decode is wrapped in a function so that it throws inside `expect`. In the store and
  // collect rows the first item is sound and the second is not, which shows that one bad item
  // fails the whole list.
  it.each([
    ['a summary without "waitSend"', () => UserSummaryModel.fromJson({ ...SUMMARY, waitSend: undefined })],
    ['a summary with a text count', () => UserSummaryModel.fromJson({ ...SUMMARY, coupon: '2' })],
    ['a followed store without "isNew"', () => UserAttentionModel.fromJson({ hpShopList: [shop({}), shop({ isNew: null })] })],
    ['a coupon page without "totalPage"', () => CouponList.fromJson({ pageIndex: 1, pageSize: 10, totalCount: 0 })],
    ['a coupon without "id"', () => CouponList.fromJson({ pageIndex: 1, pageSize: 10, totalCount: 1, totalPage: 1, list: [{ name: 'x' }] })],
    ['a collect whose price is a number', () => UserCollectModel.listFromJson([{ id: 1, retailPrice: '1.00' }, { id: 2, retailPrice: 1 }])],
    ['an application with a fractional status', () => UserStoreGetShop.fromJson({ auditStatus: 0.5 })],
  ])('%s', (_, decode) => {
    expect(decode).toThrow(/decode failed/);
  });
});

describe('defaults', () => {
  it('reads absent and null keys of stores and applications as "" and 0, and a page of stores as page 1', () => {
    // None of the paging keys is given, so the four numbers expected below are all defaults.
    const page = UserAttentionModel.fromJson({ hpShopList: [shop({ city: null })], shopDetailVo: {} });
    expect(page).toMatchObject({ pageIndex: 1, pageSize: 1, totalCount: 0, totalPage: 0 });
    expect(page.hpShopList![0]).toMatchObject({ city: '', shopLevel: 0, fourPic: [] });
    expect(page.shopDetailVo).toMatchObject({ shopId: 0, mobile: '', fourPic: [] });
    expect(UserStoreGetShop.fromJson({ shopId: null })).toMatchObject({ shopId: 0, auditStatus: 0, auditDesc: '' });
    // Even an empty answer is written back with every key, because defaults are real values in the
    // decoded record.
    expect(Object.keys(UserStoreGetShop.toJson(UserStoreGetShop.fromJson({})))).toHaveLength(36);
  });

  it('decodes a coupon without a name, and writes its keys in alphabetical order', () => {
    // Only `id` and `discount` are given; unlike `id`, a missing name reads as null and does not
    // fail the page.
    const list = CouponList.fromJson({ pageIndex: 1, pageSize: 10, totalCount: 1, totalPage: 1, list: [{ id: 3, discount: 10 }] });
    expect(list.list![0]).toMatchObject({ id: 3, name: null, discount: 10 });
    const keys = Object.keys((CouponList.toJson(list).list as Record<string, unknown>[])[0]!);
    // Sorts a copy, since sort() works in place and would otherwise make the comparison pass for
    // any order.
    expect(keys).toEqual([...keys].sort());
  });
});

describe('UserAddressModel.fromJson', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    plantLogSink({ write: (_l, m) => void lines.push(m) });
  });
  afterEach(() => plantLogSink(null));

  it('reads a whole address, its id as addressId', () => {
    const json = { id: 5, name: '林小满', tel: '13800000000', postalCode: '200030', addressDetail: '漕溪北路', provinceCode: 310000, cityCode: 310100, countyCode: 310104, isDefault: 1, province: '上海市', city: '上海市', county: '徐汇区' };
    // Takes `id` out of the expected object, because the decoded address carries that value as
    // `addressId` only.
    const { id: _id, ...rest } = json;
    expect(UserAddressModel.fromJson(json)).toEqual({ addressId: 5, ...rest });
  });

  it('keeps the keys before a value of the wrong type and the defaults after it, and logs no value', () => {
    // Reading stops at the numeric "tel", so `postalCode`, `isDefault` and `id` keep their
    // defaults although their own types are right.
    const a = UserAddressModel.fromJson({ name: '林小满', tel: 13800000000, postalCode: '200030', isDefault: 1, id: 4 });
    expect(a).toEqual({ ...UserAddressModel.create(), name: '林小满' });
    // Names the key but not the value, which here is a phone number.
    expect(lines).toEqual(['UserAddressModel.fromJson() error: "tel" has the wrong type']);
  });

  it('reads null and absent texts as "", a null default flag as 0 and absent codes as null', () => {
    // The keys after the spread win over the created defaults, so the three codes must be null and
    // the flag 0 whatever create() gives.
    expect(UserAddressModel.fromJson({ name: '苏墨', postalCode: null, isDefault: null })).toEqual({
      ...UserAddressModel.create(),
      name: '苏墨',
      provinceCode: null,
      cityCode: null,
      countyCode: null,
      isDefault: 0,
    });
    // Null and absent keys are not errors, so nothing is logged for them.
    expect(lines).toEqual([]);
  });
});
