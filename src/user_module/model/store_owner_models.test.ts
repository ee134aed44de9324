/*
 * Covers what the store-owner models do with input that is absent, null, empty or of the wrong
 * type, and how bank cards compare. Tables pair a model with a JSON value and the expected
 * outcome, and one body decodes them through ModelLike. The constants below are complete, valid
 * parts of a fan order; failing cases spread one of them and spoil a single key, so the error can
 * come only from that key.
 */
import { ModelDecodeError, type ModelLike } from '../../common_package/model/model';
import { FansListDataSource } from './fans_list_data_source';
import { FansOrderEntity, FansOrderGoods } from './fans_order_entity';
import { FansSummaryEntity } from './fans_summary_entity';
import { UserBankCardInfoEntity } from './user_bank_card_info_entity';
import { UserIncomeBillItemEntity } from './user_income_bill_item_entity';
import { Goods, UserIncomeOrderItemEntity } from './user_income_order_item_entity';
import { UserIncomeSummaryEntity } from './user_income_summary_entity';
import { UserStoreDataModel } from './user_store_data_model';

/**
 * Holds the nine required keys in the order FansOrderGoods declares them; the key order check
 * further down depends on that. The two optional keys, "specifications" and "bodyMeter", are left
 * out on purpose.
 */
const row = { counterPrice: '1049.00', goodId: 7, goodStatus: 1, goodStatusText: '已发货', goodsName: '山野羊毛阔腿裤', number: 1, orderGoodId: 129, picUrl: 'https://img/7.svg', price: '779.00' };
const shop = { shopIcon: 'https://img/logo.svg', shopId: 2, shopName: '山外山设计' };
const flags = { aftersale: true, cancel: false, confirm: true, delete: false, detial: true, express: true, notifySend: false, pay: false, rebuy: false };

describe('lists that may be absent, and text lists that default to empty', () => {
  // The columns are title, model, input, key looked at, decoded value, and whether toJson writes
  // that key. An absent list that reads as null is not written, while an empty list is.
  it.each<[string, ModelLike<unknown>, object, string, unknown, boolean]>([
    ['an income order without goods', UserIncomeOrderItemEntity, { orderId: '1' }, 'goods', null, false],
    ['an income order with no goods rows', UserIncomeOrderItemEntity, { goods: [] }, 'goods', [], true],
    ['store figures without a ranking', UserStoreDataModel, { orderCount: 3 }, 'goodList', null, false],
    ['store figures without fans', UserStoreDataModel, { users: null }, 'users', null, false],
    ['a goods row without specifications', Goods, { goodsName: '抱枕' }, 'specifications', [], true],
    ['a goods row with null specifications', Goods, { specifications: null }, 'specifications', [], true],
  ])('%s', (_, m, json, key, value, written) => {
    const record = m.fromJson(json) as Record<string, unknown>;
    expect(record[key]).toEqual(value);
    // Tests for the key itself, since a null value under a written key would be a different result
    // from no key.
    expect(key in m.toJson(record)).toBe(written);
    if (written) expect(m.toJson(record)[key]).toEqual(value);
  });
});

describe('values of another type fail the decoding, nothing is converted', () => {
  // The last column is the path the error must name: a dot steps into a record and an index into a
  // list, so the second row of "goods" gives goods[1].number.
  it.each<[string, ModelLike<unknown>, unknown, string]>([
    ['a numeric "billId"', UserIncomeBillItemEntity, { billId: 86 }, 'billId'],
    ['a specification that is not a text', Goods, { specifications: ['M', 1] }, 'specifications[1]'],
    ['a fans count as text', FansListDataSource, { totalTradeCount: '3' }, 'totalTradeCount'],
    ['a settle day as text', UserIncomeSummaryEntity, { settleDay: '7' }, 'settleDay'],
    ['a fan order id as text', FansOrderEntity, { id: '83' }, 'id'],
    ['a goods row without "counterPrice"', FansOrderEntity, { goods: [{ ...row, counterPrice: undefined }] }, 'goods[0].counterPrice'],
    ['a goods row with "number" null', FansOrderEntity, { goods: [row, { ...row, number: null }] }, 'goods[1].number'],
    ['a shop with "shopIcon" null', FansOrderEntity, { shop: { ...shop, shopIcon: null } }, 'shop.shopIcon'],
    ['an action flag missing', FansOrderEntity, { userHandleOption: { ...flags, rebuy: undefined } }, 'userHandleOption.rebuy'],
    ['an action flag as 1', FansOrderEntity, { userHandleOption: { ...flags, pay: 1 } }, 'userHandleOption.pay'],
    ['body measurements as a list', FansOrderGoods, { ...row, bodyMeter: [92] }, 'bodyMeter'],
  ])('%s', (_, m, json, path) => {
    // Stays null when fromJson accepts the value, so the instance check below then fails instead
    // of the case passing silently.
    let error: unknown = null;
    try {
      m.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ModelDecodeError);
    // The leading " at " and the closing colon force the whole path to match: a message naming
    // only "counterPrice" would not satisfy goods[0].counterPrice.
    expect((error as ModelDecodeError).message).toContain(` at ${path}:`);
  });
});

