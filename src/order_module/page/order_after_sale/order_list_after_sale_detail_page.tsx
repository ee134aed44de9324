/*
 * Shows the progress of one after-sale case and offers the operations its current state allows.
 * The view model loads the case by id and notifies the page, which derives every section and
 * button from vm.progress on each render. The countdown travels separately: a timer asks the view
 * model to rewrite its text, and a small component subscribed to that text displays it.
 * Withdrawing a case feeds back into a reload counter, which runs the load effect again.
 */
import { useEffect, useState } from 'react';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useListenable, useValueListenable } from '../../../common_package/view_model/change_notifier';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { onCreateHeroTag, showPhotoBrowser } from '../../../common_module/widget/photo_browser/photo_browser';
import { UniteAppBarThreeWidget } from '../../../common_module/widget/unite_appbar_three_widget';
import { Clipboard } from '../../../platform/clipboard';
import { useNavigator } from '../../../platform/navigation';
import logDot from '../../assets/images/image_order_list_detail_round.svg';
import type { Log as CaseLog } from '../../model/order_after_sale_progress_model';
import { OrderModuleRoutes } from '../../route';
import { OrderAfterSaleDetailViewModel } from '../../view_model/order_after_sale/order_after_sale_detail_view_model';
import { afterSaleDetailButtons, onTapUserCancelAfterSale, openReturnWaybill, type AfterSaleButton } from './aftersale_operations';
import { AfterSaleButtonWidget, refundingGoodsLine } from './order_list_refunding_item_widget';
import '../order_list/order_list.css';
import '../order_list_detail/order_list_detail_page.css';
import './order_refunding.css';

/**
 * Milliseconds between countdown rewrites, so the timer refreshes the text once a minute and not
 * every second.
 */
const TICK_MS = 60_000;

function copyText(text: string): void {
  // The failure handler is passed as the second argument of then, so it reacts to a rejected
  // clipboard write and not to an error thrown by the success toast.
  void Clipboard.setText(text).then(
    () => ToastUtils.show('复制成功'),
    (e: unknown) => {
      Log.e('OrderListAfterSaleDetailPage copy error:', e);
      ToastUtils.show('复制失败');
    },
  );
}

/**
 * The title doubles as the React key, so titles must stay distinct among rows rendered in one
 * list. The copy button copies the value exactly as displayed.
 */
function rowTitleMessageWidget(title: string, value: string, isShowCopy = false) {
  return (
    <div className="as-detail-row" key={title}>
      <span className="as-detail-row__title">{title}</span>
      <span className="as-detail-row__value">{value}</span>
      {isShowCopy ? (
        <button type="button" className="order-copy-button" onClick={() => copyText(value)}>
          复制
        </button>
      ) : null}
    </div>
  );
}

/**
 * The subscription sits in its own component so that a new countdown text by itself re-renders
 * this line and not the whole page. An empty text renders nothing.
 */
function CountdownLine({ vm }: { vm: OrderAfterSaleDetailViewModel }) {
  const text = useValueListenable(vm.countdownText);
  return text !== '' ? <div className="as-detail-header__countdown">{text}</div> : null;
}

/**
 * A plain function, called inside map, which is why the key is passed in as an argument. CaseLog
 * is the model's Log type, renamed on import because Log is already the logger here.
 */
function orderListLogsItem(log: CaseLog, isFirst: boolean, isLast: boolean, key: number) {
  // Both flags are true for a single entry, so that case has to be tested first. One log gives
  // 'only'; three logs give 'first', 'middle', 'last'. The result selects the rail style.
  const position = isFirst && isLast ? 'only' : isFirst ? 'first' : isLast ? 'last' : 'middle';
  return (
    <div className="order-log" key={key} data-position={position}>
      <div className={`order-log__rail as-log__rail--${position}`}>
        <img src={logDot} alt="" />
      </div>
      <div className="order-log__texts">
        <div className="order-log__title">{log.title}</div>
        <div className="as-log__content">{log.content}</div>
        <div className="order-log__time as-log__time">{log.time}</div>
      </div>
    </div>
  );
}

interface OrderListAfterSaleDetailPageProps {
  id: number;
  /** Carried by the route; the page reads the case's own state. */
  orderStatus: number;
}

