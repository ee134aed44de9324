/*
 * Draws one order as a card and starts the operations its buttons offer. The order's status and
 * handle options go through orderCardButtons, which picks the buttons; each button's key then
 * selects a handler in the onTap table. Cancel, pay, remind, receipt and rebuy run through
 * useOrderActions with a view model created for this card, while the shop, detail and logistics
 * taps navigate directly. Folding is local state of the card and changes only how many goods rows
 * are drawn.
 */
import { useState } from 'react';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { StoreModuleRoutes } from '../../../store_module/route';
import { ORDER_TYPE_SECKILL, type OrderList, type OrderListGoods } from '../../model/order_list_model';
import { OrderModuleRoutes } from '../../route';
import { OrderListDetailViewModel } from '../../view_model/order_list_detail_view_model';
import { orderCardButtons, type OrderButton } from './order_operations';
import { useOrderActions } from './use_order_actions';
import './order_list.css';
import { keyedRows } from '../../../common_package/util/unique_keys';

/** Tabs the card opens the list on after a cancel and a receipt. */
const TAB_ALL = 0;
const TAB_COMPLETED = 4;
/**
 * Orders with up to this many goods rows are shown whole and get no toggle; a third row brings the
 * toggle.
 */
const FOLDED_LINES = 2;

/** The goods title, with the flash-sale mark for a flash-sale order. */
export function OrderGoodsTitle({ goods, orderType }: { goods: OrderListGoods; orderType: number }) {
  return (
    <div className="order-goods__title">
      {orderType === ORDER_TYPE_SECKILL ? <span className="order-goods__seckill">【秒杀】</span> : null}
      {goods.goodsName}
    </div>
  );
}

/** An outlined or filled button of an order. */
export function OrderButtonWidget({ button, onTap }: { button: OrderButton; onTap: () => void }) {
  return (
    <button type="button" className={button.primary ? 'order-button order-button--primary' : 'order-button'} onClick={onTap}>
      {button.label}
    </button>
  );
}

/** The line under folded goods: "订单共N个商品 V" (folded) or "… Λ"; its tap does not reach the goods block. */
export function GoodsFoldToggle({ count, isExpanded, onToggle }: { count: number; isExpanded: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className="order-card__toggle"
      onClick={(e) => {
        e.stopPropagation();
        onToggle();
      }}
    >
      {`订单共${count}个商品 ${isExpanded ? 'Λ' : 'V'}`}
    </button>
  );
}

/**
 * Called as a plain function, not rendered as a component, so the key React needs has to sit on
 * the returned div. Specifications 红 and XL read as "红 | XL" once the browser collapses the
 * spaces; null ones leave the line empty.
 */
function goodsListItemWidget(g: OrderListGoods, orderType: number, key: string) {
  return (
    <div className="order-goods" key={key}>
      <QNetworkImage url={g.picUrl} width={90} height={120} fit="fill" />
      <div className="order-goods__column">
        <OrderGoodsTitle goods={g} orderType={orderType} />
        <div className="order-goods__specs">{(g.specifications ?? []).map((s) => `${s} `).join(' | ')}</div>
        <div className="order-goods__number">数量：{g.number}</div>
        <div className="order-goods__bottom">
          <span>¥{g.price}</span>
          <span className="order-goods__status">{g.goodStatusText}</span>
        </div>
      </div>
    </div>
  );
}

/** The card of one order in the lists and the search. */
export function OrderListItemWidget({ order, orderType }: { order: OrderList; orderType: number }) {
  const orderDetailViewModel = useViewModel(() => new OrderListDetailViewModel());
  const [isExpanded, setExpanded] = useState(false);
  // The two callbacks use actions inside its own initializer. This works because they read it only
  // when they run, after the assignment; calling them during the hook itself would throw.
  const actions = useOrderActions(orderDetailViewModel, order.id, {
    // The list is opened afresh in place of the current page, so the changed order is loaded again
    // and no outdated list is left beneath it.
    afterCancel: () => OrderModuleRoutes.goOrderListPage(actions.nav, TAB_ALL, { replace: true }),
    afterConfirm: () => OrderModuleRoutes.goOrderListPage(actions.nav, TAB_COMPLETED, { replace: true }),
  });
  const { nav } = actions;
  // With five goods the folded card shows the first two, while the toggle still says 5 because it
  // counts order.goods and not this shortened list.
  const goods = isExpanded || order.goods.length <= FOLDED_LINES ? order.goods : order.goods.slice(0, FOLDED_LINES);
  const openDetail = () => {
    // Without handle options, or with this flag off, a tap on the goods does nothing.
    if (order.userHandleOption?.detial) OrderModuleRoutes.goOrderListDetailPage(nav, order.id, order.orderStatus);
  };
  // Typing the table as a Record over every button key makes the compiler demand a handler
  // whenever an operation is added.
  const onTap: Record<OrderButton['key'], () => void> = {
    cancel: actions.onTapCancelOrder,
    pay: () => actions.onTapPay(order.orderSn, order.actualPrice),
    // CARD_OPERATIONS lists this operation under no status, so a card never shows its button; the
    // entry is here to complete the Record.
    aftersale: () => {},
    express: () => OrderModuleRoutes.goOrderListExpressPage(nav, order.id),
    notifySend: actions.onTapNotifySend,
    confirm: actions.onTapConfirmReceipt,
    rebuy: actions.onTapReBuy,
  };
  // Status 1 with all flags on gives 查看物流 and 提醒发货. A status outside the table gives an empty
  // array, and the button row is then left out altogether.
  const buttons = orderCardButtons(order.orderStatus, order.userHandleOption);
  return (
    <div className="order-card" data-order-id={order.id}>
      <div className="order-card__shop">
        <button type="button" className="order-card__shop-name" onClick={() => StoreModuleRoutes.goToStorePage(nav, order.shop.shopId)}>
          <QNetworkImage url={order.shop.shopIcon} width={16} height={16} style={{ borderRadius: '50%' }} />
          <span className="order-card__shop-text">{order.shop.shopName}</span>
        </button>
        <span className="order-card__status">{order.orderStatusText}</span>
      </div>
      <div className="order-card__goods" onClick={openDetail}>
        {keyedRows(goods, (g) => g.orderGoodId).map(([g, key]) => goodsListItemWidget(g, orderType, key))}
        {order.goods.length > FOLDED_LINES ? <GoodsFoldToggle count={order.goods.length} isExpanded={isExpanded} onToggle={() => setExpanded((x) => !x)} /> : null}
      </div>
      <div className="order-card__divider" />
      <div className="order-card__amount">实付款：{order.actualPrice}</div>
      {buttons.length > 0 ? (
        <div className="order-card__buttons">
          {buttons.map((b) => (
            <OrderButtonWidget key={b.key} button={b} onTap={onTap[b.key]} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
