/*
 * Confirms a payment and offers the shopper a way on: to the order list, to the home page, or to
 * one of the goods in the grid underneath. The amount arrives as a prop, while the goods come from
 * a view model that is asked to load them after mount. Rendering then follows that view model's
 * `pageState` and `goodsList`. Taps on the card run through throttled handlers back to the page's
 * own callbacks, which navigate; a goods tile opens its detail page by itself.
 */
import { useCallback, useEffect } from 'react';
import { Application } from '../../common_package/app/application';
import { Log } from '../../common_package/util/log';
import { useThrottledTap } from '../../common_package/util/use_throttled_tap';
import { PageState } from '../../common_package/view_model/page_state';
import { useViewModel } from '../../common_package/view_model/use_view_model';
import { ViewModelStateWidget } from '../../common_package/view_model/widget/view_model_state_widget';
import { QNetworkImage } from '../../common_package/widget/image_widget';
import tickIcon from '../../common_module/assets/images/icon_common_right.svg';
import { CommonWidget } from '../../common_module/widget/common_widget';
import { UniteAppBarOneWidget } from '../../common_module/widget/unite_appbar_one_widget';
import { GoodsModuleRoutes } from '../../goods_module/route';
import type { HomeGoodsEntity } from '../../home_module/model/home_goods_entity';
import { HomeModuleRoutes } from '../../home_module/route';
import { useNavigator } from '../../platform/navigation';
import { OrderModuleRoutes } from '../route';
import { OrderPayResultViewModel } from '../view_model/order_pay_result_view_model';
import './order_pay_result_page.css';

/** Tab of the order list with the orders to ship. */
const ORDER_LIST_TO_SHIP = 2;
/**
 * Handed to the image as a number next to `FILL`, whose 100% follows the style sheet's box, so a
 * new height here has to agree with the CSS.
 */
const TILE_IMAGE_HEIGHT = 224;
/** Pictures fill the box the style sheet sizes (in design px). */
const FILL = { width: '100%', height: '100%' };

/**
 * Both values come from the route's query through `OrderRouteArgs.orderPayResultPage`: each is
 * null when absent, and `money` also when its text is not an amount.
 */
interface OrderPayResultPageProps {
  /** The paid order's number; the page does not show it. */
  orderId: string | null;
  /** The amount paid. */
  money: string | null;
}

/** "支付成功": the paid amount, "查看订单" and "返回首页", then goods the shopper may like. */
export function OrderPayResultPage({ money }: OrderPayResultPageProps) {
  const nav = useNavigator();
  // The effect below relies on getting the same instance at each render: a new one would change
  // `_onRefresh` and load the goods again.
  const _orderPayResultViewModel = useViewModel(() => new OrderPayResultViewModel());

  // Used for the first load and again as the callback of the state widget. `void` drops the
  // promise, so nothing here waits for the result or handles a rejection.
  const _onRefresh = useCallback(() => void _orderPayResultViewModel.getHomePageGoods(), [_orderPayResultViewModel]);

  // Depends on the callback's identity, so it runs after mount and again only if the view model is
  // replaced.
  useEffect(() => {
    Log.d('OrderPayResultPage initState start');
    _onRefresh();
  }, [_onRefresh]);

  // Goes to `/order_list_page?pageIndex=2` and clears the payment steps, so that going back leads
  // to the main page. The predicate uses `includes` because a route's name carries its query, as
  // in `/main_page?index=0`; an equality test would miss it. A route without a name does not count
  // as the main page, and when no route can be created the tap does nothing.
  const onSeeOrder = () => {
    const route = Application.router.createRoute(OrderModuleRoutes.orderListPath(ORDER_LIST_TO_SHIP));
    if (route) void nav.pushAndRemoveUntil(route, (r) => r.name?.includes(HomeModuleRoutes.mainPage) ?? false);
  };
  const onBackHome = () => HomeModuleRoutes.goMainPage(nav);

  const vm = _orderPayResultViewModel;
  // (375 - 39) / 2 = 168 design px for each tile.
  const tileWidth = (375 - 39) / 2;
  // The state widget and the grid are decided separately. Goods already in the list stay visible
  // while the state is something other than `hasData`, and `hasData` with an empty list shows
  // neither. The tile key joins id and index because ids may be null or repeated: a null id at
  // index 3 gives `x-3`.
  return (
    <div className="page order-pay-result-page" data-page="order_pay_result_page">
      <UniteAppBarOneWidget title="支付成功" />
      <div className="order-pay-result-page__list">
        <OrderPayResultWidget money={money} onSeeOrder={onSeeOrder} onBackHome={onBackHome} />
        <div className="order-pay-result-page__heading">
          <span className="order-pay-result-page__ornament" />
          <span className="order-pay-result-page__heading-text">猜你喜欢</span>
          <span className="order-pay-result-page__ornament order-pay-result-page__ornament--right" />
        </div>
        {vm.pageState !== PageState.hasData ? (
          <div className="order-pay-result-page__state">{ViewModelStateWidget.stateWidgetWithCallBack(vm, _onRefresh)}</div>
        ) : null}
        {vm.goodsList.length > 0 ? (
          <div className="order-pay-result-page__grid">
            {vm.goodsList.map((g, i) => (
              <OrderGoodsItemWidget key={`${g.id ?? 'x'}-${i}`} data={g} width={tileWidth} imageHeight={TILE_IMAGE_HEIGHT} />
            ))}
          </div>
        ) : null}
        <div className="order-pay-result-page__end" />
      </div>
    </div>
  );
}

