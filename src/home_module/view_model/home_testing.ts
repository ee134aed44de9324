// Test helpers of the home pages: a scripted home service and small feed records.
import { HomeClassTopicDetailEntity } from '../model/home_class_topic_detail_entity';
import { HomeCouponItemEntity } from '../model/home_coupon_item_entity';
import { HomeDataEntity } from '../model/home_data_entity';
import { HomeGoodsEntity } from '../model/home_goods_entity';
import { HomeNewGoodsListEntity } from '../model/home_new_goods_list_entity';
import { HomeTopicDetailClassEntity } from '../model/home_topic_detail_class_entity';
import { HomeTopicDetailGoodsEntity } from '../model/home_topic_detail_goods_entity';
import { HomeTopicDetailHotNewsEntity } from '../model/home_topic_detail_hot_news_entity';
import { HomeToppicListEntity } from '../model/home_toppic_list_entity';
import type { HomeService } from '../service/home_service';

export interface FakeHomeService {
  getHomePageUpper: ReturnType<typeof vi.fn<() => Promise<HomeDataEntity>>>;
  getHomePageGoods: ReturnType<typeof vi.fn<(pageIndex: number, pageSize: number) => Promise<HomeGoodsEntity[]>>>;
  getNewGoodsList: ReturnType<typeof vi.fn<(pageIndex: number, pageSize: number) => Promise<HomeNewGoodsListEntity>>>;
  getCouponList: ReturnType<typeof vi.fn<() => Promise<HomeCouponItemEntity[] | null>>>;
  getPageList: ReturnType<typeof vi.fn<(pageIndex: number, pageSize: number) => Promise<HomeToppicListEntity>>>;
  getPageListDetailGoods: ReturnType<typeof vi.fn<(id: number) => Promise<HomeTopicDetailGoodsEntity>>>;
  getPageListClassDetail: ReturnType<typeof vi.fn<(id: number) => Promise<HomeTopicDetailClassEntity>>>;
  getHotNewPageListDetail: ReturnType<typeof vi.fn<(id: number) => Promise<HomeTopicDetailHotNewsEntity>>>;
  getClassDetail: ReturnType<typeof vi.fn<(id: number) => Promise<HomeClassTopicDetailEntity>>>;
  like: ReturnType<typeof vi.fn<(id: number, type: number, count: number) => Promise<unknown>>>;
  /** The same object, as the service type. */
  service: HomeService;
}

/** Every call answers an empty result unless a test scripts it. */
export function fakeHomeService(): FakeHomeService {
  const fake = {
    getHomePageUpper: vi.fn(async () => HomeDataEntity.empty()),
    getHomePageGoods: vi.fn(async (_pageIndex: number, _pageSize: number): Promise<HomeGoodsEntity[]> => []),
    getNewGoodsList: vi.fn(async (_pageIndex: number, _pageSize: number) => HomeNewGoodsListEntity.empty()),
    getCouponList: vi.fn(async (): Promise<HomeCouponItemEntity[] | null> => null),
    getPageList: vi.fn(async (_pageIndex: number, _pageSize: number) => HomeToppicListEntity.create({ list: [] })),
    getPageListDetailGoods: vi.fn(async (id: number) => HomeTopicDetailGoodsEntity.create({ id })),
    getPageListClassDetail: vi.fn(async (id: number) => HomeTopicDetailClassEntity.create({ id })),
    getHotNewPageListDetail: vi.fn(async (id: number) => HomeTopicDetailHotNewsEntity.create({ id })),
    getClassDetail: vi.fn(async (id: number) => HomeClassTopicDetailEntity.create({ id })),
    like: vi.fn(async (_id: number, _type: number, _count: number): Promise<unknown> => true),
  } as unknown as FakeHomeService;
  fake.service = fake as unknown as HomeService;
  return fake;
}

/** `n` goods cards with ids from `firstId` on. */
export function goodsRows(n: number, firstId = 1): HomeGoodsEntity[] {
  return Array.from({ length: n }, (_, i) =>
    HomeGoodsEntity.create({ id: firstId + i, name: `商品${firstId + i}`, retailPrice: '99.00', shopName: '店铺' }),
  );
}
