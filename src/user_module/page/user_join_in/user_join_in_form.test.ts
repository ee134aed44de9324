/*
 * Tests the logic behind the store-owner form without rendering a page: which check speaks first,
 * which typed characters survive, and what a region or map pick leaves in the form's state. The
 * form cases start from one complete form and change only the fields under test.
 */
import { plantLogSink } from '../../../common_package/util/log';
import { PoiInfoList } from '../../model/baidu_poi_search_result_entity';
import { filterText, ID_CHARS, PHONE_CHARS } from './join_in_form_widgets';
import { firstFormError, StoreOwnerFormState, type StoreOwnerForm } from './user_store_owner_apply_join_in_page';

/**
 * Passes each check as it stands. The photo texts can be single letters because a photo is only
 * checked for being empty.
 */
const FULL: StoreOwnerForm = {
  name: '林小满',
  ticked: true,
  phone: '13800001234',
  idNumber: '33010619900101123x',
  storeName: '小满衣橱',
  regionText: '浙江省 杭州市 西湖区',
  address: '文三路 259 号',
  front: 'f',
  back: 'b',
  licence: 'l',
};

describe('firstFormError', () => {
  // The first rows break several fields at once to pin the order: with name, tick and phone all
  // wrong, the name is told. The later rows break one field each, and the row before the last
  // shows that blanks around a real text do no harm.
  it.each<[Partial<StoreOwnerForm>, string | null]>([
    [{ name: '', ticked: false, phone: '' }, '姓名不能为空'],
    [{ ticked: false, phone: '' }, '请勾选商家入驻协议'],
    [{ phone: '' }, '手机号不能为空'],
    [{ phone: '1380000123' }, '请输入11位数字手机号码'],
    [{ idNumber: '' }, '身份证号不能为空'],
    [{ idNumber: '33010619900101123' }, '请输18位身份证号码'],
    [{ storeName: '' }, '商店名不能为空'],
    [{ regionText: '' }, '店铺省市区不能为空'],
    [{ address: '' }, '店铺详细地址不能为空'],
    [{ front: '' }, '身份证人像面图片不能为空'],
    [{ back: '' }, '身份证国徽面图片不能为空'],
    [{ licence: '' }, '营业执照图片不能为空'],
    // blanks alone are empty
    [{ name: ' ' }, '姓名不能为空'],
    [{ storeName: '\u3000 ' }, '商店名不能为空'],
    [{ address: '   ' }, '店铺详细地址不能为空'],
    [{ name: '\u200B\u200D' }, '姓名不能为空'],
    [{ storeName: '\u2060\uFEFF' }, '商店名不能为空'],
    [{ address: ' \u200C ' }, '店铺详细地址不能为空'],
    [{ name: ' 林小满 ', storeName: ' 小满衣橱', address: '文三路 259 号 ' }, null],
    [{}, null],
  ])('%j gives %s', (changes, toast) => {
    expect(firstFormError({ ...FULL, ...changes })).toBe(toast);
  });
});

describe('filterText', () => {
  // The first row proves that characters are dropped before the text is cut: cutting
  // "138ab0013x8000" to 11 first would leave only the 8 digits 13800138. An x counts as an
  // identity character in any position, and without a pattern or a limit the text stays as typed,
  // blanks included.
  it.each([
    ['138ab0013x8000', PHONE_CHARS, 11, '13800138000'],
    ['1380013800012', PHONE_CHARS, 11, '13800138000'],
    ['33010619900101123X9', ID_CHARS, 18, '33010619900101123X'],
    ['3301x06-1990 0101123a', ID_CHARS, 18, '3301x0619900101123'],
    ['  空格 保留  ', null, undefined, '  空格 保留  '],
  ] as const)('%s keeps %s', (typed, drop, max, kept) => {
    expect(filterText(typed, drop, max)).toBe(kept);
  });
});

describe('StoreOwnerFormState', () => {
  // With null the pt key is left out altogether.
  const place = (pt: { latitude: number | null; longitude: number | null } | null) =>
    PoiInfoList.fromJson({ name: '西湖文化广场', address: '中山北路 581 号', ...(pt ? { pt } : {}) });

  it('takes the region names joined by blanks, and a missing name as ""', () => {
    const state = new StoreOwnerFormState();
    expect(state.takeRegion({ provinceId: '330000', provinceName: '浙江省', cityId: '330100', cityName: '杭州市', areaId: '330106', areaName: '西湖区' })).toBe('浙江省 杭州市 西湖区');
    expect(state.region).toEqual({ province: '浙江省', provinceCode: '330000', city: '杭州市', cityCode: '330100', area: '西湖区', areaCode: '330106' });
    expect(state.takeRegion({ provinceId: '110000', provinceName: '北京市' })).toBe('北京市  ');
  });

  it('takes a place as "<name> <address>" with its point in GCJ-02; a place without one, or a failed conversion, keeps the last point', () => {
    const lines: string[] = [];
    plantLogSink({ write: (level, message) => lines.push(`${level} ${message}`) });
    const state = new StoreOwnerFormState();
    expect(state.takePlace(place({ latitude: 30.2776, longitude: 120.16636 }))).toBe('西湖文化广场 中山北路 581 号');
    // Three decimals allow a difference of 0.0005, far less than the shift of about 0.006 that the
    // conversion makes here, so an unconverted point would fail.
    expect(state.point.latitude).toBeCloseTo(30.2716, 3);
    expect(state.point.longitude).toBeCloseTo(120.1599, 3);
    const picked = state.point;
    state.takePlace(place(null));
    // Compares identity, not values: the very same object must still be there, so even an equal
    // copy would fail.
    expect(state.point).toBe(picked);
    // NaN is neither null nor undefined, so "?? 0" lets it through and it reaches the check for
    // finite numbers, whose error is the line expected in the log.
    state.takePlace({ ...place(null), pt: { latitude: Number.NaN, longitude: 120 } });
    expect(state.point).toBe(picked);
    expect(lines.at(-1)).toMatch(/^error UserStoreOwnerApplyJoinInPage onSelectStoreAddress coordinate conversion error/);
    plantLogSink(null);
  });
});
