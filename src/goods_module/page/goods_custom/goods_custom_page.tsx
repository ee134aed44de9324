/*
 * Runs the body measuring page: it opens and closes measurement items, connects a tape, and turns
 * the measured values into an order preview. The logic sits in GoodsCustomPageState, a plain class
 * that can run without React, while the components render and forward taps to it. Measured values
 * live in the view model, one notifier per item key, and both the rows and the checks read them
 * there. An order passes through checkParams, the buy sheet, onSubmitOrder and the preview request
 * before the confirm page opens.
 */
import { useEffect, useState } from 'react';
import { ApiErrorExtension } from '../../../common_package/net/api_exception';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useValueListenable } from '../../../common_package/view_model/change_notifier';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { OrderModuleRoutes } from '../../../order_module/route';
import { newOrderQuoteId, type BodyMeter } from '../../../order_module/service/order_service';
import type { BleScanResult } from '../../../platform/bluetooth_le';
import { showClosableDialog, showClosableSheet, useNavigator, type NavigatorState } from '../../../platform/navigation';
import { GoodsCustomItemEntity } from '../../model/goods_custom_item_entity';
import type { GoodsDetailEntity } from '../../model/goods_detail_entity';
import { doubleText, GoodsModuleRoutes } from '../../route';
import { goLoginPage, isLogin } from '../../utils/login_gate';
import { GoodsCustomViewModel, valueOf } from '../../view_model/goods_custom_view_model';
import { NETWORK_ERROR_TOAST } from '../../view_model/goods_detail_view_model';
import { GoodsCustomDevicesWidget, GoodsCustomItemWidget, GoodsCustomNoDeviceWidget } from './goods_custom_widgets';
import bodyPicture from '../../assets/images/icon_custom_model.svg';
import audioOpenIcon from '../../assets/images/icon_audio_open.svg';
import audioMuteIcon from '../../assets/images/icon_audio_mute.svg';
import arrowIcon from '../../assets/images/icon_arrow_black.svg';
import devicesIcon from '../../assets/images/icon_connect_devices.svg';
import './goods_custom_page.css';
import { keyedRows } from '../../../common_package/util/unique_keys';
import { Sections } from '../../../common_package/widget/section_box';

/** How long a connected tape's sheet stays open. */
const CLOSE_SHEET_AFTER_MS = 800;

/**
 * The page's operations apart from its view: item taps, the device sheet and the
 * tape dialog, the checks and the order with the measurements.
 */
export class GoodsCustomPageState {
  readonly _customViewModel: GoodsCustomViewModel;
  private readonly goodsId: number;
  private readonly nav: NavigatorState;
  /**
   * True while a preview request is running, so that a second submit is dropped.
   */
  _isSubmitting = false;
  /**
   * True from the tap on a tape until the attempt fails or the sheet has closed; taps on other
   * tapes are ignored meanwhile.
   */
  _isConnecting = false;
  /**
   * Callbacks that arrive late, after a frame, a connection or a timer, check this before they
   * touch the page.
   */
  mounted = false;
  /**
   * Together with firstFrameDone this keeps the opening to one run even if the page is attached
   * again; dispose leaves both set.
   */
  private started = false;
  private firstFrameDone = false;

  constructor(viewModel: GoodsCustomViewModel, goodsId: number, nav: NavigatorState) {
    this._customViewModel = viewModel;
    this.goodsId = goodsId;
    this.nav = nav;
  }

  initState(): void {
    Log.d('GoodsCustomPage initState start');
    this.mounted = true;
    void this._customViewModel.loadData(this.goodsId);
    this._isConnecting = false;
  }

  /** Mounts the page; the returned function unmounts it. The opening runs once. */
  attach(): () => void {
    // React's strict mode runs an effect, its cleanup and the effect again in development. This
    // object survives that, so the flag prevents a second load.
    if (!this.started) {
      this.started = true;
      this.initState();
    }
    // Needed on a repeated attach, where initState is skipped and dispose has set the flag to
    // false.
    this.mounted = true;
    // The dialog waits for an animation frame so that the page is mounted before something opens
    // over it. A frame cancelled by the cleanup has not set firstFrameDone, so the next attach
    // schedules it anew.
    const frame = requestAnimationFrame(() => this.afterFirstFrame());
    return () => {
      cancelAnimationFrame(frame);
      this.dispose();
    };
  }

  afterFirstFrame(): void {
    if (!this.mounted || this.firstFrameDone) return;
    this.firstFrameDone = true;
    void this._customViewModel.goodsDetail(this.goodsId);
    this.showNoDeviceDialog();
  }

  dispose(): void {
    this.mounted = false;
    // Releases the lock here because a connection that finishes after unmounting returns early
    // without doing so.
    this._isConnecting = false;
  }

