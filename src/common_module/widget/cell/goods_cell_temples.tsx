import type { MouseEvent, ReactElement } from 'react';
import cartIcon from '../../assets/images/icon_shoping_car.svg';
import { TextLines } from '../common_text';
import { CommonWidget } from '../common_widget';
import type { CouponGoodsCellEvent, GoodsCellEvent } from '../../event/goods_cell_event';
import './cell.css';

/** The price as shown: "¥ " and the text unchanged. */
function priceText(retailPrice: string | null | undefined): string {
  return `¥ ${retailPrice ?? ''}`;
}

/** Builders of the part of a `ProductCell` below its picture. */
export class GoodsCellTemples {
  /** The title and the price. */
  static buildContentContainer(event: Pick<GoodsCellEvent, 'title' | 'retailPrice'>): ReactElement {
    return (
      <div className="goods-cell__text" style={{ justifyContent: 'center' }}>
        <div style={{ height: 14 }} />
        <TextLines style={{ fontSize: 12, fontWeight: 500, maxWidth: '100%' }} maxLines={1} overflow="ellipsis">
          {event.title}
        </TextLines>
        <div style={{ height: 8 }} />
        <div style={{ display: 'flex' }}>
          <div style={{ width: 5 }} />
          <span style={{ fontSize: 12, fontWeight: 500 }}>{priceText(event.retailPrice)}</span>
        </div>
      </div>
    );
  }

  /**
   * The title, the shop and the price with a cart icon; `width` is the cell's
   * text width. A tap on the cart icon calls `event.shopCarClick` only.
   */
  static buildCouponGoodsContentContainer(width: number, event: CouponGoodsCellEvent): ReactElement {
    const onCart = (e: MouseEvent) => {
      e.stopPropagation();
      event.shopCarClick();
    };
    return (
      <div className="goods-cell__coupon-content" style={{ width }}>
        <TextLines style={{ color: '#17181A', fontSize: 12, fontWeight: 500, textDecoration: 'none' }} maxLines={1} overflow="ellipsis">
          {event.title}
        </TextLines>
        <div className="goods-cell__row">
          {CommonWidget.circleAvatar(event.shopLogo, 16)}
          <div style={{ width: Math.max(0, width - 22), minWidth: 0 }}>
            <TextLines style={{ color: '#333333', fontSize: 12, fontWeight: 400 }} maxLines={1} overflow="ellipsis">
              {event.shopName}
            </TextLines>
          </div>
        </div>
        <div className="goods-cell__row">
          <TextLines style={{ color: '#212223', fontSize: 12, fontWeight: 500, minWidth: 0 }} maxLines={1} overflow="ellipsis">
            {priceText(event.retailPrice)}
          </TextLines>
          <img className="goods-cell__cart" src={cartIcon} width={21} height={17} alt="加入购物车" role="button" onClick={onCart} />
        </div>
      </div>
    );
  }
}
