/** A page of articles. */
import { f, model, type Infer } from '../../common_package/model/model';
import { HomeInfoBlogEntity } from './home_info_blog_entity';

/**
 * Rows are full article records, so one wrongly typed key in any row makes decoding of the whole
 * page throw.
 */
export const HomeInfoBlogListEntity = model('HomeInfoBlogListEntity', {
  list: f.list(HomeInfoBlogEntity),
  pageIndex: f.int(),
  pageSize: f.int(),
  totalCount: f.int(),
  totalPage: f.int(),
});
export type HomeInfoBlogListEntity = Infer<typeof HomeInfoBlogListEntity>;
