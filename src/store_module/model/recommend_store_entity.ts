/** The recommended stores (the goods module's GoodsCustomListEntity is another record). */
import { f, model, type Infer } from '../../common_package/model/model';
import { StoreFourPicEntity } from './store_dynamic/store_four_pic_entity';
import { shopSummaryFields } from './store_fields';

/**
 * `jsonOrder` is a separate list of key names in another sequence than the fields: `shopBack`
 * stands before `shopName` there. Adding, renaming or removing a field, also inside
 * `shopSummaryFields()`, means checking that list too. `HpShopList` spreads the same summary
 * fields, so a change to them reaches both records.
 */
export const RecommendStoreEntity = model(
  'RecommendStoreEntity',
  {
    shopId: f.int(),
    shopName: f.text(),
    /** Background picture of the store's cell. */
    shopBack: f.text(),
    ...shopSummaryFields(),
    shopLevel: f.int(),
    fourPic: f.list(StoreFourPicEntity),
  },
  {
    jsonOrder: [
      'shopId', 'shopBack', 'shopName', 'userId', 'intro', 'province', 'city', 'area', 'shopLogo', 'shopPhotos', 'shopLabel',
      'shopLevel', 'fourPic',
    ],
  },
);
export type RecommendStoreEntity = Infer<typeof RecommendStoreEntity>;

/**
 * Has the same four paging fields as `MyFlowInfoEntity`, but its rows come under `list`.
 */
export const GoodsCustomListEntity = model('GoodsCustomListEntity', {
  pageIndex: f.int(),
  totalCount: f.int(),
  pageSize: f.int(),
  totalPage: f.int(),
  list: f.list(RecommendStoreEntity),
});
export type GoodsCustomListEntity = Infer<typeof GoodsCustomListEntity>;
