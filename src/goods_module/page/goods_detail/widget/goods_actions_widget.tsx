/*
 * Draws the bar at the bottom of the goods detail page and carries out what the buy sheet's two
 * buttons ask for. Each render derives a set of flags from the goods, and these choose the button
 * texts, the strip above the bar and what a tap does. Goods that can be bought open the buy sheet,
 * except made-to-measure goods outside a flash sale, whose main button leads to the customising
 * page. The sheet hands its selection to the exported callbacks, which check the login, call the
 * view model and then close the sheet. Collect state, chosen SKU and flash sale come from the
 * page's view model, the badge from the app-wide cart view model.
 */
import { readAppViewModel } from '../../../../common_package/app/app_view_models';
import { ApiErrorExtension } from '../../../../common_package/net/api_exception';
import { Log } from '../../../../common_package/util/log';
import { intOr0 } from '../../../../common_package/util/route_params';
import { ToastUtils } from '../../../../common_package/util/toast_utils';
import { useThrottledTap } from '../../../../common_package/util/use_throttled_tap';
import { useValueListenable } from '../../../../common_package/view_model/change_notifier';
import type { OrderPreviewEntity } from '../../../../order_module/model/order_preview_entity';
import { OrderModuleRoutes } from '../../../../order_module/route';
import { newOrderQuoteId } from '../../../../order_module/service/order_service';
import { useNavigator, type NavigatorState } from '../../../../platform/navigation';
import { StoreModuleRoutes } from '../../../../store_module/route';
import { isSecKillHasStock, noStock, SecKillState, type GoodsDetailEntity } from '../../../model/goods_detail_entity';
import { GoodsModuleRoutes } from '../../../route';
import { goLoginPage, isLogin } from '../../../utils/login_gate';
import { NETWORK_ERROR_TOAST, type GoodsDetailViewModel } from '../../../view_model/goods_detail_view_model';
import { GoodsShoppingCartViewModel } from '../../../view_model/goods_shopping_cart_view_model';
import { showGoodsBuySheet } from '../../goods_buy/goods_buy_widget';
import type { GoodsBuyContext } from '../../goods_buy/goods_buy_widget_state';
import type { SpecSelectModel } from '../../goods_buy/spec_select_model';
import storeIcon from '../../../assets/images/icon_goods_home.svg';
import cartIcon from '../../../assets/images/icon_home_shopping_n.svg';
import starIcon from '../../../assets/images/icon_home_star.svg';
import starOnIcon from '../../../assets/images/icon_home_star_h.svg';
import { showInvalidTipDialog } from './goods_invalid_tip_dialog_widget';
import { GoodsSecKillBtnWidget } from './goods_sec_kill_widgets';
import { GoodsStateWidget } from './goods_state_widget';
import '../goods_detail_page.css';

/** The bar's flags, worked out from the goods at each build. */
function actionFlags(data: GoodsDetailEntity) {
  // Only type 2 is made-to-measure. Goods without `info` therefore count as ordinary, but also as
  // off sale by the next line, since a missing `isOnSale` is not 1.
  const ordinary = data.info?.type !== 2;
  const offSale = data.info?.isOnSale !== 1;
  const unavailable = offSale || noStock(data);
  // An offer with a positive id counts whatever its state, so a sale that has ended still removes
  // the add-to-cart button.
  const flashSale = (data.seckillGoodListVo?.id ?? 0) > 0;
  // Example: goods on sale with offer id 3, state running and 0 left give `flashSale` and
  // `secKillButton` both true, so the bar shows "原价购买" next to the flash-sale button and no strip.
  return {
    ordinary,
    unavailable,
    flashSale,
    secKillButton: flashSale && !isSecKillHasStock(data),
    /** Why the goods cannot be bought, or null. */
    stateText: offSale ? '商品已下架' : unavailable ? '商品已售罄' : null,
  };
}

/** The main button's text. */
function getBuyBtnText(ordinary: boolean, flashSale: boolean, data: GoodsDetailEntity): string {
  if (!flashSale) return ordinary ? '立即购买' : '量体定制';
  // In a flash sale the type of goods no longer matters for the text; `onMain` follows the same
  // rule and opens the sheet.
  return isSecKillHasStock(data) ? '立即秒杀' : '原价购买';
}

/** The cart badge: hidden below 1, "99+" from 100 on. */
export function cartBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count >= 100 ? '99+' : String(count);
}

/** The flash-sale goods id an order is placed with: only in a running sale with stock. */
export function secKillGoodIdOf(data: GoodsDetailEntity): number | null {
  const offer = data.seckillGoodListVo;
  // A null stock is taken as 0. Offer 3, running with 9 left, gives 3; with 0 left it gives null,
  // and the order is placed without a flash-sale id.
  if (!offer || offer.state !== SecKillState.running || (offer.seckillNumber ?? 0) < 1) return null;
  return offer.id;
}

