/** A page of community posts. */
import { f, model, type Infer } from '../../common_package/model/model';
import { HomeDynamicEntity } from './home_dynamic_entity';

/**
 * When written back, a null list loses its key, while absent paging numbers are written as null.
 */
export const HomePlaceListEntity = model('HomePlaceListEntity', {
  list: f.list(HomeDynamicEntity),
  pageIndex: f.int(),
  pageSize: f.int(),
  totalCount: f.int(),
  totalPage: f.int(),
});
export type HomePlaceListEntity = Infer<typeof HomePlaceListEntity>;
