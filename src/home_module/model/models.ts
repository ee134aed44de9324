/** Every JSON model of the home module; the decoder property test walks this list. */
import type { ModelLike } from '../../common_package/model/model';
import { HomeClassTopicDetailEntity } from './home_class_topic_detail_entity';
import { HomeCouponItemEntity } from './home_coupon_item_entity';
import { ActivitySecKillVo, AdList, FourPic, HomeDataEntity, HpNewGoods, HpShopList, HpSpecial } from './home_data_entity';
import { HomeDynamicEntity, LinkList, MediaList } from './home_dynamic_entity';
import { HomeDynamicTagEntity } from './home_dynamic_tag_entity';
import {
  FourPic as FollowStoreFourPic,
  HomeFollowStoreEntity,
  HomeFollowStoreListEntity,
  HomeStoreEntity,
} from './home_follow_store_list_entity';
import { HomeGoodsEntity } from './home_goods_entity';
import { AdList as HotNewsAdList, GloSpecialList, GloTypeList, HomeHotNewsEntity } from './home_hot_news_entity';
import {
  FourPic as InfoBlogFourPic,
  HomeInfoBlogEntity,
  LinkList as InfoBlogLinkList,
  MediaList as InfoBlogMediaList,
} from './home_info_blog_entity';
import { HomeInfoBlogListEntity } from './home_info_blog_list_entity';
import { HomeNewGoodsListEntity } from './home_new_goods_list_entity';
import { HomeNoticeItemEntity } from './home_notice_item_entity';
import { HomeNoticeListEntity } from './home_notice_list_entity';
import { HomePlaceListEntity } from './home_place_list_entity';
import { HomeTopicDetailClassEntity, RelateDetailClassList } from './home_topic_detail_class_entity';
import { HomeTopicDetailGoodsEntity, RelateDetailGoodsList } from './home_topic_detail_goods_entity';
import { HomeTopicDetailHotNewsEntity, RelateDetailList } from './home_topic_detail_hot_news_entity';
import { HomeToppicListEntity, TopicListItemEntity } from './home_toppic_list_entity';

/**
 * The list is kept by hand: a model that is not added here is skipped by the property test without
 * any failure. Several files export the same name for different shapes, namely FourPic three times
 * and AdList, MediaList and LinkList twice, so the imports use aliases and each variant needs its
 * own entry. Nested models are listed as well as their containers, which lets them be checked on
 * their own. The element type is ModelLike<unknown> so that models of unrelated records fit in one
 * array, and readonly keeps importers from changing it at compile time.
 */
export const HOME_MODELS: readonly ModelLike<unknown>[] = [
  HomeGoodsEntity,
  AdList,
  FourPic,
  HpShopList,
  HpNewGoods,
  HpSpecial,
  ActivitySecKillVo,
  HomeDataEntity,
  HomeNewGoodsListEntity,
  HomeCouponItemEntity,
  TopicListItemEntity,
  HomeToppicListEntity,
  RelateDetailGoodsList,
  HomeTopicDetailGoodsEntity,
  RelateDetailClassList,
  HomeTopicDetailClassEntity,
  RelateDetailList,
  HomeTopicDetailHotNewsEntity,
  HomeClassTopicDetailEntity,
  HomeDynamicTagEntity,
  MediaList,
  LinkList,
  HomeDynamicEntity,
  HomePlaceListEntity,
  FollowStoreFourPic,
  HomeFollowStoreEntity,
  HomeStoreEntity,
  HomeFollowStoreListEntity,
  InfoBlogMediaList,
  InfoBlogLinkList,
  InfoBlogFourPic,
  HomeInfoBlogEntity,
  HomeInfoBlogListEntity,
  GloTypeList,
  HotNewsAdList,
  GloSpecialList,
  HomeHotNewsEntity,
  HomeNoticeItemEntity,
  HomeNoticeListEntity,
];
