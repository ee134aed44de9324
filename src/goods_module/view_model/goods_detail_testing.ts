// Test helpers of the goods detail: scripted REST clients and small goods records.
import { OrderPreviewEntity } from '../../order_module/model/order_preview_entity';
import { GoodsDetailEntity } from '../model/goods_detail_entity';
import { serviceFake, type ServiceFake } from '../../test/service_fake';
import type { GoodsDetailServices } from './goods_detail_view_model';
import fixture from '../model/fixtures/goods_detail.json';

type Fakes = { [C in keyof GoodsDetailServices]: ServiceFake<GoodsDetailServices[C]> };

/** Every call the view model makes, each a mock; `services` holds the same mocks by client. */
export type FakeGoodsDetailServices = Fakes['goodsService'] &
  Fakes['userService'] &
  Fakes['storeService'] &
  Fakes['orderService'] &
  Fakes['shoppingCartService'] & { services: Fakes };

/** The fixture goods, with some fields replaced. */
export function goodsDetail(patch: Partial<GoodsDetailEntity> = {}): GoodsDetailEntity {
  return { ...GoodsDetailEntity.fromJson(fixture), ...patch };
}

/** Every call answers an empty or negative result unless a test scripts it. */
export function fakeGoodsDetailServices(): FakeGoodsDetailServices {
  const services: Fakes = {
    goodsService: serviceFake<GoodsDetailServices['goodsService']>({
      goodsDetail: async () => goodsDetail(),
      goodsDetailContent: async () => '<p>详情</p>',
      goodsListByShop: async () => [],
    }),
    userService: serviceFake<GoodsDetailServices['userService']>({ addToCollect: async () => null, removeFromCollect: async () => false }),
    storeService: serviceFake<GoodsDetailServices['storeService']>({ storeFlow: async () => null }),
    orderService: serviceFake<GoodsDetailServices['orderService']>({ orderPreview: async () => OrderPreviewEntity.fromJson({}) }),
    shoppingCartService: serviceFake<GoodsDetailServices['shoppingCartService']>({ addCart: async () => true }),
  };
  return { ...services.goodsService, ...services.userService, ...services.storeService, ...services.orderService, ...services.shoppingCartService, services };
}
