/*
 * Loads one order into a view model and draws the whole page from it: header, address, goods,
 * prices, measurements, log and buttons. The view model holds both the order and the prompt text,
 * and what is shown is derived from them at each render. Button taps go through the shared order
 * actions, which report back through two follow-ups: a cancel leads to the order list, a confirmed
 * receipt loads the order again. Until the first load is done, the page draws the view model's
 * initial detail, and the status passed in by the caller picks the header picture.
 */
import { useEffect, useState } from 'react';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { Log } from '../../../common_package/util/log';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { useValueListenable } from '../../../common_package/view_model/change_notifier';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { UniteAppBarOneWidget } from '../../../common_module/widget/unite_appbar_one_widget';
import { GoodsModuleRoutes } from '../../../goods_module/route';
import { Clipboard } from '../../../platform/clipboard';
import alreadyShippedLogo from '../../assets/images/image_order_list_already_shipped_logo.svg';
import closedLogo from '../../assets/images/image_order_list_closed_logo.svg';
import completedLogo from '../../assets/images/image_order_list_completed_logo.svg';
import readyToPayLogo from '../../assets/images/image_order_list_ready_to_pay_logo.svg';
import readyToShipLogo from '../../assets/images/image_order_list_ready_to_shipped_logo.svg';
import roundGray from '../../assets/images/image_list_detail_round_gray.svg';
import roundGreen from '../../assets/images/image_list_detail_round_green.svg';
import logDot from '../../assets/images/image_order_list_detail_round.svg';
import showMore from '../../assets/images/images_show_more.svg';
import type { OrderListDetail, OrderSteps } from '../../model/order_list_detail_model';
import { ORDER_TYPE_MEASURED, type OrderListGoods } from '../../model/order_list_model';
import { OrderModuleRoutes } from '../../route';
import { OrderListDetailViewModel } from '../../view_model/order_list_detail_view_model';
import { OrderButtonWidget, OrderGoodsTitle } from '../order_list/order_list_item_widget';
import { orderDetailButtons, type OrderButton } from '../order_list/order_operations';
import { useOrderActions } from '../order_list/use_order_actions';
import '../order_list/order_list.css';
import './order_list_detail_page.css';
import { keyedRows } from '../../../common_package/util/unique_keys';
import { SectionBox } from '../../../common_package/widget/section_box';

/**
 * The prompt is rewritten once a minute, so the shown text can lag behind the clock by up to that
 * long.
 */
const TICK_MS = 60_000;
const FOLDED_STEPS = 2;

/**
 * Status 1 has no entry on purpose of the fallback below: both 1 and an unlisted value such as 7
 * get the to-ship picture.
 */
const LOGO: Record<number, string> = { 0: readyToPayLogo, 2: alreadyShippedLogo, 3: completedLogo, 4: closedLogo };
/** The state picture of a status; to ship for any other. */
const getDetailLogo = (status: number) => LOGO[status] ?? readyToShipLogo;

const TITLE: Record<number, string> = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '交易完成', 4: '交易关闭' };
/**
 * A status outside 0 to 4 has no fixed title, so the order's own prompt text stands in for it.
 */
const detailTitle = (d: OrderListDetail) => TITLE[d.orderStatus] ?? d.prompt.text;

