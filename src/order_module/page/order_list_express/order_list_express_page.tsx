/*
 * Loads the parcels of an order and shows their tracking. Exactly one parcel is drawn directly as
 * a breakdown; any other count, zero included, goes to the card list. Tapping a card pushes a page
 * around that same breakdown and hands over the parcel already loaded, so this path starts no
 * request here. The drawing helpers are plain functions that return elements, and the picture
 * strip is shared by cards and breakdown.
 */
import { useEffect } from 'react';
import { UniteNavigator } from '../../../common_package/app/unite_navigator';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { UniteAppBarOneWidget } from '../../../common_module/widget/unite_appbar_one_widget';
import { Clipboard } from '../../../platform/clipboard';
import expressLogo from '../../assets/images/image_order_list_express_logo.svg';
import type { OrderListExpress } from '../../model/order_list_express_model';
import { OrderListExpressViewModel } from '../../view_model/order_list_express/order_list_express_view_model';
import '../order_list/order_list.css';
import { orderListLogsItem } from '../order_after_sale/order_list_logs_item';
import './order_list_express_page.css';
import { keyedRows } from '../../../common_package/util/unique_keys';

/** The breakdown pictures the parcel's goods only when it has some. */
const hasGoods = (express: OrderListExpress) => (express.goods?.length ?? 0) > 0;

/** The light grey strip of the parcel's goods pictures (empty for an empty list). */
function rowOne(express: OrderListExpress) {
  // The keys start from the goods id but stay distinct when ids repeat, so two goods with the same
  // id both show.
  return (
    <div className="express-pictures">
      {keyedRows(express.goods ?? [], (g) => g.orderGoodId).map(([g, key]) => (
        <QNetworkImage key={key} url={g.goodPicUrl} width={100} height={133} fit="fill" box={{ width: 100, height: 133 }} />
      ))}
    </div>
  );
}

/**
 * The copy button exists only when a callback is passed, which of the three rows only the waybill
 * number does.
 */
function rowTitleMessage(title: string, value: string, copy?: () => void) {
  return (
    <div className="express-breakdown__row">
      <span className="express-breakdown__label">{title}</span>
      <span className="express-breakdown__value">{value}</span>
      {copy ? (
        <button type="button" className="order-copy-button" onClick={copy}>
          复制
        </button>
      ) : null}
    </div>
  );
}

/** The breakdown of one parcel: pictures, state, company, waybill number and the tracking steps. */
export function pageWidget(express: OrderListExpress) {
  const copy = () =>
    void Clipboard.setText(express.expressNo).then(
      () => ToastUtils.show('复制成功'),
      (e: unknown) => {
        Log.e('OrderListExpressBreakdown copy error:', e);
        ToastUtils.show('复制失败');
      },
    );
  // Missing logistics give an empty timeline. The two flags passed for each step mark the first
  // and the last: of three steps they are true/false, false/false and false/true, and a single
  // step gets both.
  const steps = express.logistics ?? [];
  return (
    <div className="express-breakdown">
      {hasGoods(express) ? (
        <>
          {rowOne(express)}
          <div className="express-band" />
        </>
      ) : null}
      <div className="express-breakdown__rows">
        {rowTitleMessage('物流状态', express.expressStatusText)}
        {rowTitleMessage('物流公司', express.expressName)}
        {rowTitleMessage('物流单号', express.expressNo, copy)}
      </div>
      <div className="express-band" />
      <div className="express-steps">{steps.map((s, i) => orderListLogsItem(s, i === 0, i === steps.length - 1, i))}</div>
    </div>
  );
}

/**
 * Takes the parcel object instead of an id, so it shows the data as it was at the tap and does not
 * load again.
 */
function OrderListExpressBreakdownPage({ express }: { express: OrderListExpress }) {
  return (
    <div className="page express-page" data-page="order_list_express_breakdown_page">
      <UniteAppBarOneWidget title="查看物流" />
      <div className="express-page__body">{pageWidget(express)}</div>
    </div>
  );
}

/**
 * The strip is tested against null here, not with hasGoods: an empty goods list still gives the
 * card its third row, while the breakdown leaves strip and band out.
 */
function expressCard(express: OrderListExpress, index: number) {
  return (
    <div key={index} className="express-card" onClick={() => void UniteNavigator.push(<OrderListExpressBreakdownPage express={express} />)}>
      <div className="express-card__row-one">
        <img src={expressLogo} alt="" className="express-card__logo" />
        <span className="express-card__status">{express.expressStatusText}</span>
        <span className="express-card__count">{`${express.goodCount}件商品`}</span>
      </div>
      <div className="express-card__row-two">{`${express.expressName}：${express.expressNo}`}</div>
      {express.goods !== null ? <div className="express-card__row-three">{rowOne(express)}</div> : null}
    </div>
  );
}

/** The parcels of an order: one parcel shows its breakdown at once, several show cards. */
export function OrderListExpressPage({ id }: { id: number }) {
  const vm = useViewModel(() => new OrderListExpressViewModel());
  useEffect(() => {
    void vm.getOrderListExpressInit(id);
  }, [vm, id]);
  // The length check below is what makes the non-null assertion on the first parcel hold.
  const list = vm.expressList;
  return (
    <div className="page express-page" data-page="order_list_express_page">
      <UniteAppBarOneWidget title="查看物流" />
      <div className="express-page__body">
        {list.length === 1 ? pageWidget(list[0]!) : <div className="express-cards">{list.map(expressCard)}</div>}
      </div>
    </div>
  );
}
