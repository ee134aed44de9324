/*
 * Shows a fan's orders as one flat run of rows instead of one component per order. The view model
 * supplies orderList, and the helper turns each order with goods into title, goods, total and band
 * pieces, which are wrapped in LazyRow except for the band.
 */
import { Fragment, useEffect, type ReactNode } from 'react';
import { Log } from '../../../common_package/util/log';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { VisibilityLoadedList } from '../../../common_package/widget/visibility_loaded_list';
import emptyImage from '../../assets/images/image_no_order.svg';
import type { FansOrderEntity } from '../../model/fans_order_entity';
import { StoreFansDetailOrderViewModel } from '../../view_model/store_fans/store_fans_detail_order_view_model';
import { LazyRow, OrderDetailItemTitleWidget } from '../user_order_detail/item/order_detail_items';
import '../user_order_detail/user_order_detail.css';
import { FansOrderDetailGoodsItemWidget } from './cells/fans_order_detail_goods_item_widget';
import { OrderDetailItemOrderMoneyWidget } from './cells/store_fans_order_detail_item_order_money_widget';

/** Title, goods lines and total of every order that has goods, with a band between orders. */
function _addGoodsListWidget(pieces: ReactNode[], orders: readonly FansOrderEntity[]): ReactNode[] {
  // The index i counts skipped orders too and goes into each key. A first order with two goods
  // gives title_0, goods_0#0, goods_0#1, money_0 and gap_0.
  orders.forEach((order, i) => {
    // An order without goods leaves nothing behind, not even its total or band.
    if (order.goods.length === 0) return;
    pieces.push(
      <LazyRow key={`title_${i}`} height={53}>
        <OrderDetailItemTitleWidget data={order} />
      </LazyRow>,
    );
    // The goods index restarts at 0 for each order, so the key needs both indexes to stay unique.
    order.goods.forEach((g, j) =>
      pieces.push(
        <LazyRow key={`goods_${i}#${j}`} height={120}>
          <FansOrderDetailGoodsItemWidget data={g} />
        </LazyRow>,
      ),
    );
    // The total is the order's own actualPrice, not a sum of the goods lines above it.
    pieces.push(
      <LazyRow key={`money_${i}`} height={40}>
        <OrderDetailItemOrderMoneyWidget actualPrice={order.actualPrice} />
      </LazyRow>,
      <div key={`gap_${i}`} className={i === orders.length - 1 ? 'order-detail-gap order-detail-gap--last' : 'order-detail-gap'} />,
    );
  });
  // This is the array that was passed in, now extended. Callers must hand over a fresh one per
  // render, or the rows would pile up.
  return pieces;
}

/** "订单" tab of a fan's details: the fan's orders in the owner's store. */
export function StoreFansDetailOrderListPage({ userId }: { userId: string }) {
  const viewModel = useViewModel(() => new StoreFansDetailOrderViewModel(userId));
  useEffect(() => Log.d('StoreFansDetailOrderListPage initState start'), []);
  return (
    <VisibilityLoadedList
      viewModel={viewModel}
      overHomeIndicator
      emptyImageWidget={<img src={emptyImage} width={119} height={119} alt="" />}
      emptyText="暂无订单明细数据～"
    >
      <Fragment>{_addGoodsListWidget([], viewModel.orderList)}</Fragment>
    </VisibilityLoadedList>
  );
}
