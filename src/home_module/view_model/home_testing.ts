// Test helpers of the home pages: a scripted home service and small feed records.
import { HomeClassTopicDetailEntity } from '../model/home_class_topic_detail_entity';
import { HomeDataEntity } from '../model/home_data_entity';
import { HomeGoodsEntity } from '../model/home_goods_entity';
import { HomeNewGoodsListEntity } from '../model/home_new_goods_list_entity';
import { HomeTopicDetailClassEntity } from '../model/home_topic_detail_class_entity';
import { HomeTopicDetailGoodsEntity } from '../model/home_topic_detail_goods_entity';
import { HomeTopicDetailHotNewsEntity } from '../model/home_topic_detail_hot_news_entity';
import { HomeToppicListEntity } from '../model/home_toppic_list_entity';
import type { HomeService } from '../service/home_service';
import { serviceFake, unscripted, type ServiceFake } from '../../test/service_fake';

/** A fake of every home call; `service` is the same object. */
export type FakeHomeService = ServiceFake<HomeService> & { service: HomeService };

/** The storefront's calls answer an empty result unless a test scripts them; the feed's and notices' fail until scripted. */
export function fakeHomeService(): FakeHomeService {
  const fake = serviceFake<HomeService>({
    getHomePageUpper: async () => HomeDataEntity.empty(),
    getHomePageGoods: async () => [],
    getNewGoodsList: async () => HomeNewGoodsListEntity.empty(),
    getCouponList: async () => null,
    getPageList: async () => HomeToppicListEntity.create({ list: [] }),
    getPageListDetailGoods: async (id) => HomeTopicDetailGoodsEntity.create({ id }),
    getPageListClassDetail: async (id) => HomeTopicDetailClassEntity.create({ id }),
    getHotNewPageListDetail: async (id) => HomeTopicDetailHotNewsEntity.create({ id }),
    getClassDetail: async (id) => HomeClassTopicDetailEntity.create({ id }),
    like: async () => true,
    getDynamicTagList: unscripted('getDynamicTagList'),
    getPlaceList: unscripted('getPlaceList'),
    getCommunityDynamicList: unscripted('getCommunityDynamicList'),
    getFollowBlogList: unscripted('getFollowBlogList'),
    getFollowInfoList: unscripted('getFollowInfoList'),
    getInfoBlog: unscripted('getInfoBlog'),
    getInfoSortBlog: unscripted('getInfoSortBlog'),
    getInfoBlogDetail: unscripted('getInfoBlogDetail'),
    getInfoHomePageUpper: unscripted('getInfoHomePageUpper'),
    likeOrCollectDynamic: unscripted('likeOrCollectDynamic'),
    getNoticeList: unscripted('getNoticeList'),
    getNoticeDetail: unscripted('getNoticeDetail'),
  });
  return Object.assign(fake, { service: fake });
}

/** `n` goods cards with ids from `firstId` on. */
export function goodsRows(n: number, firstId = 1): HomeGoodsEntity[] {
  return Array.from({ length: n }, (_, i) =>
    HomeGoodsEntity.create({ id: firstId + i, name: `商品${firstId + i}`, retailPrice: '99.00', shopName: '店铺' }),
  );
}