/** The prompt line of the loaded order, written when it arrives and then every 60 s. */
function usePromptLine(vm: OrderListDetailViewModel): string {
  const { detail } = vm;
  // Depending on the detail restarts the effect for each newly loaded order: the line is written
  // at once instead of at the next tick, and the cleanup stops the old timer so that two never run
  // together. The restart needs a new detail object; changing the old one in place would not
  // trigger it.
  useEffect(() => {
    vm.writeCountdown(Date.now());
    const timer = setInterval(() => vm.writeCountdown(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [vm, detail]);
  // The timer only writes to the view model; this subscription is what brings the new text into
  // the render.
  return useValueListenable(vm.countdownText);
}

/**
 * The green dot marks the current step, grey the others. A step without a name or time still takes
 * its row, with that text left blank.
 */
function PointRow({ step, current }: { step: OrderSteps; current: boolean }) {
  return (
    <div className="order-steps__row">
      <div className="order-steps__name">
        <img src={current ? roundGreen : roundGray} alt="" className="order-steps__dot" />
        {step.stepName ?? ''}
      </div>
      <div className="order-steps__time">{step.time ?? ''}</div>
    </div>
  );
}

/** The production steps of a made-to-measure order in production; three or more fold to two. */
function TitleCommissionBackground({ detail }: { detail: OrderListDetail }) {
  // Nothing in this component folds the list again. The page keys it by the view model's detail
  // version, so a new version mounts it afresh, folded.
  const [folded, setFolded] = useState(true);
  const steps: OrderSteps[] = detail.orderSteps ?? [
    { stepName: '打板中', time: detail.logs[0]?.time ?? '' },
    { stepName: '订单支付', time: detail.logs[0]?.time ?? '' },
  ];
  // Two steps show in full without a button. With five, the first two show until the button is
  // tapped, then all five. The slice keeps the front of the array because the step at index 0 is
  // the one drawn as current.
  const foldable = steps.length > FOLDED_STEPS;
  const shown = foldable && folded ? steps.slice(0, FOLDED_STEPS) : steps;
  return (
    <div className="order-steps">
      {shown.map((s, i) => (
        <PointRow key={i} step={s} current={i === 0} />
      ))}
      {foldable && folded ? (
        <button type="button" className="order-steps__more" onClick={() => setFolded(false)}>
          查看更多
          <img src={showMore} alt="" />
        </button>
      ) : null}
    </div>
  );
}

/**
 * A plain function, not a component: it is run from the build callback of the section box, so it
 * should hold no hooks of its own. Specifications ['M', '黑色'] read "M | 黑色", and null gives an
 * empty line.
 */
function goodsRow(g: OrderListGoods, orderType: number, onTap: () => void, key: string) {
  return (
    <div className="order-goods order-goods--detail" key={key} onClick={onTap}>
      <QNetworkImage url={g.picUrl} width={90} height={120} fit="fill" />
      <div className="order-goods__column">
        <OrderGoodsTitle goods={g} orderType={orderType} />
        <div className="order-goods__specs">{(g.specifications ?? []).join(' | ')}</div>
        <div className="order-goods__number">数量：{g.number}</div>
        <div className="order-goods__bottom">
          <span>
            ¥{g.price}
            <s className="order-goods__counter">¥{g.counterPrice}</s>
          </span>
          <span className="order-goods__status">{g.goodStatusText}</span>
        </div>
      </div>
    </div>
  );
}

interface OrderListDetailPageProps {
  id: number;
  /**
   * The status known when the page opens. It serves only the header picture, and only until the
   * order has loaded; everything else reads the loaded detail.
   */
  orderStatus: number;
}

/** One of the shopper's orders: state and deadline, address, goods, prices, numbers, measurements, log and operations. */
export function OrderListDetailPage({ id, orderStatus }: OrderListDetailPageProps) {
  const vm = useViewModel(() => new OrderListDetailViewModel());
  // A changed id loads the other order into the same view model, which lives as long as the page.
  useEffect(() => {
    void vm.getOrderDetailListInit(id);
  }, [vm, id]);
  const actions = useOrderActions(vm, id, {
    // The callback reads the very constant being initialised by this call. That works because it
    // runs only after a later tap; calling it while the hook is still running would throw a
    // ReferenceError. The list is asked to replace this page, so the cancelled order does not stay
    // beneath it.
    afterCancel: () => OrderModuleRoutes.goOrderListPage(actions.nav, 0, { replace: true }),
    // Loading again, rather than changing the status locally, renews the title, the buttons and
    // the log together, and the new detail also restarts the prompt timer.
    afterConfirm: () => void vm.getOrderDetailListInit(id),
  });
  const { nav } = actions;
  const line = usePromptLine(vm);
  // Amounts are text, and the price section compares them with exactly '0': a coupon of '0' drops
  // its line, while freight reads "¥0" for '0' but "+¥12" for '12'.
  const d = vm.detail;
  // For a measured order in status 1 the production steps take the place of the title, prompt and
  // picture. The measurement section and the rounded address card depend on the type alone,
  // whatever the status.
  const measured = d.orderType === ORDER_TYPE_MEASURED;

  // The failure handler is the second argument of then, so it answers a failed copy only and would
  // not catch an error thrown by the success toast.
  const onCopy = () =>
    Clipboard.setText(d.order.orderSn).then(
      () => ToastUtils.show('复制成功'),
      (e: unknown) => {
        Log.e('orderInformationWidget copy error:', e);
        ToastUtils.show('复制失败');
      },
    );

  // The record type demands a handler for every button key, so a key added to the order operations
  // fails type checking until it is handled here.
  const onTap: Record<OrderButton['key'], () => void> = {
    cancel: actions.onTapCancelOrder,
    // The map is rebuilt at each render, so the order number and the amount come from the detail
    // now on screen.
    pay: () => actions.onTapPay(d.order.orderSn, d.pay.actualPrice),
    aftersale: () => OrderModuleRoutes.goOrderListAfterSalePage(nav, id),
    express: () => OrderModuleRoutes.goOrderListExpressPage(nav, id),
    notifySend: actions.onTapNotifySend,
    confirm: actions.onTapConfirmReceipt,
    rebuy: actions.onTapReBuy,
  };
  // Status and the order's permitted operations together decide the bar; the buttons appear in the
  // order this list gives.
  const buttons = orderDetailButtons(d.orderStatus, d.userHandleOption);
  // Measurements are read from the first goods row alone. An order without goods, or a first row
  // without measurements, leaves the section with its title and no lines.
  const bodyMeter = d.goods[0]?.bodyMeter ?? [];
  const r = d.receive;

  return (
    <div className="page order-detail-page" data-page="order_list_detail_page">
      <UniteAppBarOneWidget title="我的订单" />
      <div className="order-detail-page__body">
        {measured && d.orderStatus === 1 ? (
          <TitleCommissionBackground key={vm.detailVersion} detail={d} />
        ) : (
          <div className="order-detail-header">
            <div className="order-detail-header__texts">
              <div className="order-detail-header__title">{detailTitle(d)}</div>
              {line !== '' ? <div className="order-detail-header__prompt">{line}</div> : null}
            </div>
            <img
              className="order-detail-header__logo"
              src={getDetailLogo(vm.loaded ? d.orderStatus : orderStatus)}
              data-status={vm.loaded ? d.orderStatus : orderStatus}
              alt=""
            />
          </div>
        )}
        <div className="order-detail-address">
          <div className={measured ? 'order-detail-address__card order-detail-address__card--rounded' : 'order-detail-address__card'}>
            <div>
              <span className="order-detail-address__name">{r.consignee}</span>
              <span className="order-detail-address__mobile">{r.mobile}</span>
            </div>
            <div className="order-detail-address__line">{[r.province, r.city, r.area, r.address].join(' ')}</div>
          </div>
        </div>
        <div className="order-detail-separator" />
        <div className="order-list-detail-goods">
          {keyedRows(d.goods, (g) => g.orderGoodId).map(([g, key]) => (
            <SectionBox key={key} build={() => goodsRow(g, d.orderType, () => GoodsModuleRoutes.goGoodsDetailPage(nav, g.goodId), key)} />
          ))}
        </div>
        <div className="order-detail-separator" />
        <div className="order-detail-section">
          <div className="order-detail-section__title">价格明细</div>
          <div className="order-detail-price">
            <span>商品金额</span>
            <span>¥{d.pay.goodsPrice}</span>
          </div>
          {d.pay.couponPrice !== '0' ? (
            <div className="order-detail-price">
              <span>优惠券抵扣</span>
              <span className="order-detail-price--red">-¥{d.pay.couponPrice}</span>
            </div>
          ) : null}
          <div className="order-detail-price">
            <span>运费</span>
            <span>{d.pay.freightPrice === '0' ? '¥' : '+¥'}{d.pay.freightPrice}</span>
          </div>
          <div className="order-detail-price">
            <span>实付款</span>
            <span>¥{d.pay.actualPrice}</span>
          </div>
        </div>
        <div className="order-detail-separator" />
        <div className="order-detail-section">
          <div className="order-detail-section__title">订单信息</div>
          <div className="order-detail-info">
            <span className="order-detail-info__label">下单时间</span>
            <span className="order-detail-info__value">{d.order.addTime}</span>
          </div>
          <div className="order-detail-info">
            <span className="order-detail-info__label">支付时间</span>
            <span className="order-detail-info__value">{d.order.payTime}</span>
          </div>
          <div className="order-detail-info">
            <span className="order-detail-info__label">订单编号</span>
            <span className="order-detail-info__value" data-testid="order-sn">
              {d.order.orderSn}
            </span>
            <button type="button" className="order-copy-button" onClick={() => void onCopy()}>
              复制
            </button>
          </div>
        </div>
        <div className="order-detail-separator" />
        {measured ? (
          <>
            <div className="order-detail-body">
              <div className="order-detail-body__title">量体数据</div>
              {bodyMeter.map((m, i) => (
                <div key={i} className={i % 2 === 0 ? 'order-detail-body__row order-detail-body__row--grey' : 'order-detail-body__row'}>
                  <span>{m.name ?? ''}</span>
                  <span className="order-detail-body__number">{`${m.number ?? ''}cm`}</span>
                </div>
              ))}
            </div>
            <div className="order-detail-separator" />
          </>
        ) : null}
        <div className="order-detail-section order-detail-logs">
          <div className="order-detail-section__title">订单日志</div>
          {d.logs.map((l, i) => (
            <div className="order-log" key={i}>
              <div className={i === d.logs.length - 1 ? 'order-log__rail order-log__rail--last' : 'order-log__rail'}>
                <img src={logDot} alt="" />
              </div>
              <div className="order-log__texts">
                <div className="order-log__title">{`${l.title}  ${l.content}`}</div>
                <div className="order-log__time">{l.time}</div>
              </div>
            </div>
          ))}
        </div>
      </div>
      <div className="order-detail-page__bottom">
        {buttons.map((b) => (
          <OrderButtonWidget key={b.key} button={b} onTap={onTap[b.key]} />
        ))}
      </div>
    </div>
  );
}
