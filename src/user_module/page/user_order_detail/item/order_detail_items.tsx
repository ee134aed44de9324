/*
 * Supplies the rows from which an order's detail is built: a wrapper that reserves height, a
 * heading, a goods row and three labelled value rows. They are plain functions of their props,
 * without state or requests. Missing texts become '' and missing amounts '0', so incomplete order
 * data still renders.
 */
import type { ReactNode } from 'react';
import { QNetworkImage } from '../../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../../common_module/widget/common_widget';
import type { Goods, UserIncomeOrderItemEntity } from '../../../model/user_income_order_item_entity';
import '../../user_income/user_income.css';
import '../user_order_detail.css';

/** A row built when it nears the screen, shown until then as a box of its height. */
export function LazyRow({ height, white, children }: { height: number; white?: boolean; children: ReactNode }) {
  // `auto` lets the browser reuse the size it last rendered for the row and fall back to `height`
  // before that, for example 120px for a goods row. The value counts only while the row's size is
  // contained, and one far from the real height makes the scroll position jump as rows appear.
  return (
    <div
      className={white ? 'order-detail-lazy order-detail-lazy--white' : 'order-detail-lazy'}
      style={{ containIntrinsicSize: `auto ${height}px` }}
    >
      {children}
    </div>
  );
}

/** The order's time and status. */
export function OrderDetailItemTitleWidget({ data }: { data: Pick<UserIncomeOrderItemEntity, 'addTime' | 'orderStatusText'> }) {
  return (
    <div className="order-detail-title">
      <span className="order-detail-title__time income-ellipsis">{data.addTime ?? ''}</span>
      <span className="order-detail-title__status income-ellipsis">{data.orderStatusText ?? ''}</span>
    </div>
  );
}

/** One goods of the order. */
export function OrderDetailGoodsItemWidget({ data }: { data: Goods }) {
  // Image, placeholder and error picture share 90 by 120, so the row does not shift when loading
  // ends or fails. `specifications` is read without a fallback and must be an array: 'a' and 'b'
  // give 'a | b', an empty one gives ''.
  return (
    <div className="order-detail-goods">
      <QNetworkImage
        url={data.picUrl ?? ''}
        width={90}
        height={120}
        fit="cover"
        placeholder={CommonWidget.defaultGoodsWidget(90, 120, 44)}
        errorWidget={CommonWidget.defaultGoodsWidget(90, 120, 44)}
      />
      <div className="order-detail-goods__info">
        <div className="order-detail-goods__name income-ellipsis">{data.goodsName ?? ''}</div>
        <div className="order-detail-goods__spec income-ellipsis">{data.specifications.join(' | ')}</div>
        <span className="order-detail-goods__tag income-ellipsis">{data.goodStatusText ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * Prints `value` as it comes; currency and plus signs are added by the callers. `className` adds
 * to the base classes and does not replace them.
 */
function MoneyRow({ label, value, className }: { label: string; value: string; className?: string }) {
  return (
    <div className="order-detail-row">
      <span>{label}</span>
      <span className={className ? `order-detail-row__value income-ellipsis ${className}` : 'order-detail-row__value income-ellipsis'}>{value}</span>
    </div>
  );
}

/**
 * The amount is a string and is not parsed or rounded: '12.50' shows as '¥12.50', null as '¥0'.
 */
export function OrderDetailItemOrderMoneyWidget({ amount }: { amount: string | null | undefined }) {
  return <MoneyRow label="商品成交金额" value={`¥${amount ?? '0'}`} />;
}

/**
 * The plus sign is fixed text, not derived from the amount: '3.20' shows as '+¥3.20'.
 */
export function OrderDetailItemIncomeMoneyWidget({ amount }: { amount: string | null | undefined }) {
  return <MoneyRow label="预估收益" value={`+¥${amount ?? '0'}`} className="order-detail-row__value--income" />;
}

/**
 * A missing time leaves the label with an empty value, so a caller that wants no row must leave
 * this out.
 */
export function OrderDetailItemFinishTimeWidget({ time }: { time: string | null | undefined }) {
  return <MoneyRow label="结算时间" value={time ?? ''} />;
}
