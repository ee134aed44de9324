/*
 * Tests the address form's three plain functions without rendering it. regionOfChoice turns a
 * picker choice into names and codes, addressFormError returns the first message that stops a
 * save, or null, and smartFill turns a parsed address into texts that fit the fields. They meet at
 * the region codes: the form check and the smart fill both depend on them.
 */
import { UserAddressModel } from '../../model/user_address_model';
import { addressFormError, regionOfChoice, smartFill } from './user_add_address_page';

describe('the region of a picker choice', () => {
  it.each([
    [
      'three levels',
      { provinceId: '330000', provinceName: '浙江省', cityId: '330100', cityName: '杭州市', areaId: '330106', areaName: '西湖区' },
      { provinceCode: 330000, cityCode: 330100, countyCode: 330106, county: '西湖区' },
    ],
    [
      'a city without areas',
      { provinceId: '990000', provinceName: '测试省', cityId: '990100', cityName: '测试市' },
      { provinceCode: 990000, cityCode: 990100, countyCode: 990100, city: '测试市', county: '' },
    ],
    ['a province without cities', { provinceId: '990000', provinceName: '测试省' }, { cityCode: 990000, countyCode: 990000, city: '', county: '' }],
  ])('%s', (_, choice, expected) => {
    // A missing level takes the code of the level above and an empty name: without areas the
    // county code is the city's 990100, and without cities both lower codes are the province's
    // 990000. The codes are thus complete even for a shallow region, as the form check requires.
    expect(regionOfChoice(choice)).toMatchObject(expected);
  });

  it('is none without a province', () => {
    expect(regionOfChoice({})).toBeNull();
  });
});

describe('the form checks, in order', () => {
  // A form that passes every check, so each row changes just what it wants refused.
  const filled = { name: '苏墨', tel: '13900001111', area: '浙江省 杭州市 西湖区', detail: '文三路259号' };
  // Holds codes only, since the region's text comes from the area field.
  const region = UserAddressModel.create({ provinceCode: 330000, cityCode: 330100, countyCode: 330106 });
  it.each([
    ['no name', { name: '' }, region, '请填写收货人姓名'],
    ['no phone', { name: '', tel: '' }, region, '请填写收货人姓名'],
    ['no phone after a name', { tel: '' }, region, '请填写收货人联系电话'],
    ['ten digits', { tel: '1390000111' }, region, '请检查收货人联系电话'],
    ['an unknown prefix', { tel: '12900001111' }, region, '请检查收货人联系电话'],
    ['no region text', { area: '' }, region, '请选择所在区域'],
    ['a region text without codes (a smart fill without codes)', {}, UserAddressModel.create(), '请选择所在区域'],
    ['no detail', { detail: '' }, region, '请填写详细到街道门牌号'],
    // blanks alone are empty
    ['a name of blanks', { name: ' \u3000 ' }, region, '请填写收货人姓名'],
    ['a street of three blanks', { detail: '   ' }, region, '请填写详细到街道门牌号'],
    // and so are characters that show nothing
    ['a name of zero-width characters', { name: '\u200B\u200C\u200D' }, region, '请填写收货人姓名'],
    ['a street of a word joiner, a BOM and a blank', { detail: '\u2060\uFEFF ' }, region, '请填写详细到街道门牌号'],
    ['a street with blanks around it', { detail: ' 文三路259号 ' }, region, null],
  ])('%s', (_, change, address, expected) => {
    // Where several fields are wrong, the expected message shows the order: with name and phone
    // both empty, the name is asked for first.
    expect(addressFormError({ ...filled, ...change }, address)).toBe(expected);
  });
});

describe('what a smart fill writes into the form, each text cut to its field', () => {
  // The change is spread last, so it overrides the complete address, and a null can take a code
  // away.
  const parsed = (change: Partial<UserAddressModel>) =>
    UserAddressModel.create({
      name: '林小满',
      tel: '13812345678',
      addressDetail: '漕溪北路398号',
      province: '上海市',
      city: '市辖区',
      county: '徐汇区',
      provinceCode: 310000,
      cityCode: 310100,
      countyCode: 310104,
      ...change,
    });
  // The flag cut speaks only of text that was filled and shortened. Dropping dashes from
  // 138-1234-5678 leaves 11 digits and does not count, while a twelfth digit does. A 150-character
  // street that is not filled for want of a county code gives null and no cut. The consignee's 12
  // characters come down to 10.
  it.each<[string, Partial<UserAddressModel>, { name?: string; tel?: string; detail?: string | null; cut: boolean }]>([
    ['a whole address, nothing cut', {}, { name: '林小满', tel: '13812345678', detail: '漕溪北路398号', cut: false }],
    ['a street past the field, its first 100 characters', { addressDetail: '路'.repeat(150) }, { detail: '路'.repeat(100), cut: true }],
    ['a flag across the street’s limit, left out whole', { addressDetail: `${'路'.repeat(99)}🇨🇳号` }, { detail: '路'.repeat(99), cut: true }],
    ['a consignee past the field', { name: '欧阳'.repeat(6) }, { name: '欧阳'.repeat(5), cut: true }],
    ['a phone of twelve digits', { tel: '138123456789' }, { tel: '13812345678', cut: true }],
    ['a phone with dashes: its digits, nothing cut', { tel: '138-1234-5678' }, { tel: '13812345678', cut: false }],
    // the street is filled only with a whole region
    ['a long street without the region’s codes, not filled', { addressDetail: '路'.repeat(150), countyCode: null }, { detail: null, cut: false }],
  ])('%s', (_, change, expected) => {
    // Only the listed properties are compared, so a row can leave out fields it is not about.
    expect(smartFill(parsed(change))).toMatchObject(expected);
  });

  // Without a visible consignee the whole result is null, even though the phone, street and region
  // were parsed.
  it.each([['no consignee', ''], ['a consignee of invisible characters', '\u200B ']])('fills nothing with %s', (_, name) => {
    expect(smartFill(parsed({ name }))).toBeNull();
  });
});
