/*
 * Pins down how the place search and location models read and write JSON. The cases decode a small
 * literal object with fromJson, then check the record or the map that toJson builds from it. A
 * missing plain value comes back as a null key, while a missing list or nested record leaves its
 * key out.
 */
import { describe, expect, it } from 'vitest';
import { BaiduLocationInfoEntity } from './baidu_location_info_entity';
import { BaiduPoiSearchResultEntity, PoiInfoList } from './baidu_poi_search_result_entity';

const OTHER_KEYS = ['address', 'phone', 'uid', 'province', 'city', 'area', 'streetID', 'tag', 'hasDetailInfo', 'detailInfo', 'direction', 'distance', 'zipCode', 'parentPOI'];

describe('place search models', () => {
  it('an answer without places has a null list, and its map no "poiInfoList" key', () => {
    const r = BaiduPoiSearchResultEntity.fromJson({ totalPageNum: 1 });
    expect(r.poiInfoList).toBeNull();
    expect(BaiduPoiSearchResultEntity.toJson(r)).toEqual({ totalPageNum: 1, curPageIndex: null, totalPOINum: null, curPOINum: null });
  });

  it('places keep their order; a place writes "name", then "pt" when it has one, then every other key', () => {
    const r = BaiduPoiSearchResultEntity.fromJson({
      poiInfoList: [{ name: '武林广场', pt: { latitude: 30.27712, longitude: 120.16571 }, tag: { a: 1 }, distance: 12 }, { name: '国贸大厦' }],
    });
    const [withPt, without] = BaiduPoiSearchResultEntity.toJson(r).poiInfoList as Record<string, unknown>[];
    // Object.keys follows insertion order, so this fixes where "pt" stands as well as that it is
    // present.
    expect(Object.keys(withPt!)).toEqual(['name', 'pt', ...OTHER_KEYS]);
    expect(withPt).toMatchObject({ pt: { latitude: 30.27712, longitude: 120.16571 }, tag: { a: 1 }, distance: 12, phone: null });
    expect(Object.keys(without!)).toEqual(['name', ...OTHER_KEYS]);
    // An explicit null point reads the same as an absent one.
    expect(PoiInfoList.fromJson({ name: 'x', pt: null }).pt).toBeNull();
  });

  it('a place of the wrong shape is refused, not half read', () => {
    expect(BaiduPoiSearchResultEntity.safeParse({ poiInfoList: [{ name: 7 }] }).success).toBe(false);
  });

  it('a location result writes all sixteen keys, nulls included', () => {
    // Two keys go in; the other fourteen must come out as null to reach sixteen.
    const json = BaiduLocationInfoEntity.toJson(BaiduLocationInfoEntity.fromJson({ latitude: 30.2776, city: '杭州市' }));
    expect(Object.keys(json)).toHaveLength(16);
    expect(json).toMatchObject({ latitude: 30.2776, city: '杭州市', longitude: null, poiList: null });
  });
});