  /** Opens or closes an item; the one open before closes with its value. */
  onTapCustomItem(item: GoodsCustomItemEntity): void {
    const vm = this._customViewModel;
    const pair = vm.getCustomValue(item.key);
    const current = vm.measuringItem;
    // At most one item is open through these taps. Opening 腰围 while 胸围 is open at 90 first writes
    // { active: false, value: 90 } to 胸围, so the measured number is kept.
    if (current && current.key !== item.key) {
      const open = vm.getCustomValue(current.key);
      open.value = { active: false, value: open.value.value };
    }
    // The pair still holds the state from before the tap: an active item is being closed and
    // nothing is spoken, an inactive one becomes the measuring item and is announced.
    if (pair.value.active) {
      vm.measuringItem = null;
    } else {
      vm.measuringItem = item;
      vm.speak(`请开始测量${item.name ?? ''}`);
    }
    // Flips only the active flag and carries the value over, so reopening an item does not erase
    // its measurement.
    pair.value = { active: !pair.value.active, value: pair.value.value };
  }

  async onClickConnectDevice(closeSheet: () => void, result: BleScanResult): Promise<void> {
    if (this._isConnecting) return;
    // Set before the await, so a second tap during the connection already finds it.
    this._isConnecting = true;
    const ok = await this._customViewModel.connectDevice(result);
    if (!ok) {
      // A failed attempt frees the lock at once and leaves the sheet open for another try.
      this._isConnecting = false;
      return;
    }
    if (!this.mounted) return;
    // The lock is held through this delay too, so no other tape can be picked while the sheet is
    // about to close.
    setTimeout(() => {
      // The page may have been left during the delay, in which case dispose has already freed the
      // lock and the sheet is left alone.
      if (!this.mounted) return;
      try {
        closeSheet();
      } catch {
        // the sheet may have gone already
      }
      this._isConnecting = false;
    }, CLOSE_SHEET_AFTER_MS);
  }

  onDeviceList(): void {
    this.showDeviceListDialog();
  }

  onTapSetting(): void {
    this.onDeviceList();
  }

  showDeviceListDialog(): void {
    const vm = this._customViewModel;
    void showClosableSheet(
      this.nav,
      (close) => (
        <div className="goods-custom-sheet">
          <GoodsCustomDevicesWidget
            deviceList={vm.deviceList}
            startScan={() => vm.startScan()}
            onConnect={(r) => void this.onClickConnectDevice(() => close(), r)}
            deviceState={vm.deviceState}
            onClose={() => close()}
          />
        </div>
      ),
      { barrierDismissible: false },
    );
  }

  showNoDeviceDialog(): void {
    void showClosableDialog(this.nav, (close) => (
      <GoodsCustomNoDeviceWidget
        onClose={() => close()}
        onSetting={() => {
          // The dialog is closed first so that the device sheet does not open on top of it.
          close();
          this.onTapSetting();
        }}
      />
    ));
  }

  /** Logged in, the items loaded and every one measured. */
  checkParams(): boolean {
    // The checks run from the cheapest to the most specific, and the first that fails ends the run
    // with one message or the login page.
    if (!isLogin()) {
      goLoginPage();
      return false;
    }
    const vm = this._customViewModel;
    // Null means the items are not loaded, so the load is started again and the shopper has to tap
    // once more. An empty list is a valid answer and passes the loop below.
    if (vm.customItems === null) {
      ToastUtils.show(NETWORK_ERROR_TOAST);
      void vm.loadData(this.goodsId);
      return false;
    }
    for (const item of vm.customItems) {
      if (!item) continue;
      // Written as a negated comparison so that 0 and NaN both count as not measured. The loop
      // stops at the first such item, so one toast is shown per attempt.
      if (!(valueOf(vm.getCustomValue(item.key).value) > 0)) {
        ToastUtils.show(`请测量${item.name ?? ''}`);
        return false;
      }
    }
    return true;
  }

  showBuyDialog(goods: GoodsDetailEntity | null): void {
    // Checked before the sheet opens, so the shopper does not choose a specification only to learn
    // that a measurement is missing.
    if (!this.checkParams()) return;
    if (!goods) {
      ToastUtils.show('商品数据异常');
      return;
    }
    // the sheet comes with the goods detail page's code, which the shopper has just left
    void import('../goods_detail/goods_detail_page').then(({ showGoodsBuySheet }) => showGoodsBuySheet(this.nav, {
      data: goods,
      isCustom: true,
      isOnlySelect: false,
      ignoreSpecCheck: false,
      productList: goods.productList,
      specificationList: goods.specificationList,
      onBuyCallback: (context, _data, selection) => {
        // Closed before submitting, because a successful submit pops a route and that has to be
        // this page, not the sheet.
        context.close();
        const id = selection.skuInfo?.id;
        // A selection without a matched SKU sends no order.
        if (id) void this.onSubmitOrder(id);
      },
    })).catch((e: unknown) => {
      Log.e('GoodsCustomPage showBuyDialog()', e);
      ToastUtils.show(NETWORK_ERROR_TOAST);
    });
  }

  /** The body data: every item with a name, its number set to the measured cm. */
  bodyMeter(): BodyMeter[] {
    const vm = this._customViewModel;
    const out: BodyMeter[] = [];
    for (const item of vm.customItems ?? []) {
      // Items without a name are left out here although checkParams still demands a value for
      // them.
      if (!item?.name) continue;
      // The number is sent as text with a decimal part: 90 becomes "90.0" and 123.4 stays "123.4".
      const number = doubleText(vm.getCustomValue(item.key).value.value ?? 0);
      // Written into the item itself, because toJson then reads it from there; the view model's
      // item therefore keeps the number after the order.
      item.number = number;
      out.push(GoodsCustomItemEntity.toJson(item));
    }
    return out;
  }

