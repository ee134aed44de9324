/** One class course in detail. */
import { f, model, type Infer } from '../../common_package/model/model';

export const HomeClassTopicDetailEntity = model('HomeClassTopicDetailEntity', {
  classify: f.text(),
  createTime: f.int(),
  creator: f.text(),
  /** The HTML of a "图文" course or the video address of a "视频" course. */
  filePath: f.text(),
  headPicPath: f.text(),
  id: f.int(),
  isDel: f.int(),
  isHot: f.int(),
  /** "图文" or "视频". */
  lessionType: f.text(),
  orderNum: f.int(),
  /** 1 when the current user has liked the course. */
  clike: f.int(),
  /** 1 when the current user has disliked the course. */
  cunlike: f.int(),
  /** Seconds since the epoch. */
  releaseDate: f.int(),
  releaseStatus: f.int(),
  secondTitle: f.text(),
  title: f.text(),
});
export type HomeClassTopicDetailEntity = Infer<typeof HomeClassTopicDetailEntity>;
