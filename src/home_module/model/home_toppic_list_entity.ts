/** One page of the topic channel. */
import { f, model, type Infer } from '../../common_package/model/model';

/** The keys a topic shares with the topic detail records, in their order. */
export const topicFields = () => ({
  id: f.int(),
  /** Topic kind: "goods", "class" or "info". */
  type: f.text(),
  orderNum: f.int(),
  specialName: f.text(),
  status: f.int(),
  specialDescribe: f.text(),
  /** Seconds since the epoch. */
  createTime: f.int(),
  headPicPath: f.text(),
  isDel: f.int(),
  relateList: f.any(),
  paramsDates: f.any(),
});

export const TopicListItemEntity = model('TopicListItemEntity', {
  ...topicFields(),
  relateDetailList: f.any(),
});
export type TopicListItemEntity = Infer<typeof TopicListItemEntity>;

export const HomeToppicListEntity = model('HomeToppicListEntity', {
  pageIndex: f.int(),
  totalCount: f.int(),
  pageSize: f.int(),
  totalPage: f.int(),
  list: f.list(TopicListItemEntity),
});
export type HomeToppicListEntity = Infer<typeof HomeToppicListEntity>;
