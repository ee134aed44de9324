/*
 * Draws one collected item from its props alone, with an overlay on the picture when the item is
 * off sale.
 */
import { QNetworkImage } from '../../common_package/widget/image_widget';
import './user_lists.css';

interface CollectListItemWidgetProps {
  picUrl: string;
  name: string;
  shopName: string;
  /**
   * Already formatted text: it gets a "¥" in front, and an empty string shows no sign at all.
   */
  retailPrice: string;
  shopLogo: string;
  /** 0: taken off the shelf. */
  isOnSale: number | null | undefined;
}

/** One collected goods: its picture ("已下架" over it when off sale), name, store and price. */
export function CollectListItemWidget(p: CollectListItemWidgetProps) {
  // The overlay needs exactly 0 in `isOnSale`; null or undefined, an unknown state, is drawn as on
  // sale.
  return (
    <div className="collect-item">
      <div className="collect-item__pic">
        <QNetworkImage url={p.picUrl} width={90} height={120} box="fill" />
        {p.isOnSale === 0 ? (
          <div className="collect-item__off">
            <span>已下架</span>
          </div>
        ) : null}
      </div>
      <div className="collect-item__info">
        <div className="collect-item__name">{p.name}</div>
        <div className="collect-item__shop">
          <QNetworkImage url={p.shopLogo} width={16} height={16} className="collect-item__logo" />
          <span>{p.shopName}</span>
        </div>
        <div className="collect-item__price">{p.retailPrice ? `¥${p.retailPrice}` : ''}</div>
      </div>
    </div>
  );
}
