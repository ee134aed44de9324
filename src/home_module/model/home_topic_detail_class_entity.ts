/** A class topic in detail. */
import { f, model, type Infer } from '../../common_package/model/model';
import { topicFields } from './home_toppic_list_entity';

/**
 * Field names double as JSON keys, so renaming one, lessionType included, changes which key is
 * read and written.
 */
export const RelateDetailClassList = model('RelateDetailClassList', {
  id: f.int(),
  title: f.text(),
  secondTitle: f.text(),
  lessionType: f.text(),
  classify: f.text(),
  releaseStatus: f.int(),
  headPicPath: f.text(),
  orderNum: f.int(),
  dynamicType: f.text(),
});
export type RelateDetailClassList = Infer<typeof RelateDetailClassList>;

/**
 * The shared topic keys are spread first, so relateDetailList is written last, an order the
 * round-trip test checks.
 */
export const HomeTopicDetailClassEntity = model('HomeTopicDetailClassEntity', {
  ...topicFields(),
  relateDetailList: f.list(RelateDetailClassList),
});
export type HomeTopicDetailClassEntity = Infer<typeof HomeTopicDetailClassEntity>;
