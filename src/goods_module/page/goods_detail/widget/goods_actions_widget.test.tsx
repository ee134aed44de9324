/*
 * Pins down the goods detail page's action bar at three levels: the rendered buttons, the small
 * pure helpers behind them, and the two callbacks run from the buy sheet. The view model is real
 * but sits on fake services, so a test steers the outcome by what a service answers and then reads
 * the toasts, the sheet's `close` calls and the navigation. Login state and the cart view model
 * are shared app-wide, so both are reset around each test. The callback tests start logged out and
 * must log in themselves.
 */
import { screen } from '@testing-library/react';
import { Application } from '../../../../common_package/app/application';
import { readAppViewModel, registerAppViewModel, resetAppViewModels } from '../../../../common_package/app/app_view_models';
import { ApiException } from '../../../../common_package/net/api_exception';
import { ToastUtils } from '../../../../common_package/util/toast_utils';
import { renderAsPage } from '../../../../test/render_as_page';
import { OrderPreviewEntity } from '../../../../order_module/model/order_preview_entity';
import { UserModel } from '../../../../user_module/model/user_model';
import { GoodsSecKillInfoEntity, Info, ProductList, type GoodsDetailEntity } from '../../../model/goods_detail_entity';
import { fakeGoodsDetailServices, goodsDetail } from '../../../view_model/goods_detail_testing';
import { GoodsDetailViewModel } from '../../../view_model/goods_detail_view_model';
import { GoodsShoppingCartViewModel } from '../../../view_model/goods_shopping_cart_view_model';
import { SpecSelectModel } from '../../goods_buy/spec_select_model';
import { addressIdOf, cartBadgeText, GoodsActionsWidget, onAddShoppingCartCallback, onBuyCallback, secKillGoodIdOf } from './goods_actions_widget';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((m) => void toasts.push(String(m)));
  UserModel.resetForTest();
  // The cart button and the add-to-cart callback both look this view model up with
  // `readAppViewModel`, so it has to be registered before anything renders.
  registerAppViewModel(GoodsShoppingCartViewModel, () => new GoodsShoppingCartViewModel());
});
afterEach(() => {
  vi.restoreAllMocks();
  UserModel.resetForTest();
  resetAppViewModels();
});

/**
 * The base offer is a running sale with 9 pieces left and id 3; each case overrides just the field
 * it is about.
 */
const offer = (patch: Partial<GoodsSecKillInfoEntity>) => GoodsSecKillInfoEntity.create({ id: 3, state: 1, seckillNumber: 9, ...patch });
/**
 * The one SKU, 5002 with 7 in stock, is also what the callback tests select, so 5002 turns up in
 * their expected service calls.
 */
const inStock = [ProductList.create({ id: 5002, number: 7, specifications: ['月白', 'L'] })];
/**
 * `info` is merged into a sellable default, while `patch` is spread last and replaces whole
 * fields, such as the product list or the flash sale.
 */
const goods = (info: Partial<Info>, patch: Partial<GoodsDetailEntity> = {}) =>
  goodsDetail({ info: Info.create({ id: 7, isOnSale: 1, type: 1, shopId: '52', ...info }), productList: inStock, seckillGoodListVo: null, ...patch });

