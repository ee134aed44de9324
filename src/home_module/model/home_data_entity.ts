/** The upper part of the recommend feed: banners, featured stores, new goods, topics, flash sale. */
import { f, model, type Infer } from '../../common_package/model/model';
import { shopSummaryFields } from '../../store_module/model/store_fields';
import { goodsCardFields } from './home_goods_entity';

/** One banner of the feed's carousel. */
export const AdList = model('AdList', {
  id: f.int(),
  name: f.text(),
  /** Handed to the link dispatcher on a tap. */
  link: f.text(),
  url: f.text(),
  position: f.int(),
  content: f.text(),
  startTime: f.int(),
  endTime: f.int(),
  enabled: f.int(),
  addTime: f.int(),
  updateTime: f.int(),
  deleted: f.int(),
  width: f.int(),
  height: f.int(),
});
export type AdList = Infer<typeof AdList>;

/** A goods thumbnail of a store (also of a community post). */
export const FourPic = model('FourPic', goodsCardFields());
export type FourPic = Infer<typeof FourPic>;

/** One featured store. */
export const HpShopList = model('HpShopList', {
  shopId: f.int(),
  shopName: f.text(),
  ...shopSummaryFields(),
  fourPic: f.list(FourPic),
});
export type HpShopList = Infer<typeof HpShopList>;

export const HpNewGoods = model('HpNewGoods', goodsCardFields());
export type HpNewGoods = Infer<typeof HpNewGoods>;

/** One recommended topic. */
export const HpSpecial = model('HpSpecial', {
  id: f.int(),
  /** Topic kind ("goods", "class", "info"), kept as it came. */
  type: f.any(),
  orderNum: f.int(),
  specialName: f.text(),
  status: f.int(),
  specialDescribe: f.text(),
  headPicPath: f.text(),
});
export type HpSpecial = Infer<typeof HpSpecial>;

/** The running flash-sale activity; an id above 0 means there is one to show. */
export const ActivitySecKillVo = model('ActivitySecKillVo', {
  id: f.int(),
  name: f.text(),
  backImg: f.text(),
  isFree: f.int(),
  activityStartTime: f.int(),
  activityEndTime: f.int(),
});
export type ActivitySecKillVo = Infer<typeof ActivitySecKillVo>;

export const HomeDataEntity = model('HomeDataEntity', {
  adList: f.list(AdList),
  hpShopList: f.list(HpShopList),
  hpNewGoods: f.list(HpNewGoods),
  hpSpecial: f.list(HpSpecial),
  couponStatus: f.int({ write: 'present' }),
  activitySeckillVo: f.record(ActivitySecKillVo),
});
export type HomeDataEntity = Infer<typeof HomeDataEntity>;
