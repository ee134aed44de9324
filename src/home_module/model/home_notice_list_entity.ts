/** A page of system notices. */
import { f, model, type Infer } from '../../common_package/model/model';
import { HomeNoticeItemEntity } from './home_notice_item_entity';

/**
 * A list value that is not an array makes decoding throw at path "list"; an absent one gives null,
 * which callers must handle.
 */
export const HomeNoticeListEntity = model('HomeNoticeListEntity', {
  list: f.list(HomeNoticeItemEntity),
  pageIndex: f.int(),
  pageSize: f.int(),
  totalCount: f.int(),
  totalPage: f.int(),
});
export type HomeNoticeListEntity = Infer<typeof HomeNoticeListEntity>;
