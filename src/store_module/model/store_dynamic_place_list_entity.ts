/** A page of a store's posts. */
import { f, model, type Infer } from '../../common_package/model/model';
import { StoreDynamicListEntity } from './store_dynamic/store_dynamic_list_entity';

/**
 * Rows come under `list`, as in `GoodsCustomListEntity`; each is a `StoreDynamicListEntity` with
 * its own nested media, links and thumbnails.
 */
export const StoreDynamicPlaceListEntity = model('StoreDynamicPlaceListEntity', {
  pageIndex: f.int(),
  totalCount: f.int(),
  pageSize: f.int(),
  totalPage: f.int(),
  list: f.list(StoreDynamicListEntity),
});
export type StoreDynamicPlaceListEntity = Infer<typeof StoreDynamicPlaceListEntity>;
