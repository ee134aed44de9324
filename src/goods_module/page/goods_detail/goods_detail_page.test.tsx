// A section or a recommendation card that fails to build leaves its empty box; the rest of the page stays.
import { screen, waitFor } from '@testing-library/react';
import { QExceptionHandler } from '../../../common_package/exception/q_exception_handler';
import { registerAppViewModel, resetAppViewModels } from '../../../common_package/app/app_view_models';
import { plantLogSink } from '../../../common_package/util/log';
import { CommonViewModel } from '../../../common_module/view_model/common_view_model';
import { renderAsPage } from '../../../test/render_as_page';
import { OrderService } from '../../../order_module/service/order_service';
import { StoreService } from '../../../store_module/service/store_service';
import { UserService } from '../../../user_module/service/user_service';
import { ShopGoodsEntity } from '../../model/goods_detail_entity';
import { GoodsService } from '../../service/goods_service';
import { GoodsShoppingCartService } from '../../service/goods_shoppingcart_service';
import { fakeGoodsDetailServices } from '../../view_model/goods_detail_testing';
import { GoodsShoppingCartViewModel } from '../../view_model/goods_shopping_cart_view_model';
import { GoodsDetailPage } from './goods_detail_page';

vi.mock('./widget/goods_service_widget', async (original) => ({
  ...(await original<typeof import('./widget/goods_service_widget')>()),
  GoodsServiceWidget: () => {
    throw new Error('the service section failed');
  },
}));

/** A card whose name throws when read, as a card reading it does while building. */
function brokenCard(id: number): ShopGoodsEntity {
  const card = ShopGoodsEntity.create({ id, name: `推荐${id}` });
  Object.defineProperty(card, 'name', {
    get() {
      throw new Error('bad card');
    },
  });
  return card;
}

beforeEach(() => {
  resetAppViewModels();
  registerAppViewModel(CommonViewModel, () => new CommonViewModel());
  registerAppViewModel(GoodsShoppingCartViewModel, () => new GoodsShoppingCartViewModel());
  const fake = fakeGoodsDetailServices();
  fake.goodsListByShop.mockResolvedValue([ShopGoodsEntity.create({ id: 1, name: '推荐1' }), brokenCard(2), ShopGoodsEntity.create({ id: 3, name: '推荐3' })]);
  // the page's clients answer only the calls its view model makes
  const s = fake.services;
  vi.spyOn(GoodsService, 'create').mockReturnValue(s.goodsService as unknown as GoodsService);
  vi.spyOn(UserService, 'create').mockReturnValue(s.userService as unknown as UserService);
  vi.spyOn(StoreService, 'create').mockReturnValue(s.storeService as unknown as StoreService);
  vi.spyOn(OrderService, 'create').mockReturnValue(s.orderService as unknown as OrderService);
  vi.spyOn(GoodsShoppingCartService, 'create').mockReturnValue(s.shoppingCartService as unknown as GoodsShoppingCartService);
});

afterEach(() => {
  plantLogSink(null);
  vi.restoreAllMocks();
});

it('a throwing section and a throwing card leave the other sections and cards on screen, each reported', async () => {
  const errors: string[] = [];
  plantLogSink({ write: (level, message) => void (level === 'error' && errors.push(message)) });
  const { container } = renderAsPage(<GoodsDetailPage goodsId={7} />, { onCaughtError: QExceptionHandler.instance.initWidgetError().onCaughtError });
  const cards = () => Array.from(container.querySelectorAll('.goods-recommend-grid .goods-item'), (e) => e.getAttribute('aria-label'));
  await waitFor(() => expect(cards()).toEqual(['推荐1', '推荐3']), { timeout: 3000 });
  expect(container.querySelector('h2.goods-recommend-title')?.textContent).toBe('更多推荐');
  expect(container.querySelector('.goods-banner')).not.toBeNull();
  expect(container.querySelector('.goods-section-placeholder')).toBeNull();
  expect(screen.queryByRole('button', { name: '服务说明' })).toBeNull();
  const reported = errors.filter((e) => e.startsWith('EXCEPTION WARNING: type:Widget'));
  expect(reported.some((e) => e.includes('the service section failed'))).toBe(true);
  expect(reported.some((e) => e.includes('bad card'))).toBe(true);
});