describe('empty and null fields', () => {
  it('reads a fan order of no keys as its defaults', () => {
    // Only the shop and the flags come back null; the goods become an empty list, so callers can
    // loop over them without a null check.
    expect(FansOrderEntity.fromJson({})).toEqual({
      actualPrice: '',
      addTime: '',
      id: 0,
      orderSn: '',
      orderStatus: 0,
      orderStatusText: '',
      shop: null,
      userHandleOption: null,
      goods: [],
    });
  });

  it('skips a null shop and keeps a full one', () => {
    expect(FansOrderEntity.fromJson({ shop: null }).shop).toBeNull();
    expect(FansOrderEntity.fromJson({ shop, userHandleOption: flags }).shop).toEqual(shop);
  });

  it.each<[string, ModelLike<unknown>, object, Record<string, unknown>]>([
    ['a fans row with a null count', FansListDataSource, { userId: '1001', totalTradeCount: null }, { totalTradeCount: null }],
    ['the fans summary of an empty object', FansSummaryEntity, {}, { followCount: null, inviteCount: null }],
    ['an income summary without "settleDay"', UserIncomeSummaryEntity, { avaWithdrawAmount: '128.50' }, { settleDay: null }],
  ])('%s', (_, m, json, expected) => {
    expect(m.fromJson(json)).toMatchObject(expected);
  });

  it('writes a goods row of a fan order with its lists as JSON texts', () => {
    const json = FansOrderGoods.toJson(FansOrderGoods.fromJson(row));
    // The two defaulted keys are written although the row lacked them, after the nine required
    // ones.
    expect(Object.keys(json)).toEqual([...Object.keys(row), 'specifications', 'bodyMeter']);
    expect([json.specifications, json.bodyMeter]).toEqual(['[]', '{}']);
    const full = FansOrderGoods.toJson(FansOrderGoods.fromJson({ ...row, specifications: ['黑色', 'M'], bodyMeter: { 胸围: '92' } }));
    // The expected texts carry no spaces, as JSON.stringify writes them, and keep the order of the
    // values.
    expect([full.specifications, full.bodyMeter]).toEqual(['["黑色","M"]', '{"胸围":"92"}']);
  });
});

describe('bank card records are equal when all but the id agree', () => {
  const card = UserBankCardInfoEntity.fromJson({
    accountNum: '6222000000000000123',
    accountRealName: '叶南星',
    addTime: 1735660800000,
    bankId: 1,
    bankMobile: '13304575509',
    bankName: '中国工商银行',
    id: 2,
    isDefault: 0,
    subBankName: '中国工商银行大理古城支行',
    sumBankId: 10007,
    userIdNo: '330106198804121876',
  });
  // Both work without their object because they read the module's own field list and never use
  // "this".
  const { equals, hashCode } = UserBankCardInfoEntity;

  it.each<[string, Partial<UserBankCardInfoEntity>, boolean]>([
    ['another id', { id: 3 }, true],
    ['no id', { id: null }, true],
    ['another default flag', { isDefault: 1 }, false],
    ['another branch', { sumBankId: 10008 }, false],
    ['an empty holder', { accountRealName: '' }, false],
    ['a null mobile', { bankMobile: null }, false],
  ])('%s: equal %s', (_, change, equal) => {
    // The spread makes a new object, so equals cannot stop at its identity test and has to compare
    // field by field.
    const other = { ...card, ...change };
    expect(equals(card, other)).toBe(equal);
    // Checked in one direction only: equal cards must share a hash, but unequal cards may collide
    // in 32 bits.
    if (equal) expect(hashCode(other)).toBe(hashCode(card));
  });

  it('takes records whose texts are all empty as equal when their integers agree', () => {
    // "addTime" and "sumBankId" are not given, so both cards hold null there, and null equals null
    // in the comparison.
    const blank = (id: number, isDefault: number) =>
      UserBankCardInfoEntity.fromJson({ accountNum: '', accountRealName: '', bankMobile: '', bankName: '', subBankName: '', userIdNo: '', id, isDefault, bankId: 4 });
    expect(equals(blank(1, 0), blank(2, 0))).toBe(true);
    // Empty texts and nulls hash to 0, which leaves bankId 4 (code unit 52) and isDefault 0 (code
    // unit 48); 52 XOR 48 is 4 for both cards.
    expect(hashCode(blank(1, 0))).toBe(hashCode(blank(2, 0)));
    expect(equals(blank(1, 0), blank(1, 1))).toBe(false);
    // The same object is equal to itself through the identity test, before any field is read.
    expect(equals(card, card)).toBe(true);
  });
});
