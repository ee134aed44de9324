/** One page of followed stores, with the user's exclusive store ("/api/dcFollow/getFollowInfoList"). */
import { f, model, type Infer } from '../../common_package/model/model';

/**
 * Gives a new text field on each call; a missing text reads as "", so the screens need no null
 * check but cannot tell missing from empty.
 */
const text = () => f.text({ orElse: '' });
/**
 * The same for whole numbers: a missing one reads as 0.
 */
const int0 = () => f.int({ orElse: 0 });

/** A goods picture of a store. */
export const FourPic = model('FourPic', {
  id: int0(),
  goodsSn: text(),
  name: text(),
  brief: text(),
  picUrl: text(),
  counterPrice: text(),
  retailPrice: text(),
  shopLogo: text(),
  shopName: text(),
  shopId: int0(),
});
/**
 * Shares its name with the constant above; types and values have separate namespaces, so one
 * import serves both.
 */
export type FourPic = Infer<typeof FourPic>;

/** A followed store. */
export const HpShop = model(
  'HpShop',
  {
    shopId: int0(),
    shopName: text(),
    userId: text(),
    intro: text(),
    province: text(),
    city: text(),
    area: text(),
    shopLogo: text(),
    shopPhotos: text(),
    shopLabel: text(),
    shopLevel: int0(),
    isNew: f.int({ required: true }),
    fourPic: f.listOrEmpty(FourPic),
  },
  {
    jsonOrder: ['shopId', 'shopName', 'userId', 'intro', 'province', 'city', 'area', 'shopLogo', 'shopPhotos', 'shopLabel', 'shopLevel', 'fourPic', 'isNew'],
  },
);
export type HpShop = Infer<typeof HpShop>;

/** The user's exclusive store. */
export const ShopDetailVo = model('ShopDetailVo', {
  shopId: int0(),
  shopName: text(),
  intro: text(),
  shopStory: text(),
  shopPhotos: text(),
  shopLat: text(),
  shopLng: text(),
  shopAddress: text(),
  province: text(),
  city: text(),
  area: text(),
  shopLogo: text(),
  openTime: text(),
  shopLabel: text(),
  shopAttribute: int0(),
  isSelf: int0(),
  isStore: int0(),
  isFollow: int0(),
  exclusiveFans: int0(),
  naturalFans: int0(),
  goodsCount: int0(),
  shopFacade: text(),
  shopBack: text(),
  mobile: text(),
  fourPic: f.listOrEmpty(FourPic),
});
export type ShopDetailVo = Infer<typeof ShopDetailVo>;

/**
 * An empty object decodes to page 1, size 1 and totals of 0, with both the store list and the
 * exclusive store null. Readers must therefore handle a null "hpShopList", whereas "fourPic"
 * inside a store is at least an empty list. A followed store without "isNew" fails the decoding of
 * the whole page, because that key has no default.
 */
export const UserAttentionModel = model('UserAttentionModel', {
  pageIndex: f.int({ orElse: 1 }),
  pageSize: f.int({ orElse: 1 }),
  totalCount: int0(),
  /** The load-more end test reads it. */
  totalPage: int0(),
  hpShopList: f.list(HpShop),
  shopDetailVo: f.record(ShopDetailVo),
});
export type UserAttentionModel = Infer<typeof UserAttentionModel>;