/** One after-sale case: prompt and deadline, the shop's return address, goods, application, log and operations. */
export function OrderListAfterSaleDetailPage({ id }: OrderListAfterSaleDetailPageProps) {
  const nav = useNavigator();
  const vm = useViewModel(() => new OrderAfterSaleDetailViewModel());
  // Re-renders the page when the view model notifies. Without it, a finished load would not
  // appear, because vm itself keeps the same identity.
  useListenable(vm);
  // bumped by a withdrawal: the detail loads again and the 60 s period restarts
  const [online, setOnline] = useState(0);
  // The value has no meaning beyond being different from the last one. The functional update keeps
  // it correct even when called from an older render's closure, as can happen after a confirmation
  // or request.
  const initOnline = () => setOnline((n) => n + 1);
  // Runs on mount and again when the id or the counter changes. The cleanup clears the previous
  // interval first, so two timers never run side by side, and none outlives the page.
  useEffect(() => {
    void vm.getAfterSaleDetail(id);
    // The current time is read at each tick, so a late or skipped tick does not build up an error
    // in the countdown.
    const timer = setInterval(() => vm.writeCountdown(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [vm, id, online]);

  const p = vm.progress;
  // May be absent, for example before a load has delivered it. The reads below therefore use
  // optional chaining, and the application section is left out.
  const record = p.aftersale;
  // The header falls back to an empty text without a prompt. The description is stricter: it needs
  // type 1 and a non-empty desc.
  const prompt = record?.prompt ?? null;
  // Empty urls are skipped when drawing but stay in the array, since the photo browser receives
  // the same array and index. With ['', 'a', 'b'], tapping 'b' opens index 2; filtering first
  // would shift it to 1. If all urls are empty, the picture title is hidden as well.
  const pictures = record?.pictures ?? [];
  // Computed from the status and the server's options on each render, so a reload changes the
  // buttons too. An empty result removes the bottom bar altogether.
  const buttons = afterSaleDetailButtons(record?.aftersaleStatus, p.userHandleOption);
  // Hands over the request and the reload as separate callbacks, leaving it to
  // onTapUserCancelAfterSale when each one runs.
  const cancel = () => onTapUserCancelAfterSale(nav, () => vm.sentOrderUserCancelAfterSale(id), initOnline);
  // Created on every render, even when the status will not use it, because a hook may not be
  // called conditionally. The choice between the two handlers is made at tap time.
  const cancelThrottled = useThrottledTap(cancel);
  // Dispatches on the button's key. The last branch takes whatever is neither 'cancel' nor
  // 'sendback', so a newly added key would open the express page unless it gets its own branch.
  const onTap = (b: AfterSaleButton) => {
    if (b.key === 'cancel') (record?.aftersaleStatus === 2 ? cancelThrottled : cancel)();
    else if (b.key === 'sendback') openReturnWaybill(id, p.goods);
    else OrderModuleRoutes.goOrderAfterSaleExpressPage(nav, id);
  };
  // The return address section exists only when the case carries a receive record.
  const r = p.receive;
  // Null hides the log section, while an empty array still shows its title with no entries
  // beneath.
  const logs = p.logs;

  return (
    <div className="page order-detail-page" data-page="order_list_after_sale_detail_page">
      <UniteAppBarThreeWidget title="售后进度" showBack centerTitle />
      <div className="order-detail-page__body">
        <div className="as-detail-header">
          <div className="as-detail-header__text">{prompt?.text ?? ''}</div>
          {prompt?.type === 1 && prompt.desc !== '' ? <div className="as-detail-header__desc">{prompt.desc}</div> : null}
          <CountdownLine vm={vm} />
        </div>
        {r ? (
          <>
            <div className="order-detail-section as-detail-address">
              <div className="order-detail-section__title">商家收货地址</div>
              <div>
                <span className="order-detail-address__name">{r.consignee}</span>
                <span className="order-detail-address__mobile">{r.mobile}</span>
              </div>
              <div className="order-detail-address__line">{[r.province, r.city, r.area, r.address].join(' ')}</div>
            </div>
            <div className="order-detail-separator" />
          </>
        ) : null}
        <div className="order-list-detail-goods">
          {p.goods ? (
            <>
              <div className="order-detail-section__title">售后申请信息</div>
              {p.goods.map((g, i) => refundingGoodsLine(g, '¥', i))}
            </>
          ) : null}
        </div>
        <div className="order-card__divider" />
        {record ? (
          <div className="order-detail-section as-detail-application">
            {rowTitleMessageWidget('申请时间', record.addTime)}
            {rowTitleMessageWidget('退款编号', record.aftersaleSn, true)}
            {rowTitleMessageWidget('退款方式', record.type)}
            {rowTitleMessageWidget('退货原因', record.reason)}
            {rowTitleMessageWidget('问题描述', record.desc)}
            {rowTitleMessageWidget('退款金额', `¥${record.payAmount}`)}
            {pictures.some((u) => u !== '') ? (
              <>
                <div className="as-detail-pictures__title">图片凭证</div>
                <div className="as-detail-pictures">
                  {pictures.map((url, index) =>
                    url === '' ? null : (
                      <button
                        type="button"
                        key={index}
                        className="as-detail-pictures__thumb"
                        aria-label={`图片凭证 ${index + 1}`}
                        data-hero-tag={onCreateHeroTag(index, url)}
                        onClick={() => void showPhotoBrowser(nav, pictures, { index })}
                      >
                        <QNetworkImage url={url} width={68} height={68} fit="cover" />
                      </button>
                    ),
                  )}
                </div>
              </>
            ) : null}
          </div>
        ) : null}
        <div className="order-detail-separator" />
        {logs ? (
          <div className="order-detail-section order-detail-logs">
            <div className="order-detail-section__title">售后记录</div>
            {logs.map((l, i) => orderListLogsItem(l, i === 0, i === logs.length - 1, i))}
          </div>
        ) : null}
      </div>
      {buttons.length > 0 ? (
        <div className="order-detail-page__bottom">
          {buttons.map((b) => (
            <AfterSaleButtonWidget key={b.key} button={b} onTap={() => onTap(b)} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