describe('the bar by kind of goods and flash sale', () => {
  // Columns: the goods, the button texts in order, whether the flash-sale button shows, and the
  // strip's text. The off-sale case also has no products, which proves that "商品已下架" wins over
  // "商品已售罄".
  it.each<[string, GoodsDetailEntity, string[], boolean, string | null]>([
    ['ordinary goods', goods({}), ['加入购物车', '立即购买'], false, null],
    ['made-to-measure goods', goods({ type: 2 }), ['立即购买', '量体定制'], false, null],
    ['a running flash sale with stock', goods({}, { seckillGoodListVo: offer({}) }), ['立即秒杀'], false, null],
    ['a flash sale not started', goods({}, { seckillGoodListVo: offer({ state: 0 }) }), ['原价购买'], true, null],
    ['a sold-out flash sale', goods({}, { seckillGoodListVo: offer({ state: -2, seckillNumber: 0 }) }), ['原价购买'], true, null],
    ['a running flash sale without stock', goods({}, { seckillGoodListVo: offer({ seckillNumber: 0 }) }), ['原价购买'], true, null],
    ['an off-sale goods that has no stock either', goods({ isOnSale: 0 }, { productList: [] }), ['加入购物车', '立即购买'], false, '商品已下架'],
    ['a sold-out goods', goods({}, { productList: [ProductList.create({ id: 1, number: 0 })] }), ['加入购物车', '立即购买'], false, '商品已售罄'],
  ])('%s', (_, data, buttons, secKillButton, strip) => {
    const vm = new GoodsDetailViewModel(null, fakeGoodsDetailServices().services);
    // Nothing is loaded here, so the notifier is filled by hand. The bar takes its flags from
    // `data` but the flash-sale button listens to the notifier, so both need the same offer.
    vm.secKillNotifier.value = data.seckillGoodListVo;
    const { container } = renderAsPage(<GoodsActionsWidget data={data} viewModel={vm} />);
    expect([...container.querySelectorAll('.goods-actions__button')].map((b) => b.textContent)).toEqual(buttons);
    expect(container.querySelector('[data-key="goods_seckill_btn"]') !== null).toBe(secKillButton);
    expect(container.querySelector('.goods-state')?.textContent ?? null).toBe(strip);
  });

  it('an ended flash sale keeps "原价购买", and its flash-sale button shows nothing', () => {
    const data = goods({}, { seckillGoodListVo: offer({ state: -1 }) });
    const vm = new GoodsDetailViewModel(null, fakeGoodsDetailServices().services);
    vm.secKillNotifier.value = data.seckillGoodListVo;
    const { container } = renderAsPage(<GoodsActionsWidget data={data} viewModel={vm} />);
    expect(screen.getByRole('button', { name: '原价购买' })).toBeInTheDocument();
    // The wrapper must exist and be empty: without it the count would be undefined, not 0, and the
    // check would fail.
    expect(container.querySelector('.goods-actions__seckill')?.childElementCount).toBe(0);
  });

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a cart count of %i reads %j', (count, text) => {
    expect(cartBadgeText(count)).toBe(text);
  });
});

describe('what an order is placed with', () => {
  // An unknown stock counts as none, so that order goes out without a flash-sale id even though
  // the sale is running.
  it.each<[string, GoodsSecKillInfoEntity | null, number | null]>([
    ['a running flash sale with stock', offer({}), 3],
    ['a running flash sale without stock', offer({ seckillNumber: 0 }), null],
    ['a running flash sale with an unknown stock', offer({ seckillNumber: null }), null],
    ['a flash sale not started', offer({ state: 0 }), null],
    ['no flash sale', null, null],
  ])('%s: flash-sale goods id %j', (_, o, id) => {
    expect(secKillGoodIdOf(goods({}, { seckillGoodListVo: o }))).toBe(id);
  });

  it.each([
    [{ address: { addressId: 12 } }, 12],
    [{ address: { addressId: null } }, 0],
    [{ address: null }, 0],
    [{}, 0],
  ])('the preview %j gives the address %i', (preview, id) => {
    expect(addressIdOf(OrderPreviewEntity.fromJson(preview))).toBe(id);
  });
});