/**
 * Both callbacks are optional; a button without one accepts the tap and does nothing.
 */
interface OrderPayResultWidgetProps {
  /**
   * Printed as received, without rounding: "12.5" shows ¥12.5, and null shows ¥0.00.
   */
  money: string | null;
  onSeeOrder?: () => void;
  onBackHome?: () => void;
}

/** The dark card: "支付成功", the amount, a thank-you line and the two buttons. */
function OrderPayResultWidget({ money, onSeeOrder, onBackHome }: OrderPayResultWidgetProps) {
  const seeOrder = useThrottledTap(() => onSeeOrder?.());
  const backHome = useThrottledTap(() => onBackHome?.());
  return (
    <div className="order-pay-result">
      <div className="order-pay-result__title">
        <span className="order-pay-result__tick">
          <img src={tickIcon} width={16} height={16} alt="" />
        </span>
        <span>支付成功</span>
      </div>
      <div className="order-pay-result__line">{`付款金额： ¥${money ?? '0.00'}`}</div>
      <div className="order-pay-result__line">感谢购买，商家会尽快处理您的订单</div>
      <div className="order-pay-result__buttons">
        <button type="button" className="order-pay-result__button" onClick={seeOrder}>
          查看订单
        </button>
        <button type="button" className="order-pay-result__button" onClick={backHome}>
          返回首页
        </button>
      </div>
    </div>
  );
}

/**
 * The fields of `data` may be null; texts and picture addresses then fall back to an empty string.
 */
interface OrderGoodsItemWidgetProps {
  data: HomeGoodsEntity;
  /** Tile width in design px. */
  width: number;
  imageHeight: number;
}

/** A goods tile of the grid: picture, name, shop; no price. */
function OrderGoodsItemWidget({ data, width, imageHeight }: OrderGoodsItemWidgetProps) {
  const nav = useNavigator();
  // One element serves both as placeholder and as error picture, so a failed image looks the same
  // as one still loading. The shop logo below does likewise.
  const pic = CommonWidget.defaultGoodsWidget(undefined, undefined, 44);
  const logo = CommonWidget.defaultGoodsWidget(16, 16, 12);
  // The id is passed on as it is, null included, so the go-helper has to cope with goods that have
  // no id.
  const open = () => GoodsModuleRoutes.goGoodsDetailOfCard(nav, data.id);
  return (
    <div className="order-goods-item" role="button" data-goods-card={data.id ?? ''} onClick={open}>
      <div className="order-goods-item__pic">
        <QNetworkImage
          url={data.picUrl ?? ''}
          width={width}
          height={imageHeight}
          placeholder={pic}
          errorWidget={pic}
          alt={data.name ?? ''}
          style={FILL}
        />
      </div>
      <div className="order-goods-item__name">{data.name ?? ''}</div>
      <div className="order-goods-item__shop">
        <span className="order-goods-item__logo">
          <QNetworkImage url={data.shopLogo ?? ''} width={16} height={16} placeholder={logo} errorWidget={logo} style={FILL} />
        </span>
        <span className="order-goods-item__shop-name">{data.shopName ?? ''}</span>
      </div>
    </div>
  );
}
