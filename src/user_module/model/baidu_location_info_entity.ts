/** One result of the location service (BD-09); every key is written, nulls included. */
import { f, model, type Infer } from '../../common_package/model/model';

export const BaiduLocationInfoEntity = model('BaiduLocationInfoEntity', {
  callbackTime: f.text(),
  locType: f.int(),
  locTime: f.text(),
  latitude: f.real(),
  longitude: f.real(),
  altitude: f.real(),
  radius: f.real(),
  country: f.text(),
  province: f.text(),
  city: f.text(),
  district: f.text(),
  town: f.text(),
  street: f.text(),
  address: f.text(),
  locationDetail: f.text(),
  poiList: f.text(),
});
export type BaiduLocationInfoEntity = Infer<typeof BaiduLocationInfoEntity>;