describe('the sheet callbacks', () => {
  // Navigation is stubbed, so a test sees which route was asked for without a page opening.
  // `close` is returned both by itself and inside `context`, which lets a test count how often the
  // sheet was closed.
  function setUp() {
    const fake = fakeGoodsDetailServices();
    const vm = new GoodsDetailViewModel(null, fake.services);
    const router = Application.router;
    const navigateTo = vi.spyOn(router, 'navigateTo').mockResolvedValue(undefined);
    vi.spyOn(Application, 'getContext').mockReturnValue({} as ReturnType<typeof Application.getContext>);
    const close = vi.fn();
    const nav = {} as ReturnType<typeof Application.getContext>;
    const selection = new SpecSelectModel(2);
    // The callbacks read just the SKU and the quantity from the selection, so these are set
    // directly, without picking specification values.
    selection.skuInfo = inStock[0]!;
    selection.number = 2;
    return { fake, vm, navigateTo, close, context: { nav, close }, selection };
  }
  beforeEach(() => {
    renderAsPage(null);
  });
  const logIn = () => {
    UserModel.instance.userToken = 'token';
  };

  it('logged out: the login page; nothing is sent and the sheet stays', async () => {
    const { fake, vm, navigateTo, close, context, selection } = setUp();
    await onBuyCallback(vm, context, goods({}), selection);
    await onAddShoppingCartCallback(vm, context, selection);
    // The second argument of `navigateTo` is the route; two entries show that each callback asks
    // for the login page by itself.
    expect(navigateTo.mock.calls.map((c) => c[1])).toEqual(['/user_login_page', '/user_login_page']);
    expect([fake.orderPreview.mock.calls.length, fake.addCart.mock.calls.length, close.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('buy now previews, closes the sheet and opens the order confirm page with the purchase', async () => {
    const { fake, vm, navigateTo, close, context, selection } = setUp();
    logIn();
    const preview = OrderPreviewEntity.fromJson({ address: { addressId: 12 }, actualPayAmount: '1398.00' });
    fake.orderPreview.mockResolvedValue(preview);
    await onBuyCallback(vm, context, goods({}, { seckillGoodListVo: offer({}) }), selection);
    // 5002 and 2 come from the selection and 3 from the running offer. The quote id is new on each
    // call, so only its type can be checked here.
    expect(fake.orderPreview).toHaveBeenCalledWith(0, 5002, 2, 0, 0, null, 3, expect.any(String));
    expect(close).toHaveBeenCalledTimes(1);
    // the confirm page submits under the quote id the preview was asked with
    const quoteId = fake.orderPreview.mock.calls[0]![7];
    expect(navigateTo).toHaveBeenCalledWith(context.nav, '/order_confirm_page', {
      arguments: expect.objectContaining({ addressId: 12, previewEntity: preview, sourceRoute: '/goods_detail_page', secKillGoodId: 3, productId: 5002, number: 2, platformCouponId: 0, shopCouponId: 0, quoteId }),
      transition: 'right',
    });
  });

  // A plain `Error` counts as having no message for the user, so its "timeout" is not shown.
  it.each([
    ['the server message', new ApiException(500, '库存不足'), '库存不足'],
    ['the network text when the error has none', new Error('timeout'), '网络请求异常，请稍后重试'],
  ])('a failed preview toasts %s and keeps the sheet open', async (_, error, text) => {
    const { fake, vm, close, context, selection } = setUp();
    logIn();
    fake.orderPreview.mockRejectedValue(error);
    await onBuyCallback(vm, context, goods({}), selection);
    expect([toasts, close.mock.calls.length]).toEqual([[text], 0]);
  });

  // The answers are functions, so a rejected promise is created only when the service is called,
  // not while the table is built. A refusal is still an answer and refreshes the badge; a
  // rejection skips that step.
  it.each<[string, () => Promise<boolean>, string, boolean]>([
    ['added', async () => true, '加入购物车成功', true],
    ['refused', async () => false, '加入购物车失败', true],
    ['failed with a message', () => Promise.reject(new ApiException(500, '商品已下架')), '商品已下架', false],
    ['failed without one', () => Promise.reject(new Error('boom')), '加入购物车失败', false],
  ])('add to cart %s: the sheet closes and %j shows; the badge is refreshed after an answer: %j', async (_, answer, text, refreshed) => {
    const { fake, vm, close, context, selection } = setUp();
    logIn();
    fake.addCart.mockImplementation(answer);
    await onAddShoppingCartCallback(vm, context, selection);
    expect(fake.addCart).toHaveBeenCalledWith(5002, 2);
    expect([toasts, close.mock.calls.length]).toEqual([[text], 1]);
    // The callback does not wait for the cart count, so the reload flag has to be set by the time
    // the callback itself has finished.
    expect(readAppViewModel(GoodsShoppingCartViewModel).needReloadNotifier.value).toBe(refreshed);
  });
});
