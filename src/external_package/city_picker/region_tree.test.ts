/*
 * Checks the conversion of the backend's list into two maps, the tree built over them and the
 * lookup of a starting location. All tests share one CityTree, whose subtrees stay cached between
 * them, so no test may change a node. The expected codes depend on the sample regions.
 */
import { REGION_SAMPLE } from './fixtures/region_sample';
import { locate } from './locate';
import { CityTree, EMPTY_NODE, pinyinInitial, regionMapsFromTree } from './region_tree';

const { provinces, cities } = regionMapsFromTree(REGION_SAMPLE);
const tree = new CityTree(provinces, cities);

describe('region tree', () => {
  it('reads the backend tree into the two maps, skipping what is not a region', () => {
    // Adds a null entry, a code that is not digits and a null children value; only the last entry
    // is a valid region.
    const maps = regionMapsFromTree([...REGION_SAMPLE, null, { code: 'x', name: '坏' }, { code: '810000', name: '香港特别行政区', children: null }]);
    expect(maps.provinces['810000']).toBe('香港特别行政区');
    expect(maps.provinces.x).toBeUndefined();
    expect(maps.cities['330000']).toEqual({ '330100': { name: '杭州市' }, '330200': { name: '宁波市' } });
    expect(regionMapsFromTree('not a list')).toEqual({ provinces: {}, cities: {} });
  });

  it.each<[string, unknown, ReturnType<typeof regionMapsFromTree>]>([
    [
      'codes as numbers become texts; a city without areas maps to an empty map',
      [{ code: 330000, name: '浙江省', children: [{ code: 330100, name: '杭州市', children: [{ code: 330106, name: '西湖区' }] }, { code: 330200, name: '宁波市' }] }],
      { provinces: { '330000': '浙江省' }, cities: { '330000': { '330100': { name: '杭州市' }, '330200': { name: '宁波市' } }, '330100': { '330106': { name: '西湖区' } }, '330200': {} } },
    ],
    [
      'a province without cities, or with an empty list, adds nothing to the cities',
      [{ code: '710000', name: '台湾省' }, { code: '810000', name: '香港特别行政区', children: [] }],
      { provinces: { '710000': '台湾省', '810000': '香港特别行政区' }, cities: {} },
    ],
  ])('region tree conversion: %s', (_name, tree, maps) => {
    expect(regionMapsFromTree(tree)).toEqual(maps);
  });

  it.each([
    ['北京市', 'B'],
    ['浙江省', 'Z'],
    ['重庆市', 'C'],
    ['广东省', 'G'],
    ['厦门市', 'X'],
    ['Macau', 'M'],
    ['', ''],
  ])('the initial of %s is %s', (name, letter) => {
    // 重 and 厦 come from the table of place readings, which is consulted before collation; Latin
    // text and the empty name never reach the collator.
    expect(pinyinInitial(name)).toBe(letter);
  });

  it('lists provinces in map order or by letter', () => {
    // Integer-like object keys are enumerated in ascending order, so map order here means order by
    // code.
    expect(tree.provinceList().map((p) => p.name)).toEqual(['北京市', '浙江省', '广东省', '重庆市', '台湾省']);
    expect(tree.provinceList(true).map((p) => p.letter)).toEqual(['B', 'C', 'G', 'T', 'Z']);
  });

  it('finds the province subtree of any code below it, or the empty node', () => {
    // 330106 is an area, so the tree first finds the province above it and then returns that whole
    // subtree.
    expect(tree.initTree(330106).code).toBe(330000);
    expect(tree.initTree(441900).children.map((c) => c.name)).toEqual(['深圳市', '东莞市']);
    // Compared by identity: the shared empty node is returned, not a copy.
    expect(tree.initTree(999999)).toBe(EMPTY_NODE);
  });
});

describe('locate', () => {
  const list = tree.provinceList();
  it.each([
    ['a province', '330000', [330000, 330100, 330102]],
    ['a city', '330200', [330000, 330200, 330203]],
    ['an area', '440305', [440000, 440300, 440305]],
    ['a code nobody holds', '123456', [110000, 110100, 110101]],
  ])('%s', (_, code, [p, c, a]) => {
    // A code above area level is filled up with first children: 330000 leads to 330100 and then
    // 330102. An area code finds its parents instead, as 440305 finds 440300, and 123456 falls
    // back to the first province of the list.
    const at = locate(tree, list, code, EMPTY_NODE);
    expect([at.province?.code, at.city?.code, at.area?.code]).toEqual([p, c, a]);
  });

  it('a city without areas stands on the empty node in the sheet, nothing on the full page', () => {
    expect(locate(tree, list, '441900', EMPTY_NODE).area).toBe(EMPTY_NODE);
    expect(locate(tree, list, '441900', undefined).area).toBeUndefined();
    // 710000 has no cities, so the choice already stops at the province.
    expect(locate(tree, list, '710000', undefined).city).toBeUndefined();
  });

  it('selects nothing for a code that is not an integer', () => {
    // Malformed text returns before the fallback to the first province, unlike an unknown number.
    expect(locate(tree, list, '11a', EMPTY_NODE)).toEqual({});
  });
});
