/** A store's post as the store module reads it (no like, collect or label fields). */
import { f, model, type Infer } from '../../../common_package/model/model';
import { StoreFourPicEntity } from './store_four_pic_entity';
import { StoreLinkListEntity } from './store_link_list_entity';
import { StoreMediaListEntity } from './store_media_list_entity';

export const StoreDynamicListEntity = model('StoreDynamicListEntity', {
  id: f.int(),
  /** The publishing store. */
  creatorId: f.int(),
  /** 1 image-text post, 2 video post. */
  classify: f.int(),
  creator: f.text(),
  secondTitle: f.text(),
  /** Epoch milliseconds. */
  createTime: f.int(),
  releaseDate: f.int(),
  mediaList: f.list(StoreMediaListEntity),
  linkList: f.list(StoreLinkListEntity),
  logo: f.text(),
  shopLevel: f.int(),
  /** 1 when the viewer follows the creator. */
  followStatus: f.int(),
  city: f.text(),
  shopLabel: f.text(),
  dynamicType: f.text(),
  releaseType: f.int(),
  fourPic: f.list(StoreFourPicEntity),
});
export type StoreDynamicListEntity = Infer<typeof StoreDynamicListEntity>;
