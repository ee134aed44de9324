/*
 * Lists the goods a coupon applies to and lets the shopper add them to the cart or buy them from a
 * sheet, while a bottom bar shows the totals against the coupon's threshold. The view model is
 * given min and discount when it is created and then loads by couponId. A tap on a goods' cart
 * button fetches its detail, opens the buy sheet with it, and the sheet calls back to add or buy.
 * A successful add is reported to the view model, whose totals notifier feeds the bar.
 */
import { useEffect } from 'react';
import { readAppViewModel } from '../../../common_package/app/app_view_models';
import { ApiErrorExtension } from '../../../common_package/net/api_exception';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useListenable, useValueListenable, type ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { RefreshListView } from '../../../common_package/widget/smart_refresher_common_widget';
import { ScreenUtil } from '../../../common_package/util/screen_util';
import { GoodsCellTemples } from '../../../common_module/widget/cell/goods_cell_temples';
import { ProductCell } from '../../../common_module/widget/cell/product_cell';
import { UniteAppBarOneWidget } from '../../../common_module/widget/unite_appbar_one_widget';
import { useNavigator } from '../../../platform/navigation';
import type { CouponGoodsListDataSource } from '../../model/coupon_goods_list_entity';
import type { GoodsDetailEntity } from '../../model/goods_detail_entity';
import { GoodsModuleRoutes } from '../../route';
import { goLoginPage, isLogin } from '../../utils/login_gate';
import { couponTotalsTexts, GoodsListCouponViewModel, type CouponTotals } from '../../view_model/coupon/goods_list_coupon_view_model';
import { GoodsShoppingCartViewModel } from '../../view_model/goods_shopping_cart_view_model';
import { CouponWidgetTemples } from '../../widget/coupon_widget_temples';
import { showGoodsBuySheet } from '../goods_buy/goods_buy_widget';
import type { GoodsBuyContext } from '../goods_buy/goods_buy_widget_state';
import type { SpecSelectModel } from '../goods_buy/spec_select_model';
import { onBuyCallback } from '../goods_detail/widget/goods_actions_widget';
import './goods_list_coupon_page.css';

/** The bottom bar: the subtotal added from the page, the hint towards the threshold, and "去购物车". */
function GoodsCouponActionsWidget({ totals, onGoCart }: { totals: ValueNotifier<CouponTotals>; onGoCart?: () => void }) {
  // The bar subscribes to the totals itself, so it follows a change of them without needing new
  // props from the page.
  const value = useValueListenable(totals);
  const texts = couponTotalsTexts(value);
  const tap = useThrottledTap(() => onGoCart?.());
  return (
    <div className="goods-coupon-actions" data-key="goods_coupon_actions_widget">
      <div className="goods-coupon-actions__texts">
        <div className="goods-coupon-actions__subtotal">{texts.subtotal}</div>
        <div className="goods-coupon-actions__hint">{texts.hint}</div>
      </div>
      <button type="button" className="goods-coupon-actions__cart" onClick={tap}>
        去购物车
      </button>
    </div>
  );
}

/** The unit price text of the matched SKU ("0" without one). */
const unitPriceOf = (selection: SpecSelectModel): string => {
  // The price text wins over the number, and a SKU with neither counts as "0". For example
  // priceStr "19.90" is returned as it is, while a missing priceStr with price 20 gives "20".
  const sku = selection.skuInfo;
  if (!sku) return '0';
  return sku.priceStr ?? (sku.price != null ? String(sku.price) : '0');
};

