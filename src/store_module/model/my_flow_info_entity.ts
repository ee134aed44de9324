/** A page of the stores the user follows (the home module's HpShopList is another record). */
import { f, model, type Infer } from '../../common_package/model/model';
import { StoreFourPicEntity } from './store_dynamic/store_four_pic_entity';
import { shopSummaryFields } from './store_fields';

export const HpShopList = model('HpShopList', {
  shopId: f.int(),
  shopName: f.text(),
  ...shopSummaryFields(),
  shopLevel: f.int(),
  fourPic: f.list(StoreFourPicEntity),
  /** 1 shows the "new" badge. */
  isNew: f.int(),
});
export type HpShopList = Infer<typeof HpShopList>;

export const MyFlowInfoEntity = model('MyFlowInfoEntity', {
  pageIndex: f.int(),
  totalCount: f.int(),
  pageSize: f.int(),
  totalPage: f.int(),
  hpShopList: f.list(HpShopList),
  /** The user's own store, kept as it came. */
  shopDetailVo: f.any(),
});
export type MyFlowInfoEntity = Infer<typeof MyFlowInfoEntity>;
