/*
 * Draws an after-sale case as a card with its shop, goods lines, refund amount and the buttons its
 * status and options permit. Tapping the goods opens the case's detail page, and the buttons
 * withdraw the application or open the return waybill form. A long goods list starts folded, and
 * that fold state belongs to the card alone. After a withdrawal the card changes nothing itself
 * but calls back to its owner, which reloads the list.
 */
import { useState } from 'react';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { StoreModuleRoutes } from '../../../store_module/route';
import { useNavigator } from '../../../platform/navigation';
import type { OrderListRefunding, RefundingGoods } from '../../model/order_list_refunding_model';
import { OrderModuleRoutes } from '../../route';
import { GoodsFoldToggle } from '../order_list/order_list_item_widget';
import { OrderListRefundingModel } from '../../view_model/order_after_sale/order_list_refunding_view_model';
import { afterSaleCardButtons, onTapUserCancelAfterSale, openReturnWaybill, specificationText, type AfterSaleButton } from './aftersale_operations';
import '../order_list/order_list.css';
import './order_refunding.css';

/**
 * Goods lines shown while folded. The toggle appears above this count, so two lines show without
 * it.
 */
const FOLDED_LINES = 2;

/** An outlined or filled button of an after-sale case (88 x 36). */
export function AfterSaleButtonWidget({ button, onTap }: { button: AfterSaleButton; onTap: () => void }) {
  return (
    <button type="button" className={button.primary ? 'order-button order-button--primary' : 'order-button'} onClick={onTap}>
      {button.label}
    </button>
  );
}

/** One goods line of a case: picture, name, specifications, quantity and the line's price. */
export function refundingGoodsLine(g: RefundingGoods, pricePrefix: string, key: number) {
  // The card calls this as a plain function rather than rendering it as a component, so the key
  // has to be set on the returned root element.
  return (
    <div className="order-goods" key={key}>
      <QNetworkImage url={g.picUrl} width={90} height={120} fit="fill" />
      <div className="order-goods__column">
        <div className="order-goods__title refunding-goods__name">{g.goodsName}</div>
        <div className="order-goods__specs">{specificationText(g.specifications)}</div>
        <div className="order-goods__number">数量：{g.number}</div>
        <div className="order-goods__bottom">
          <span>
            {pricePrefix}
            {g.price}
          </span>
        </div>
      </div>
    </div>
  );
}

interface OrderListRefundingItemWidgetProps {
  entry: OrderListRefunding;
  /** After a successful withdrawal. */
  onRefresh?: () => void;
}

/** The card of one after-sale case in the list and the search. */
export function OrderListRefundingItemWidget({ entry, onRefresh }: OrderListRefundingItemWidgetProps) {
  const nav = useNavigator();
  const vm = useViewModel(() => new OrderListRefundingModel());
  const [isExpanded, setExpanded] = useState(false);
  const goods = entry.goods ?? [];
  // With three goods lines the folded card shows the first two, and expanding it shows all three.
  // The toggle still gets the full count of 3.
  const shown = isExpanded || goods.length <= FOLDED_LINES ? goods : goods.slice(0, FOLDED_LINES);
  const record = entry.aftersale;
  const openDetail = () => {
    // An entry can come without its after-sale record. The card then still renders, with empty
    // texts, and taps on the goods do nothing.
    if (record) OrderModuleRoutes.goOrderListAfterSaleDetailPage(nav, record.id, record.aftersaleStatus);
  };
  const onTap = (b: AfterSaleButton) => {
    if (!record) return;
    // The request is passed as a function, so this handler does not send it itself; onRefresh is
    // optional, hence the wrapper. The form gets shallow copies of the goods, so replacing a field
    // there leaves this entry as it is, though nested values such as the specifications stay
    // shared.
    if (b.key === 'cancel') onTapUserCancelAfterSale(nav, () => vm.sentOrderUserCancelAfterSale(record.id), () => onRefresh?.());
    else if (b.key === 'sendback') openReturnWaybill(record.id, goods.map((g) => ({ ...g })));
  };
  // Status and options decide together: status 2 with both cancel and sendback set gives two
  // buttons, while an empty result leaves out the whole button row.
  const buttons = afterSaleCardButtons(record?.aftersaleStatus, entry.userHandleOption);
  return (
    <div className="order-card" data-aftersale-id={record?.id}>
      <div className="order-card__shop">
        <button type="button" className="order-card__shop-name" onClick={() => entry.shop && StoreModuleRoutes.goToStorePage(nav, entry.shop.shopId)}>
          <QNetworkImage url={entry.shop?.shopIcon ?? ''} width={16} height={16} style={{ borderRadius: '50%' }} />
          <span className="order-card__shop-text">{entry.shop?.shopName ?? ''}</span>
        </button>
        <span className="order-card__status">{record?.type ?? ''}</span>
      </div>
      <div className="order-card__goods" onClick={openDetail}>
        {shown.map((g, i) => refundingGoodsLine(g, '退款：¥', i))}
        {goods.length > FOLDED_LINES ? <GoodsFoldToggle count={goods.length} isExpanded={isExpanded} onToggle={() => setExpanded((x) => !x)} /> : null}
      </div>
      <div className="order-card__divider" />
      {record?.prompt ? <div className="refunding-card__prompt">{record.prompt.text}</div> : null}
      <div className="order-card__amount">退款金额：{record?.payAmount ?? ''}</div>
      {buttons.length > 0 ? (
        <div className="order-card__buttons refunding-card__buttons">
          {buttons.map((b) => (
            <AfterSaleButtonWidget key={b.key} button={b} onTap={() => onTap(b)} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
