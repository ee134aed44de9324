/** A goods topic in detail. */
import { f, model, type Infer } from '../../common_package/model/model';
import { topicFields } from './home_toppic_list_entity';

/**
 * Here retailPrice is a number, unlike the text on goods cards: 899 decodes here and is refused
 * there.
 */
export const RelateDetailGoodsList = model('RelateDetailGoodsList', {
  id: f.int(),
  goodsSn: f.text(),
  name: f.text(),
  picUrl: f.text(),
  retailPrice: f.real(),
  retailPriceStr: f.text(),
  orderNum: f.int(),
  shopName: f.text(),
  shopLogo: f.text(),
});
export type RelateDetailGoodsList = Infer<typeof RelateDetailGoodsList>;

/**
 * An empty record writes the eleven shared topic keys as null and omits relateDetailList.
 */
export const HomeTopicDetailGoodsEntity = model('HomeTopicDetailGoodsEntity', {
  ...topicFields(),
  relateDetailList: f.list(RelateDetailGoodsList),
});
export type HomeTopicDetailGoodsEntity = Infer<typeof HomeTopicDetailGoodsEntity>;
