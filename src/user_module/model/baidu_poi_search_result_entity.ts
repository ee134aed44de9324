/** The place search models: one answer of a nearby or city search, its places and their points (BD-09). */
import { f, model, type Infer } from '../../common_package/model/model';

export const Pt = model('Pt', {
  latitude: f.real(),
  longitude: f.real(),
});
export type Pt = Infer<typeof Pt>;

/** One place; `pt` is written only when there is one, every other key always. */
export const PoiInfoList = model('PoiInfoList', {
  name: f.text(),
  pt: f.record(Pt),
  address: f.text(),
  phone: f.text(),
  uid: f.text(),
  province: f.text(),
  city: f.text(),
  area: f.text(),
  streetID: f.text(),
  tag: f.any(),
  hasDetailInfo: f.bool(),
  detailInfo: f.any(),
  direction: f.any(),
  distance: f.int(),
  zipCode: f.any(),
  parentPOI: f.any(),
});
export type PoiInfoList = Infer<typeof PoiInfoList>;

/** A search answer; `poiInfoList` is null (and not written) when the answer has none. */
export const BaiduPoiSearchResultEntity = model('BaiduPoiSearchResultEntity', {
  totalPageNum: f.int(),
  curPageIndex: f.int(),
  totalPOINum: f.int(),
  curPOINum: f.int(),
  poiInfoList: f.list(PoiInfoList),
});
export type BaiduPoiSearchResultEntity = Infer<typeof BaiduPoiSearchResultEntity>;

/** Whether a value handed back by the map pages is a place. */
export function isPoiInfoList(value: unknown): value is PoiInfoList {
  return PoiInfoList.safeParse(value).success && typeof value === 'object' && value !== null;
}