  async onSubmitOrder(productId: number): Promise<void> {
    // Checked again since this method can be reached without the buy dialog. The checks come
    // first, so a repeated call may still show their toast before it is dropped.
    if (!this.checkParams() || this._isSubmitting) return;
    this._isSubmitting = true;
    const bodyMeter = this.bodyMeter();
    try {
      // One id serves the preview and the confirm page, which lets the later submit refer to the
      // same quote.
      const quoteId = newOrderQuoteId();
      const preview = await this._customViewModel.doBuy(0, productId, bodyMeter, quoteId);
      this._isSubmitting = false;
      // The page is popped before the confirm page is pushed, so going back from there does not
      // return to the measurements. This happens only after a successful preview; on an error the
      // page stays with its values.
      this.nav.pop();
      OrderModuleRoutes.goOrderConfirmPage(this.nav, preview.address?.addressId ?? 0, preview, GoodsModuleRoutes.goodsDetailPage, {
        productId,
        number: 1,
        bodyMeter,
        quoteId,
      });
    } catch (e) {
      // Freed on failure as well, otherwise no further order could be sent from this page.
      this._isSubmitting = false;
      Log.d('onSubmitOrder()', e);
      ToastUtils.show(ApiErrorExtension.message(e) || NETWORK_ERROR_TOAST);
    }
  }
}

function MeasureItem({ state, item }: { state: GoodsCustomPageState; item: GoodsCustomItemEntity | null }) {
  // A component of its own because a hook cannot be called inside the list's map. Each row
  // subscribes to its own pair, the same one that onTapCustomItem writes.
  const pair = useValueListenable(state._customViewModel.getCustomValue(item?.key));
  return <GoodsCustomItemWidget item={item} active={pair.active} value={pair.value} onTap={(i) => state.onTapCustomItem(i)} />;
}

function TitleWidget({ viewModel, onBack }: { viewModel: GoodsCustomViewModel; onBack: () => void }) {
  // Subscribes to the audio flag here, so the icon, the label and aria-pressed follow the view
  // model and no copy is kept in the component.
  const open = useValueListenable(viewModel.audioOpen);
  const flip = useThrottledTap(() => viewModel.switchAudio());
  return (
    <header className="goods-custom-title">
      <button type="button" className="goods-custom-title__back" aria-label="返回" onClick={onBack}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <h1 className="goods-custom-title__text">定制量体</h1>
      <button type="button" className="goods-custom-title__audio" aria-label={open ? '关闭语音' : '打开语音'} aria-pressed={open} onClick={flip}>
        <img src={open ? audioOpenIcon : audioMuteIcon} width={24} height={24} alt="" />
      </button>
    </header>
  );
}

interface GoodsCustomPageProps {
  goodsId: number;
}

/** "定制量体": the body picture with the measurement items, the tape, and the order with the measurements. */
export function GoodsCustomPage({ goodsId }: GoodsCustomPageProps) {
  const nav = useNavigator();
  const viewModel = useViewModel(() => new GoodsCustomViewModel());
  // The initialiser runs once per mounted page, so the flags in the object survive re-renders. A
  // later goodsId does not reach it, as the id is taken only at construction.
  const [state] = useState(() => new GoodsCustomPageState(viewModel, goodsId, nav));

  // The function returned by attach is the effect's cleanup, so unmounting cancels the frame and
  // disposes the state.
  useEffect(() => state.attach(), [state]);

  const onDevices = useThrottledTap(() => state.onDeviceList());
  // The goods detail is read from the view model at the tap. If it is missing by then,
  // showBuyDialog answers with a toast once the measurements pass.
  const onOrder = useThrottledTap(() => state.showBuyDialog(viewModel.goodsEntity));
  return (
    <div className="page goods-custom-page" data-page="goods_custom_page">
      <img className="goods-custom-page__body" src={bodyPicture} alt="" />
      <TitleWidget viewModel={viewModel} onBack={() => nav.pop()} />
      <div className="goods-custom-page__unit" aria-label="测量单位cm">
        <img src={arrowIcon} width={12} height={12} alt="" />
        <span>测量单位cm</span>
        <img className="goods-custom-page__down" src={arrowIcon} width={12} height={12} alt="" />
      </div>
      <div className="goods-custom-page__list" data-key="goods_custom_list_key">
        <Sections>
          {keyedRows(viewModel.customItems ?? [], (item) => item?.key).map(([item, key]) => (
            <MeasureItem key={key} state={state} item={item} />
          ))}
        </Sections>
      </div>
      <button type="button" className="goods-custom-page__devices" aria-label="连接设备" onClick={onDevices}>
        <img src={devicesIcon} width={48} height={48} alt="" />
      </button>
      <button type="button" className="goods-custom-page__order" onClick={onOrder}>
        保存数据并下单
      </button>
    </div>
  );
}