/** The address id of an order preview; 0 without an address or id. */
export function addressIdOf(preview: OrderPreviewEntity): number {
  return preview.address?.addressId ?? 0;
}

/** The buy sheet's "立即购买": the preview, then the order confirm page. A failure keeps the sheet open. */
export async function onBuyCallback(
  viewModel: GoodsDetailViewModel,
  context: GoodsBuyContext,
  goods: GoodsDetailEntity,
  selection: SpecSelectModel,
  { sourceRoute = GoodsModuleRoutes.goodsDetailPage, logTag = 'onBuyCallback()' }: { sourceRoute?: string; logTag?: string } = {},
): Promise<void> {
  // Login is checked here, not when the sheet opens, so a logged-out user can browse the options.
  // The sheet is not closed, which leaves the choice in place.
  if (!isLogin()) {
    goLoginPage();
    return;
  }
  // The SKU and quantity are read once, before the wait, so the confirm page gets the very values
  // the preview was asked with, even if the selection changes meanwhile.
  const productId = selection.skuInfo?.id ?? 0;
  const number = selection.number;
  const secKillGoodId = secKillGoodIdOf(goods);
  // Each attempt gets its own quote id. The same one must go to the preview and to the confirm
  // page, because the order is submitted under it.
  const quoteId = newOrderQuoteId();
  let preview: OrderPreviewEntity;
  // The try covers the preview alone, so a failure while closing the sheet or navigating is not
  // reported as a network error.
  try {
    preview = await viewModel.doBuy(0, productId, number, secKillGoodId, quoteId);
  } catch (e) {
    Log.d(logTag, e);
    ToastUtils.show(ApiErrorExtension.message(e) || NETWORK_ERROR_TOAST);
    return;
  }
  context.close();
  OrderModuleRoutes.goOrderConfirmPage(context.nav, addressIdOf(preview), preview, sourceRoute, {
    secKillGoodId: secKillGoodId ?? undefined,
    productId,
    number,
    quoteId,
  });
}

/** The buy sheet's "加入购物车": the sheet closes on any answer or failure. */
export async function onAddShoppingCartCallback(viewModel: GoodsDetailViewModel, context: GoodsBuyContext, selection: SpecSelectModel): Promise<void> {
  if (!isLogin()) {
    goLoginPage();
    return;
  }
  try {
    // A false result is a refusal by the server, not an exception: it takes the same path as
    // success and differs only in the toast. A rejection jumps to the catch, so the cart count is
    // not asked for again.
    const added = await viewModel.doAddCart(selection.skuInfo?.id ?? 0, selection.number);
    // on any answer (also false) the badge follows the server's count, and the cart reloads when it shows next
    void readAppViewModel(GoodsShoppingCartViewModel).addCartGoodsCount();
    // The count request above is not awaited, so a slow one delays neither the closing nor the
    // toast.
    context.close();
    ToastUtils.show(added ? '加入购物车成功' : '加入购物车失败');
  } catch (e) {
    // Unlike a failed preview, a failure here also closes the sheet.
    const message = ApiErrorExtension.message(e);
    Log.e(`doAddCart() fail, error：${message}`);
    context.close();
    ToastUtils.show(message || '加入购物车失败');
  }
}

/** Opens the buy sheet from the choice made on the page. */
function showBuyDialog(nav: NavigatorState, goods: GoodsDetailEntity | null, viewModel: GoodsDetailViewModel): void {
  if (!goods) {
    ToastUtils.show('商品数据异常');
    return;
  }
  void showGoodsBuySheet(nav, {
    data: goods,
    // The flash-sale id is worked out from the goods the sheet hands back, not from the `goods`
    // this function was called with.
    onBuyCallback: (context, data, selection) => onBuyCallback(viewModel, context, data, selection),
    onAddShoppingCartCallback: (context, _data, selection) => onAddShoppingCartCallback(viewModel, context, selection),
    goods: viewModel.selectedGoodsNotifier.value,
  });
}

function CollectButton({ data, viewModel }: { data: GoodsDetailEntity; viewModel: GoodsDetailViewModel }) {
  // The star follows the notifier, not the tap: it changes once the view model publishes a new
  // value.
  const collected = useValueListenable(viewModel.collectNotifier);
  const id = data.info?.id;
  return (
    <button
      type="button"
      className="goods-actions__icon"
      aria-label={collected ? '已收藏' : '收藏'}
      aria-pressed={collected}
      onClick={() => {
        // The loose comparison covers both a missing `info` and a null id; the tap then does
        // nothing.
        if (id != null) viewModel.doCollect(id);
      }}
    >
      <img src={collected ? starOnIcon : starIcon} width={24} height={24} alt="" />
    </button>
  );
}

