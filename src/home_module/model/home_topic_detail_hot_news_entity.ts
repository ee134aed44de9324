/** A hot-news topic in detail. */
import { f, model, type Infer } from '../../common_package/model/model';
import { topicFields } from './home_toppic_list_entity';

/** One article of a hot-news topic: the keys of a community post plus "type". */
export const RelateDetailList = model('RelateDetailList', {
  id: f.int(),
  creatorId: f.int(),
  creator: f.text(),
  title: f.text(),
  secondTitle: f.text(),
  createTime: f.int(),
  releaseDate: f.int(),
  mediaList: f.any(),
  linkList: f.any(),
  logo: f.any(),
  shopLogo: f.any(),
  shopName: f.any(),
  shopLevel: f.any(),
  followStatus: f.any(),
  filePath: f.text(),
  city: f.any(),
  shopLabel: f.any(),
  type: f.text(),
  dynamicType: f.text(),
  releaseType: f.int(),
  fourPic: f.any(),
  linkCount: f.any(),
  mediaCount: f.any(),
  /** Kept as it came: a number or a text. */
  shopId: f.any(),
  label: f.text(),
  labelList: f.any(),
  classify: f.int(),
  headPicPath: f.text(),
  userLogoList: f.any(),
  clikeStatus: f.any(),
  ccollectStatus: f.any(),
  cclick: f.int(),
  clike: f.int(),
  ccollect: f.int(),
});
export type RelateDetailList = Infer<typeof RelateDetailList>;

export const HomeTopicDetailHotNewsEntity = model('HomeTopicDetailHotNewsEntity', {
  ...topicFields(),
  relateDetailList: f.list(RelateDetailList),
});
export type HomeTopicDetailHotNewsEntity = Infer<typeof HomeTopicDetailHotNewsEntity>;
