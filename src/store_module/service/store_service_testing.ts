// A store client for view model tests: every call is recorded, answers are scripted per call.
import { serviceFake, unscripted, type ServiceFake } from '../../test/service_fake';
import { ListByShopEntity } from '../model/list_by_shop_entity';
import { MyFlowInfoEntity } from '../model/my_flow_info_entity';
import { GoodsCustomListEntity } from '../model/recommend_store_entity';
import { StoreDetailEntity } from '../model/store_detail_entity';
import type { StoreService } from './store_service';

/** `n` goods rows with ids from `from`. */
export const goodsRows = (n: number, from = 1): ListByShopEntity[] =>
  Array.from({ length: n }, (_, i) => ListByShopEntity.create({ id: from + i, name: `羊绒开衫 ${from + i}` }));

export type FakeStoreService = ServiceFake<StoreService>;

/** Answers 20 goods rows, an empty store and no categories unless told otherwise; the posts are scripted by each test. */
export function fakeStoreService(): FakeStoreService {
  return serviceFake<StoreService>({
    storeDetail: async () => StoreDetailEntity.create({ shopDetail: null, goodDetailListVos: null }),
    storeFlow: async () => true,
    storeCategory: async () => [],
    goodsintroduce: async () => goodsRows(20),
    getFilContent: async () => '',
    getCommunityDynamicList: unscripted('getCommunityDynamicList'),
    getFollowInfoList: async () => MyFlowInfoEntity.create({ hpShopList: [] }),
    getRecommendStoreList: async () => GoodsCustomListEntity.create({ list: [] }),
  });
}
