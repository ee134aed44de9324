/** The hot-news header: label icons, banners and topics. */
import { f, model, type Infer } from '../../common_package/model/model';

export const GloTypeList = model('GloTypeList', {
  id: f.int(),
  iconPath: f.text(),
  moduleType: f.text(),
  /** Shown under the icon and used as the articles' label filter. */
  name: f.text(),
  orderNum: f.int(),
});
export type GloTypeList = Infer<typeof GloTypeList>;

/** A hot-news banner (the feed's AdList lacks the last two keys). */
export const AdList = model('AdList', {
  id: f.int(),
  name: f.text(),
  link: f.text(),
  url: f.text(),
  position: f.int(),
  content: f.text(),
  startTime: f.any(),
  endTime: f.any(),
  enabled: f.int(),
  addTime: f.int(),
  updateTime: f.int(),
  deleted: f.int(),
  width: f.int(),
  height: f.int(),
  moduleType: f.text(),
  itemId: f.int(),
});
export type AdList = Infer<typeof AdList>;

export const GloSpecialList = model('GloSpecialList', {
  id: f.int(),
  /** A topic without a type cannot be opened. */
  type: f.text(),
  orderNum: f.int(),
  specialName: f.text(),
  status: f.int(),
  specialDescribe: f.text(),
  createTime: f.int(),
  headPicPath: f.text(),
  isDel: f.int(),
  relateList: f.any(),
  paramsDates: f.any(),
  relateDetailList: f.any(),
});
export type GloSpecialList = Infer<typeof GloSpecialList>;

export const HomeHotNewsEntity = model('HomeHotNewsEntity', {
  gloTypeList: f.list(GloTypeList),
  adList: f.list(AdList),
  gloSpecialList: f.list(GloSpecialList),
});
export type HomeHotNewsEntity = Infer<typeof HomeHotNewsEntity>;
