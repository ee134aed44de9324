/*
 * Shows the orders of one income tab as a flat run of rows: heading, goods, an optional toggle,
 * amounts, an optional settlement time and a gap. The view model holds both the loaded orders and
 * which of them are expanded, and the rows are derived from it on each render. A toggle therefore
 * changes only the view model, and the new rows appear with the render that follows.
 */
import { Fragment, useEffect, type ReactNode } from 'react';
import { Log } from '../../../common_package/util/log';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { VisibilityLoadedList } from '../../../common_package/widget/visibility_loaded_list';
import arrowDown from '../../assets/icon/icon_goods_arrow_down.svg';
import emptyImage from '../../assets/images/image_no_order.svg';
import { UserOrderDetailListViewModel } from '../../view_model/user_income/user_order_detail_list_view_model';
import {
  OrderDetailGoodsItemWidget,
  OrderDetailItemFinishTimeWidget,
  OrderDetailItemIncomeMoneyWidget,
  OrderDetailItemOrderMoneyWidget,
  OrderDetailItemTitleWidget,
  LazyRow,
} from './item/order_detail_items';
import '../user_income/user_income.css';
import './user_order_detail.css';

/** A collapsed order shows this many goods; the toggle comes for orders of more. */
const COLLAPSED_GOODS = 3;

/**
 * Rows go into one array rather than a box per order, so a long order can be skipped row by row
 * off screen. All are siblings, so each key has a prefix for its kind plus the order's index.
 */
function _addGoodsListWidget(viewModel: UserOrderDetailListViewModel): ReactNode[] {
  const rows: ReactNode[] = [];
  const orders = viewModel.dataList;
  orders.forEach((order, i) => {
    const goods = order.goods ?? [];
    // An order with null or empty goods is left out whole, including its amounts and gap.
    if (goods.length === 0) return;
    const expanded = viewModel.isExpanded(order.orderId);
    // Of 5 goods, 3 show when collapsed and 5 when expanded; for an order of 2 `slice` simply
    // returns both.
    const shown = expanded ? goods : goods.slice(0, COLLAPSED_GOODS);
    rows.push(
      <LazyRow key={`OrderDetailItemTitleWidget_${i}`} height={53}>
        <OrderDetailItemTitleWidget data={order} />
      </LazyRow>,
    );
    // The second index keeps goods of one order apart: the second goods of the first order gets
    // the key ending in '_0#1'.
    shown.forEach((g, j) => {
      rows.push(
        <LazyRow key={`OrderDetailGoodsItemWidget_${i}#${j}`} height={120}>
          <OrderDetailGoodsItemWidget data={g} />
        </LazyRow>,
      );
    });
    // Tested on `goods`, not on `shown`: a collapsed order never shows more than 3, so the button
    // to expand it would not appear. Exactly 3 goods need no toggle.
    if (goods.length > COLLAPSED_GOODS) {
      // Expansion is stored under `orderId`, not the row index, so it follows the order if its
      // position changes.
      const toggle = () => (expanded ? viewModel.collapse(order.orderId) : viewModel.expand(order.orderId));
      // The key ends in the index of the last shown goods: with 5 goods '#2' when collapsed and
      // '#4' when expanded, so React mounts a new row on a toggle. The label counts all goods,
      // hidden ones included.
      rows.push(
        <LazyRow key={`OrderDetailGoodsItemWidget_all_goods_${i}#${shown.length - 1}`} height={40} white>
          <button type="button" className="order-detail-toggle" onClick={toggle} aria-expanded={expanded}>
            <span className="income-ellipsis">{`订单共${goods.length}个商品`}</span>
            <img
              src={arrowDown}
              width={16}
              height={16}
              alt=""
              className={expanded ? 'order-detail-toggle__arrow order-detail-toggle__arrow--up' : 'order-detail-toggle__arrow'}
            />
          </button>
        </LazyRow>,
      );
    }
    // The heights given to `LazyRow` stand in for rows not yet rendered, so they should change
    // together with the row styles.
    rows.push(
      <LazyRow key={`OrderDetailItemOrderMoneyWidget_${i}`} height={40}>
        <OrderDetailItemOrderMoneyWidget amount={order.orderAmount} />
      </LazyRow>,
      <LazyRow key={`OrderDetailItemIncomeMoneyWidget_${i}`} height={40}>
        <OrderDetailItemIncomeMoneyWidget amount={order.incomeAmount} />
      </LazyRow>,
    );
    // Null, undefined and '' all mean no settlement time, and the row is dropped instead of
    // showing an empty value.
    if (order.billAddTime) {
      rows.push(
        <LazyRow key={`OrderDetailItemFinishTimeWidget_${i}`} height={40}>
          <OrderDetailItemFinishTimeWidget time={order.billAddTime} />
        </LazyRow>,
      );
    }
    rows.push(
      <div
        key={`gap_${i}`}
        className={i === orders.length - 1 ? 'order-detail-gap order-detail-gap--last' : 'order-detail-gap'}
      />,
    );
  });
  return rows;
}

/** One tab of the income orders: the orders of `type`. */
export function UserOrderDetailListPage({ type }: { type: number }) {
  const viewModel = useViewModel(() => new UserOrderDetailListViewModel(type));
  useEffect(() => Log.d('UserOrderDetailListPage initState start'), []);
  return (
    <VisibilityLoadedList
      viewModel={viewModel}
      overHomeIndicator
      emptyImageWidget={<img src={emptyImage} width={119} height={119} alt="" />}
      emptyText="暂无订单明细数据～"
    >
      <Fragment>{_addGoodsListWidget(viewModel)}</Fragment>
    </VisibilityLoadedList>
  );
}