/** "优惠商品": the goods one coupon applies to, with add to cart and buy, against the coupon's threshold. */
export function GoodsListCouponPage({ couponId, discount, min }: { couponId: number; discount: number; min: number }) {
  const nav = useNavigator();
  const viewModel = useViewModel(() => {
    const vm = new GoodsListCouponViewModel();
    // The threshold and discount are set inside the factory, so they are in place before the first
    // render reads the totals. A later change of these two props does not reach an existing view
    // model through this call.
    vm.initData(min, discount);
    return vm;
  });
  useListenable(viewModel);
  // The pull to refresh gets a promise that resolves even when the request fails, because the
  // rejection is caught here.
  const _onRefresh = () => viewModel.onRefresh(couponId).catch(() => undefined);

  useEffect(() => {
    // Runs on mount and again when couponId changes, so the list is reloaded for the new coupon.
    void viewModel.onRefresh(couponId).catch(() => undefined);
  }, [viewModel, couponId]);

  const onAddShoppingCartCallback = async (context: GoodsBuyContext, selection: SpecSelectModel) => {
    // Checked again although the sheet is opened behind a login check, since the login state may
    // have changed while it was open. The sheet stays open in this case.
    if (!isLogin()) {
      goLoginPage();
      return;
    }
    try {
      // Without a matched SKU the id 0 is sent. The result is a plain yes or no, while a failed
      // request throws and lands in the catch below.
      const added = await viewModel.goodsDetailViewModel.doAddCart(selection.skuInfo?.id ?? 0, selection.number);
      // Not awaited, so the sheet closes without waiting for the cart count; it runs whether or
      // not the goods were added.
      void readAppViewModel(GoodsShoppingCartViewModel).addCartGoodsCount();
      context.close();
      ToastUtils.show(added ? '加入购物车成功' : '加入购物车失败');
      // Only a successful add is counted, once for the whole quantity: two pieces at "19.90" are
      // passed on as "19.90" and 2.
      if (added) viewModel.addGoodsPrice(unitPriceOf(selection), selection.number);
    } catch (e) {
      // The sheet closes on a failure too, and the fixed text stands in when the error carries no
      // message.
      const message = ApiErrorExtension.message(e);
      Log.e(`GoodsListCouponPage doAddCart() fail, error：${message}`);
      context.close();
      ToastUtils.show(message || '加入购物车失败');
    }
  };

  const showBuyDialog = (entity: GoodsDetailEntity) =>
    void showGoodsBuySheet(nav, {
      data: entity,
      // Buying goes through the shared handler of the goods detail page; sourceRoute and logTag
      // tell it that this page is the origin.
      onBuyCallback: (context, data, selection) =>
        onBuyCallback(viewModel.goodsDetailViewModel, context, data, selection, {
          sourceRoute: GoodsModuleRoutes.goodsListCouponPage,
          logTag: 'GoodsListCouponPage onBuyCallback()',
        }),
      // The sheet's goods data is dropped because the selection already holds the SKU and the
      // number the cart needs.
      onAddShoppingCartCallback: (context, _data, selection) => onAddShoppingCartCallback(context, selection),
      goods: null,
    });

  const _shopCarClick = async (goods: CouponGoodsListDataSource) => {
    if (!isLogin()) {
      goLoginPage();
      return;
    }
    try {
      // The sheet opens only once the detail has arrived, so a failed request ends in a toast with
      // no empty sheet behind it.
      showBuyDialog(await viewModel.goodsDetail(goods.id ?? 0));
    } catch (e) {
      ToastUtils.show(ApiErrorExtension.message(e) || '获取商品数据异常');
    }
  };

  const onClickGoShoppingCart = () => {
    if (isLogin()) GoodsModuleRoutes.goGoodsShoppingCartPage(nav);
    else goLoginPage();
  };

  // Two columns share the screen width less 42 px: at a width of 375 each gets (375 - 42) / 2 =
  // 166.5.
  const width = (ScreenUtil.getScreenWidth() - 42) / 2;
  return (
    <div className="page goods-list-coupon-page" data-page="goods_list_coupon_page">
      <UniteAppBarOneWidget title="优惠商品" showShadow />
      <div className="goods-list-coupon-page__content">
        <RefreshListView
          className="goods-list-coupon-page__list"
          onRefresh={_onRefresh}
          onLoadMore={() => viewModel.onLoadMore(couponId)}
          loadMoreState={viewModel.isCouponGoodsListEnd ? 'noMore' : 'hasMore'}
        >
          {CouponWidgetTemples.buildCouponHeader(discount, min)}
          <div className="goods-list-coupon-page__grid" data-goods={viewModel.goodsList.length}>
            {viewModel.goodsList.map((g, i) => (
              <ProductCell
                key={`${g.id ?? 'g'}-${i}`}
                event={{
                  id: g.id ?? undefined,
                  title: g.name ?? '',
                  picUrl: g.picUrl ?? '',
                  retailPrice: g.retailPrice ?? '',
                  shopName: g.shopName ?? '',
                  shopLogo: g.shopLogo ?? '',
                  onTap: () => {
                    // A goods without an id stays visible, but tapping it goes nowhere.
                    if (g.id != null) GoodsModuleRoutes.goGoodsDetailPage(nav, g.id);
                  },
                  shopCarClick: () => void _shopCarClick(g),
                }}
                contentBuilder={(e) => GoodsCellTemples.buildCouponGoodsContentContainer(width, e)}
              />
            ))}
          </div>
        </RefreshListView>
      </div>
      <GoodsCouponActionsWidget totals={viewModel.totals} onGoCart={onClickGoShoppingCart} />
    </div>
  );
}
