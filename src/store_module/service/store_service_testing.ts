// A store client for view model tests: every call is recorded, answers are scripted per call.
import { vi } from 'vitest';
import { ListByShopEntity } from '../model/list_by_shop_entity';
import type { StoreService } from './store_service';

/** `n` goods rows with ids from `from`. */
export const goodsRows = (n: number, from = 1): ListByShopEntity[] =>
  Array.from({ length: n }, (_, i) => ListByShopEntity.create({ id: from + i, name: `羊绒开衫 ${from + i}` }));

export type FakeStoreService = { [K in keyof StoreService]: ReturnType<typeof vi.fn> & StoreService[K] };

/** Answers 20 goods rows, an empty store and no categories unless told otherwise. */
export function fakeStoreService(): FakeStoreService {
  return {
    storeDetail: vi.fn(async () => ({ shopDetail: null, goodDetailListVos: null })),
    storeFlow: vi.fn(async () => true),
    storeCategory: vi.fn(async () => []),
    goodsintroduce: vi.fn(async () => goodsRows(20)),
    getFilContent: vi.fn(async () => ''),
    getCommunityDynamicList: vi.fn(),
    getFollowInfoList: vi.fn(async () => ({ hpShopList: [] })),
    getRecommendStoreList: vi.fn(async () => ({ list: [] })),
  } as unknown as FakeStoreService;
}
