// Test helpers of the goods detail: scripted REST clients and small goods records.
import { GoodsDetailEntity, type ShopGoodsEntity } from '../model/goods_detail_entity';
import type { GoodsDetailServices } from './goods_detail_view_model';
import fixture from '../model/fixtures/goods_detail.json';

type Fn<A extends unknown[], R> = ReturnType<typeof vi.fn<(...args: A) => Promise<R>>>;

export interface FakeGoodsDetailServices {
  goodsDetail: Fn<[number], GoodsDetailEntity>;
  goodsDetailContent: Fn<[string], string>;
  goodsListByShop: Fn<[string, string, string, number, number], ShopGoodsEntity[]>;
  addToCollect: Fn<[number, number], number | null>;
  removeFromCollect: Fn<[number], boolean>;
  storeFlow: Fn<[number, number], unknown>;
  orderPreview: ReturnType<typeof vi.fn>;
  addCart: Fn<[number, number], boolean>;
  services: GoodsDetailServices;
}

/** The fixture goods, with some fields replaced. */
export function goodsDetail(patch: Partial<GoodsDetailEntity> = {}): GoodsDetailEntity {
  return { ...GoodsDetailEntity.fromJson(fixture), ...patch };
}

/** Every call answers an empty or negative result unless a test scripts it. */
export function fakeGoodsDetailServices(): FakeGoodsDetailServices {
  const fake = {
    goodsDetail: vi.fn(async () => goodsDetail()),
    goodsDetailContent: vi.fn(async () => '<p>详情</p>'),
    goodsListByShop: vi.fn(async (): Promise<ShopGoodsEntity[]> => []),
    addToCollect: vi.fn(async (): Promise<number | null> => null),
    removeFromCollect: vi.fn(async () => false),
    storeFlow: vi.fn(async (): Promise<unknown> => null),
    orderPreview: vi.fn(async () => ({})),
    addCart: vi.fn(async () => true),
  } as unknown as FakeGoodsDetailServices;
  fake.services = {
    goodsService: { goodsDetail: fake.goodsDetail, goodsDetailContent: fake.goodsDetailContent, goodsListByShop: fake.goodsListByShop },
    userService: { addToCollect: fake.addToCollect, removeFromCollect: fake.removeFromCollect },
    storeService: { storeFlow: fake.storeFlow },
    orderService: { orderPreview: fake.orderPreview },
    shoppingCartService: { addCart: fake.addCart },
  } as unknown as GoodsDetailServices;
  return fake;
}
