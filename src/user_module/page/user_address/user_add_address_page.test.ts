import { UserAddressModel } from '../../model/user_address_model';
import { addressFormError, regionOfChoice } from './user_add_address_page';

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
    expect(regionOfChoice(choice)).toMatchObject(expected);
  });

  it('is none without a province', () => {
    expect(regionOfChoice({})).toBeNull();
  });
});

describe('the form checks, in order', () => {
  const filled = { name: '苏墨', tel: '13900001111', area: '浙江省 杭州市 西湖区', detail: '文三路259号' };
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
    expect(addressFormError({ ...filled, ...change }, address)).toBe(expected);
  });
});
