/** The category tree of the category page and its recommended stores. */
import { f, model, type Infer } from '../../common_package/model/model';
import { HpShopList } from '../../home_module/model/home_data_entity';

export const GoodsCategoryItemEntity = model('GoodsCategoryItemEntity', {
  id: f.int(),
  name: f.text(),
  keywords: f.text(),
  pid: f.int(),
  iconUrl: f.text(),
  picUrl: f.text(),
  /** Level-2 entries carry "L2". */
  level: f.text(),
  sortOrder: f.int(),
  addTime: f.int(),
  updateTime: f.int(),
  deleted: f.int(),
  cdesc: f.text(),
});
export type GoodsCategoryItemEntity = Infer<typeof GoodsCategoryItemEntity>;

export const GoodsCategoryEntity = model('GoodsCategoryEntity', {
  /** The level-1 categories, in tab order. */
  l1CatList: f.list(GoodsCategoryItemEntity),
  /** Level-2 lists by the level-1 id in decimal. */
  allList: f.listMap(GoodsCategoryItemEntity),
  currentCategory: f.record(GoodsCategoryItemEntity),
  currentSubCategory: f.list(GoodsCategoryItemEntity),
});
export type GoodsCategoryEntity = Infer<typeof GoodsCategoryEntity>;

export const GoodsShopListEntity = model(
  'GoodsShopListEntity',
  {
    pageIndex: f.int(),
    totalCount: f.int(),
    pageSize: f.int(),
    totalPage: f.int(),
    list: f.list(HpShopList),
  },
);
export type GoodsShopListEntity = Infer<typeof GoodsShopListEntity>;
