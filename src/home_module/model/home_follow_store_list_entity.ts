/** The community feed header: followed stores and the user's own store. */
import { f, model, type Infer } from '../../common_package/model/model';
import { shopDetailFields, shopSummaryFields } from '../../store_module/model/store_fields';

/** A goods thumbnail of a followed store; here "shopId" is a text. */
export const FourPic = model('FourPic', {
  id: f.int(),
  goodsSn: f.text(),
  name: f.text(),
  brief: f.text(),
  picUrl: f.text(),
  counterPrice: f.text(),
  retailPrice: f.text(),
  shopLogo: f.text(),
  shopName: f.text(),
  shopId: f.text(),
});
export type FourPic = Infer<typeof FourPic>;

export const HomeFollowStoreEntity = model('HomeFollowStoreEntity', {
  shopId: f.int(),
  shopName: f.text(),
  ...shopSummaryFields(),
  /** 1 shows the "NEW" badge. */
  isNew: f.int(),
  fourPic: f.list(FourPic),
});
export type HomeFollowStoreEntity = Infer<typeof HomeFollowStoreEntity>;

/** The user's own store (its id comes from the user information). */
export const HomeStoreEntity = model('HomeStoreEntity', shopDetailFields());
export type HomeStoreEntity = Infer<typeof HomeStoreEntity>;

export const HomeFollowStoreListEntity = model('HomeFollowStoreListEntity', {
  hpShopList: f.list(HomeFollowStoreEntity),
  pageIndex: f.int(),
  pageSize: f.int(),
  totalCount: f.int(),
  totalPage: f.int(),
  shopDetailVo: f.record(HomeStoreEntity, { write: 'always' }),
});
export type HomeFollowStoreListEntity = Infer<typeof HomeFollowStoreListEntity>;
