// A measurement item that fails to build leaves its empty box; the other items and the order button stay.
import { screen, waitFor } from '@testing-library/react';
import { QExceptionHandler } from '../../../common_package/exception/q_exception_handler';
import { plantLogSink } from '../../../common_package/util/log';
import { renderAsPage } from '../../../test/render_as_page';
import { OrderService } from '../../../order_module/service/order_service';
import { GoodsCustomItemEntity } from '../../model/goods_custom_item_entity';
import { GoodsService } from '../../service/goods_service';
import { goodsDetail } from '../../view_model/goods_detail_testing';
import { GoodsCustomPage } from './goods_custom_page';

/**
 * The name is a getter that throws when read, so the item can be created and put into the list
 * normally and fails only once something reads its name during rendering.
 */
function brokenItem(): GoodsCustomItemEntity {
  const item = GoodsCustomItemEntity.create({ key: 'waist' });
  Object.defineProperty(item, 'name', {
    get() {
      throw new Error('bad item');
    },
  });
  return item;
}

afterEach(() => {
  // The log sink and the spies are global to the module, so they are reset for the next test.
  plantLogSink(null);
  vi.restoreAllMocks();
});

it('a throwing measurement item keeps the other items and the order button', async () => {
  const items = [GoodsCustomItemEntity.create({ key: 'chest', name: '胸围' }), brokenItem(), GoodsCustomItemEntity.create({ key: 'hip', name: '臀围' })];
  // Both factories are replaced before the page renders, so the services it creates there are the
  // fakes and no request goes out.
  vi.spyOn(GoodsService, 'create').mockReturnValue({ customizedByGoodId: async () => items, goodsDetail: async () => goodsDetail() } as unknown as GoodsService);
  vi.spyOn(OrderService, 'create').mockReturnValue({} as OrderService);
  const errors: string[] = [];
  // Only messages of level error are kept; the void makes the callback return nothing despite the
  // push.
  plantLogSink({ write: (level, message) => void (level === 'error' && errors.push(message)) });
  // Passes the app's own handler for errors caught by a React error boundary, so the report
  // checked at the end comes from the real path.
  renderAsPage(<GoodsCustomPage goodsId={7} />, { onCaughtError: QExceptionHandler.instance.initWidgetError().onCaughtError });
  // This item follows the broken one, so its presence shows that rendering went on past the
  // failure.
  await waitFor(() => expect(screen.getByText('臀围')).toBeTruthy());
  expect(screen.getByText('胸围')).toBeTruthy();
  expect(screen.getByText('保存数据并下单')).toBeTruthy();
  await waitFor(() => expect(errors.some((e) => e.startsWith('EXCEPTION WARNING: type:Widget') && e.includes('bad item'))).toBe(true));
});
