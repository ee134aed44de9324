/*
 * Holds the state behind measuring with a Bluetooth tape: scanning and connecting feed a device,
 * its readings fill the items one after another, and a queue speaks the prompts. A successful
 * connect calls `startNext`, which opens the first unmeasured item; a valid length then fills it,
 * and one second later it closes and the next one opens. `measuringItem` is the gate in this
 * cycle, since lengths count only while it is set. Delayed and queued work checks `disposed`,
 * because timers and speech can outlast the page.
 */
import { debugPrint, Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import { PageState } from '../../common_package/view_model/page_state';
import { TTSUtil, type TTSUtilImpl } from '../../common_module/widget/tts/ttsutil';
import type { OrderPreviewEntity } from '../../order_module/model/order_preview_entity';
import { OrderService, type BodyMeter } from '../../order_module/service/order_service';
import type { BleCentral, BleConnectionState, BleScanResult, BleSubscription } from '../../platform/bluetooth_le';
import { TapeMeasure, type TapeLog, type TapeReading } from '../../platform/tape_measure';
import type { GoodsCustomItemEntity } from '../model/goods_custom_item_entity';
import type { GoodsDetailEntity } from '../model/goods_detail_entity';
import { doubleText } from '../route';
import { GoodsService } from '../service/goods_service';
import { NETWORK_ERROR_TOAST } from './goods_detail_view_model';

const CONNECT_FAILED_TOAST = '连接E尺失败，请重试';

/** The measuring state of one item: open for measuring, and its value in cm (null: none). */
interface CustomValue {
  /**
   * An opened item starts as active with value 0, which still counts as unmeasured; null means it
   * was never opened.
   */
  readonly active: boolean;
  readonly value: number | null;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/** An item's value; a missing one counts as 0. */
export const valueOf = (v: CustomValue) => v.value ?? 0;

const tapeLog: TapeLog = {
  debug: debugPrint,
  info: (m) => Log.i(m),
  warn: (m, e) => Log.w(m, e),
  error: (m, e) => Log.e(m, e),
};

interface GoodsCustomServices {
  goodsService: GoodsService;
  orderService: OrderService;
  /** The Bluetooth central the tape is reached through. */
  ble: BleCentral;
  tts: TTSUtilImpl;
}

/**
 * The made-to-measure page's state: the goods and its measurement items, the tapes
 * found and the one connected, the measuring order and the spoken prompts.
 */
export class GoodsCustomViewModel extends BaseViewModel {
  readonly goodsService: GoodsService;
  readonly orderService: OrderService;
  goodsEntity: GoodsDetailEntity | null = null;
  /** The items in server order; null until they have loaded. */
  customItems: (GoodsCustomItemEntity | null)[] | null = null;
  /**
   * One notifier per item key, created on first request and then kept, so a widget and the
   * measuring code share the same object. Items without a key share the entry under null.
   */
  private customValues: Map<string | null, ValueNotifier<CustomValue>> | null = null;

  readonly tape: TapeMeasure;
  readonly deviceList = new ValueNotifier<BleScanResult[]>([]);
  readonly connectedDevice = new ValueNotifier<BleScanResult | null>(null);
  readonly deviceState = new ValueNotifier<readonly [BleScanResult | null, BleConnectionState | null]>([null, null]);
  /**
   * Set while an item waits for a length; null before the first prompt, during the second after a
   * reading, and once the last item is done.
   */
  measuringItem: GoodsCustomItemEntity | null = null;

  readonly tts: TTSUtilImpl;
  wordsList: string[] = [];
  /**
   * Marks a running `startWordsTask` loop, so that a second call doesn't speak over it.
   */
  isSpeaking = false;
  readonly audioOpen = new ValueNotifier(true);

  constructor(services: Partial<GoodsCustomServices> = {}) {
    super();
    this.goodsService = services.goodsService ?? GoodsService.create();
    this.orderService = services.orderService ?? OrderService.create();
    this.tape = new TapeMeasure(services.ble, tapeLog);
    this.tts = services.tts ?? TTSUtil();
  }

  // ---- loading and ordering

  async loadData(goodsId: number): Promise<void> {
    // The items are replaced only once the request succeeds. A failed reload therefore keeps the
    // old ones on screen with a toast, while a failed first load, with nothing to show, turns the
    // page to its error state.
    try {
      this.customItems = await this.goodsService.customizedByGoodId(goodsId);
      this.pageState = PageState.hasData;
    } catch (e) {
      Log.e('GoodsCustomViewModel loadData()', e);
      if (this.customItems === null) {
        this.pageState = PageState.error;
      } else {
        this.pageState = PageState.hasData;
        if (!this.disposed) ToastUtils.show(NETWORK_ERROR_TOAST);
      }
    }
    this.notifyListeners();
  }

  /**
   * A failure is only logged: the promise still resolves and `goodsEntity` keeps its earlier
   * value. Listeners aren't notified here.
   */
  async goodsDetail(id: number): Promise<void> {
    try {
      this.goodsEntity = await this.goodsService.goodsDetail(id);
    } catch (e) {
      Log.e('GoodsCustomViewModel goodsDetail()', e);
    }
  }

  /** The made-to-measure preview, asked with the quote id the confirm page will submit it under. */
  doBuy(addressId: number, productId: number, bodyMeter: BodyMeter[], quoteId: string): Promise<OrderPreviewEntity> {
    return this.orderService.orderPreview(addressId, productId, 1, 0, 0, bodyMeter, null, quoteId);
  }

  // ---- measuring state

  getCustomValue(key: string | null | undefined): ValueNotifier<CustomValue> {
    this.customValues ??= new Map();
    // Folds undefined into null so that both find the same entry.
    const k = key ?? null;
    let v = this.customValues.get(k);
    if (!v) {
      v = new ValueNotifier<CustomValue>({ active: false, value: null });
      this.customValues.set(k, v);
    }
    return v;
  }

  private setCustomValue(key: string | null, active: boolean, value: number | null): void {
    this.getCustomValue(key).value = { active, value };
  }

  /** Opens the first item not yet measured and asks for it. */
  startNext(): void {
    // Walks from the start each time, so an item opened but never measured, still at 0, is opened
    // and prompted again after a reconnect. When all items have a value above 0, nothing is opened
    // or said.
    for (const item of this.customItems ?? []) {
      if (!item) continue;
      if (valueOf(this.getCustomValue(item.key).value) > 0) continue;
      this.measuringItem = item;
      this.speak(`请开始测量${item.key ?? ''}`);
      this.setCustomValue(item.key, true, 0);
      return;
    }
  }

  // ---- the tape

  /** Starts a scan for tapes; the subscription to its results, or null without Bluetooth. */
  async startScan({ isAutoConnect = false }: { isAutoConnect?: boolean } = {}): Promise<BleSubscription | null> {
    // Belongs to this one scan, so automatic connecting is tried at most once per scan. Tapes
    // listed by an earlier scan are filtered out first and don't trigger it.
    let seenNew = false;
    const scan = await this.tape.scan((r) => {
      if (this.deviceList.value.some((d) => d.device.id === r.device.id)) return;
      if (!seenNew) {
        seenNew = true;
        if (isAutoConnect) void this.connectDevice(r);
      }
      this.deviceList.value = [...this.deviceList.value, r];
      debugPrint(`GoodsCustomViewModel startScan() found ${r.device.name} ${r.device.id}`);
    });
    if (scan === 'unavailable') ToastUtils.show('手机不支持蓝牙连接功能');
    else if (scan === 'off') ToastUtils.show('请打开手机的蓝牙功能');
    else return scan;
    return null;
  }

  /**
   * Resolves to true only when the tape is connected and measuring has started. Tapping the
   * connected tape is a toggle: it disconnects and resolves to false without a toast.
   */
  async connectDevice(result: BleScanResult): Promise<boolean> {
    const id = result.device.id;
    const connected = this.connectedDevice.value;
    if (connected) {
      // Cleared before the disconnect is awaited, so listeners stop showing the old tape at once,
      // even if the disconnect fails and is merely logged.
      this.resetDeviceState();
      try {
        // the tape that was connected, also when another one was tapped
        await this.tape.disconnect(connected.device.id);
      } catch (e) {
        Log.e('GoodsCustomViewModel connectDevice() disconnect', e);
      }
      if (connected.device.id === id) return false;
      // Reached only when switching tapes: leaves 200 ms between dropping the old link and opening
      // the new one.
      await delay(200);
    }
    const link = await this.tape.connect(id, {
      onReading: (r) => this.onReading(r),
      onDisconnected: () => this.resetDeviceState(),
    });
    if (link !== 'connected') {
      if (link === 'noTapeService') this.resetDeviceState();
      ToastUtils.show(CONNECT_FAILED_TOAST);
      return false;
    }
    // Both notifiers are set before `startNext`, so the device already shows as connected when the
    // first item opens and its prompt is queued.
    this.connectedDevice.value = result;
    this.deviceState.value = [result, 'connected'];
    this.startNext();
    return true;
  }

  /** Forgets the connected tape; the measuring state stays. */
  resetDeviceState(): void {
    this.tape.forget();
    this.connectedDevice.value = null;
    this.deviceState.value = [null, null];
  }

  private onReading(r: TapeReading): void {
    if (r.kind === 'length') this.onLength(r.mm);
    else this.onZeroCheck(r.mm);
  }

  /**
   * Accepts 100 to 4999 mm. Shorter lengths are dropped silently, longer ones raise a toast, and
   * in both cases the open item keeps waiting for a usable reading.
   */
  private onLength(v: number): void {
    debugPrint(`onReceiveCharacteristicsValue value:${v} mm`);
    if (v < 100) return;
    if (v >= 5000) {
      ToastUtils.show('测量尺寸异常，请断开连接并关闭e尺电量后重新连接！');
      return;
    }
    const item = this.measuringItem;
    debugPrint(`onReceiveCharacteristicsValue value:${v} mm, set start, item:${item?.name ?? ''}`);
    if (!item || this.disposed) return;
    // Closing the gate at once makes further lengths in the coming second fall through, so one
    // pull of the tape can't fill two items.
    this.measuringItem = null;
    // Converts to centimetres with at most two decimals: 1234 mm gives 123.4.
    const cm = Math.round((v / 10) * 100) / 100;
    this.setCustomValue(item.key, true, cm);
    this.speak(`${item.name ?? ''}: ${doubleText(cm)}厘米`);
    // The item stays active with its value for a second, then closes and hands over to the next.
    // The page may be gone by then, hence the check inside the callback.
    setTimeout(() => {
      if (this.disposed) return;
      this.setCustomValue(item.key, false, cm);
      this.startNext();
    }, 1000);
  }

  /**
   * Readings up to 14 and above 1500 raise nothing; 15 to 99 and 100 to 1500 get different toasts.
   * No item is changed.
   */
  private onZeroCheck(v: number): void {
    if (v >= 15 && v <= 99) ToastUtils.show('e尺没有正常回零');
    else if (v >= 100 && v <= 1500) ToastUtils.show('e尺无法归零，请断开连接并关闭e尺电量后重新连接！');
  }

  // ---- speech

  speak(text: string): void {
    // Texts are queued even while audio is off; they are said when a later call finds it on,
    // unless `stopSpeak` clears them first.
    if (text === '' || this.disposed) return;
    this.wordsList.push(text);
    void this.startWordsTask();
  }

  async startWordsTask(): Promise<void> {
    if (!this.audioOpen.value || this.isSpeaking) return;
    this.isSpeaking = true;
    for (;;) {
      // Checked again before each text, so switching audio off or disposing ends the loop after
      // the current text and its pause. This is where the flag is given back; without that, no
      // later prompt could start a loop.
      if (this.wordsList.length === 0 || !this.audioOpen.value || this.disposed) {
        this.isSpeaking = false;
        return;
      }
      const text = this.wordsList.shift()!;
      // A text that fails is logged and skipped, and the loop carries on with the next one.
      try {
        await this.tts.speak(text);
        await delay(300);
      } catch (e) {
        Log.e('startWordsTask()', e);
      }
    }
  }

  /** The loudspeaker button: speech on or off; off stops what is being said. */
  switchAudio(): void {
    this.audioOpen.value = !this.audioOpen.value;
    if (!this.audioOpen.value) this.stopSpeak();
  }

  stopSpeak(): void {
    // The queue is emptied before the engine is paused, so a running loop finds nothing left to
    // say.
    this.wordsList = [];
    void this.tts.pause();
  }

  // ---- release

  /** Releases the tape, the scan and the speech engine; each step runs even when an earlier one fails. */
  override dispose(): void {
    // `release` runs up to its first await before `super.dispose` is called, so the connected
    // device has been read and the speech queue emptied by then; the rest follows asynchronously.
    this.disposal = this.release();
    super.dispose();
  }

  /** The running release, from `dispose` on; completes when the scan has stopped. */
  disposal: Promise<void> | null = null;

  private async release(): Promise<void> {
    // Awaiting inside the try catches both a thrown error and a rejected promise, which lets the
    // next step run either way.
    const step = async (run: () => unknown) => {
      try {
        await run();
      } catch (e) {
        Log.e('GoodsCustomViewModel dispose()', e);
      }
    };
    const device = this.connectedDevice.value;
    await step(() => {
      this.isSpeaking = false;
      this.wordsList = [];
    });
    this.measuringItem = null;
    // Called with null when no tape is connected, since a scan may still have to be stopped.
    await step(() => this.tape.release(device?.device.id ?? null));
    await step(() => {
      void this.tts.stop();
    });
  }
}