function CartButton() {
  const nav = useNavigator();
  // This is the same view model that `onAddShoppingCartCallback` refreshes, so the badge updates
  // without the page passing anything down.
  const count = useValueListenable(readAppViewModel(GoodsShoppingCartViewModel).cartCountNotifier);
  const badge = cartBadgeText(count);
  // Login is read at the moment of the tap, so logging in needs no re-render of the button.
  const onTap = useThrottledTap(() => {
    if (isLogin()) GoodsModuleRoutes.goGoodsShoppingCartPage(nav);
    else goLoginPage();
  });
  return (
    <button type="button" className="goods-actions__icon goods-actions__cart" aria-label="购物车" onClick={onTap}>
      <img src={cartIcon} width={24} height={24} alt="" />
      {badge ? <span className="goods-actions__badge">{badge}</span> : null}
    </button>
  );
}

/** A buy button; greyed while the goods cannot be bought (a tap then says so). */
function ActionButton({ text, filled, off, onTap }: { text: string; filled: boolean; off: boolean; onTap: () => void }) {
  // The button is never `disabled`, not even when `off` is set: the tap has to get through so that
  // `onTap` can explain why the goods cannot be bought.
  const tap = useThrottledTap(onTap);
  const className = ['goods-actions__button', filled ? 'goods-actions__button--filled' : '', off ? 'goods-actions__button--off' : ''].filter(Boolean).join(' ');
  return (
    <button type="button" className={className} onClick={tap}>
      {text}
    </button>
  );
}

interface GoodsActionsWidgetProps {
  data: GoodsDetailEntity | null;
  viewModel: GoodsDetailViewModel;
}

/**
 * The bar at the bottom of the goods detail: store, collect and cart, the buy
 * buttons for the kind of goods and its flash sale, and above it the strip that
 * says why the goods cannot be bought.
 */
export function GoodsActionsWidget({ data, viewModel }: GoodsActionsWidgetProps) {
  // The hook stands before the early return, because React needs the same hooks to run on each
  // render, with or without data.
  const nav = useNavigator();
  if (!data) return <div className="goods-actions goods-actions--empty" />;
  const flags = actionFlags(data);
  const shopId = data.info?.shopId;
  // The second button takes this path for both kinds of goods: made-to-measure goods also open the
  // sheet from "立即购买".
  const open = () => (flags.unavailable ? showInvalidTipDialog(nav) : showBuyDialog(nav, data, viewModel));
  // The order of the checks matters. Unavailable goods stop first, whatever their kind; then
  // ordinary goods and flash sales go to the sheet. Only type 2 goods without a flash sale get as
  // far as the login check, which is needed here because no sheet callback will make it.
  const onMain = () => {
    if (flags.unavailable) showInvalidTipDialog(nav);
    else if (flags.ordinary || flags.flashSale) showBuyDialog(nav, data, viewModel);
    else if (!isLogin()) goLoginPage();
    else {
      const goodsId = data.info?.id;
      // No options have been chosen on this path, so the first product in the list stands for the
      // goods. Without a goods id or a product the tap does nothing.
      const productId = data.productList?.[0]?.id;
      if (goodsId != null && productId != null) GoodsModuleRoutes.goGoodsCustomPage(nav, goodsId, productId);
    }
  };
  return (
    <div className="goods-actions" data-key="goods_actions_widget">
      {flags.unavailable ? <GoodsStateWidget text={flags.stateText} /> : null}
      <div className="goods-actions__bar">
        <button
          type="button"
          className="goods-actions__icon"
          aria-label="店铺"
          onClick={() => {
            // The shop id can arrive as text, such as '52', so it goes through `intOr0` before it
            // is used for the route.
            if (shopId != null) StoreModuleRoutes.goToStorePage(nav, intOr0(shopId));
          }}
        >
          <img src={storeIcon} width={24} height={24} alt="" />
        </button>
        <CollectButton data={data} viewModel={viewModel} />
        <CartButton />
        <div className="goods-actions__buttons">
          {flags.flashSale ? null : <ActionButton text={flags.ordinary ? '加入购物车' : '立即购买'} filled={false} off={flags.unavailable} onTap={open} />}
          <ActionButton text={getBuyBtnText(flags.ordinary, flags.flashSale, data)} filled off={flags.unavailable} onTap={onMain} />
          {flags.secKillButton ? (
            <div className="goods-actions__seckill">
              <GoodsSecKillBtnWidget secKillNotifier={viewModel.secKillNotifier} secKillTickNotifier={viewModel.commonViewModel?.secKillTickNotifier ?? null} />
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
