import { debugPrint, Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import { PageState } from '../../common_package/view_model/page_state';
import { TTSUtil, type TTSUtilImpl } from '../../common_module/widget/tts/ttsutil';
import type { OrderPreviewEntity } from '../../order_module/model/order_preview_entity';
import { OrderService, type BodyMeter } from '../../order_module/service/order_service';
import {
  bleCentral,
  type BleCentral,
  type BleConnectionState,
  type BleScanResult,
  type BleSubscription,
} from '../../platform/bluetooth_le';
import type { GoodsCustomItemEntity } from '../model/goods_custom_item_entity';
import type { GoodsDetailEntity } from '../model/goods_detail_entity';
import { doubleText } from '../route';
import { GoodsService } from '../service/goods_service';
import { NETWORK_ERROR_TOAST } from './goods_detail_view_model';

/** The tape's service. */
export const TAPE_SERVICE_UUID = '0000fff0-0000-1000-8000-00805f9b34fb';
/** Tape to phone: the frames. */
export const TAPE_NOTIFY_UUID = '0000fff4-0000-1000-8000-00805f9b34fb';
/** Phone to tape: the acknowledge. */
export const TAPE_WRITE_UUID = '0000fff1-0000-1000-8000-00805f9b34fb';
/** "OE", written 200 ms after every frame. */
export const TAPE_ACK = [0x4f, 0x45] as const;
const LENGTH_FRAME = 0x4c;
const ZERO_FRAME = 0x5a;
/** The tape's reading offset. */
const READING_OFFSET = 13845;
const CONNECT_TIMEOUT_MS = 5000;

export const CONNECT_FAILED_TOAST = '连接E尺失败，请重试';

/** The measuring state of one item: open for measuring, and its value in cm (null: none). */
export interface CustomValue {
  readonly active: boolean;
  readonly value: number | null;
}

/** The tape's characteristic the acknowledge goes to. */
interface WriteTarget {
  deviceId: string;
  service: string;
  uuid: string;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const lower = (uuid: string) => uuid.toLowerCase();
/** An item's value; a missing one counts as 0. */
export const valueOf = (v: CustomValue) => v.value ?? 0;

/**
 * Decodes a tape frame into millimetres. Bytes 1, 3 and 4 carry a scrambled 16-bit
 * word, a mask selector and a key selector; bytes 2 and 5 the reading's low and
 * high byte, XORed with the frame key.
 */
export function decryptValue(frame: readonly number[]): number {
  const b = (i: number) => (frame[i] ?? 0) & 0xff;
  const b1 = b(1);
  const b3 = b(3);
  const b4 = b(4);
  const bits: [number, number, number][] = [
    [b3, 0x80, 0x0004], [b3, 0x40, 0x0080], [b3, 0x10, 0x0001], [b3, 0x08, 0x0040],
    [b3, 0x02, 0x1000], [b3, 0x01, 0x0200], [b1, 0x08, 0x2000], [b1, 0x02, 0x0400],
    [b4, 0x80, 0x4000], [b4, 0x40, 0x0800], [b4, 0x08, 0x0010], [b4, 0x04, 0x8000],
    [b1, 0x80, 0x0100], [b1, 0x20, 0x0020], [b1, 0x04, 0x0002], [b1, 0x01, 0x0008],
  ];
  let w = 0;
  for (const [src, bit, set] of bits) if (src & bit) w |= set;
  let m = 0;
  if (b3 & 0x04) m |= 0x4444;
  if (b4 & 0x02) m |= 0x1111;
  if (b4 & 0x01) m |= 0x8888;
  if (b1 & 0x10) m |= 0x2222;
  let k = 0;
  if (b3 & 0x20) k |= 0x44;
  if (b4 & 0x20) k |= 0x11;
  if (b4 & 0x10) k |= 0x88;
  if (b1 & 0x40) k |= 0x22;
  const frameKey = (k ^ 0x4c) & 0xff;
  const low = b(2) ^ frameKey;
  const high = b(5) ^ frameKey;
  return (w ^ m) + (high * 256 + low) - READING_OFFSET;
}

export interface GoodsCustomServices {
  goodsService: GoodsService;
  orderService: OrderService;
  ble: BleCentral;
  tts: TTSUtilImpl;
}

/**
 * The made-to-measure page's state: the goods and its measurement items, the
 * Bluetooth tape (scan, connect, frames, acknowledge), the measuring order and
 * the spoken prompts.
 */
export class GoodsCustomViewModel extends BaseViewModel {
  static readonly TX_CHAR_UUID = TAPE_SERVICE_UUID;

  readonly goodsService: GoodsService;
  readonly orderService: OrderService;
  goodsEntity: GoodsDetailEntity | null = null;
  /** The items in server order; null until they have loaded. */
  customItems: (GoodsCustomItemEntity | null)[] | null = null;
  private customValues: Map<string | null, ValueNotifier<CustomValue>> | null = null;

  readonly ble: BleCentral;
  readonly deviceList = new ValueNotifier<BleScanResult[]>([]);
  readonly connectedDevice = new ValueNotifier<BleScanResult | null>(null);
  readonly deviceState = new ValueNotifier<readonly [BleScanResult | null, BleConnectionState | null]>([null, null]);
  measuringItem: GoodsCustomItemEntity | null = null;
  writeCharacteristic: WriteTarget | null = null;
  stateSubscription: BleSubscription | null = null;
  valueSubscription: BleSubscription | null = null;

  readonly tts: TTSUtilImpl;
  wordsList: string[] = [];
  isSpeaking = false;
  readonly audioOpen = new ValueNotifier(true);

  constructor(services: Partial<GoodsCustomServices> = {}) {
    super();
    this.goodsService = services.goodsService ?? GoodsService.create();
    this.orderService = services.orderService ?? OrderService.create();
    this.ble = services.ble ?? bleCentral([TAPE_SERVICE_UUID]);
    this.tts = services.tts ?? TTSUtil();
  }

  // ---- loading and ordering

  async loadData(goodsId: number): Promise<void> {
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

  async goodsDetail(id: number): Promise<void> {
    try {
      this.goodsEntity = await this.goodsService.goodsDetail(id);
    } catch (e) {
      Log.e('GoodsCustomViewModel goodsDetail()', e);
    }
  }

  doBuy(addressId: number, productId: number, bodyMeter: BodyMeter[]): Promise<OrderPreviewEntity> {
    return this.orderService.orderPreview(addressId, productId, 1, 0, 0, bodyMeter, null);
  }

  // ---- measuring state

  getCustomValue(key: string | null | undefined): ValueNotifier<CustomValue> {
    this.customValues ??= new Map();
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
    if (!(await this.ble.isAvailable())) {
      ToastUtils.show('手机不支持蓝牙连接功能');
      return null;
    }
    if (!(await this.ble.isOn())) {
      ToastUtils.show('请打开手机的蓝牙功能');
      return null;
    }
    await this.ble.stopScan().catch((e: unknown) => Log.w('GoodsCustomViewModel startScan() stopScan', e));
    let seenNew = false;
    const subscription = this.ble.onScanResults((results) => {
      for (const r of results) {
        if (!r.device.name.includes('eTape') || r.device.type !== 'le') continue;
        if (this.deviceList.value.some((d) => d.device.id === r.device.id)) continue;
        if (!seenNew) {
          seenNew = true;
          if (isAutoConnect) void this.connectDevice(r);
        }
        this.deviceList.value = [...this.deviceList.value, r];
        debugPrint(`GoodsCustomViewModel startScan() found ${r.device.name} ${r.device.id}`);
      }
    });
    this.ble.startScan().catch((e: unknown) => Log.w('GoodsCustomViewModel startScan()', e));
    return subscription;
  }

  async connectDevice(result: BleScanResult): Promise<boolean> {
    const id = result.device.id;
    const connected = this.connectedDevice.value;
    if (connected) {
      this.resetDeviceState();
      try {
        // the tape that was connected, also when another one was tapped
        await this.ble.disconnect(connected.device.id);
      } catch (e) {
        Log.e('GoodsCustomViewModel connectDevice() disconnect', e);
      }
      if (connected.device.id === id) return false;
      await delay(200);
    }
    this.stateSubscription?.cancel();
    this.stateSubscription = this.ble.onConnectionState(id, (state) => {
      Log.i(`GoodsCustomViewModel connectDevice() state: ${state}`);
      if (state === 'disconnected') this.resetDeviceState();
    });
    let services;
    try {
      await this.ble.connect(id, { timeoutMs: CONNECT_TIMEOUT_MS });
      await delay(200);
      services = await this.ble.discoverServices(id);
    } catch (e) {
      ToastUtils.show(CONNECT_FAILED_TOAST);
      Log.e('GoodsCustomViewModel connectDevice() connect', e);
      return false;
    }
    const tape = services.filter((s) => {
      debugPrint(`service ${lower(s.uuid)} ${GoodsCustomViewModel.TX_CHAR_UUID}`);
      return lower(s.uuid) === GoodsCustomViewModel.TX_CHAR_UUID;
    });
    const service = tape[0];
    if (!service) {
      this.resetDeviceState();
      ToastUtils.show(CONNECT_FAILED_TOAST);
      return false;
    }
    this.connectedDevice.value = result;
    for (const c of service.characteristics) void this.setUpCharacteristic(id, service.uuid, c.uuid);
    this.deviceState.value = [result, 'connected'];
    this.startNext();
    return true;
  }

  private async setUpCharacteristic(deviceId: string, service: string, uuid: string): Promise<void> {
    debugPrint(`characteristics : ${uuid}`);
    if (lower(uuid) === TAPE_NOTIFY_UUID) {
      try {
        await this.ble.setNotify(deviceId, service, uuid, true);
      } catch (e) {
        Log.e('GoodsCustomViewModel connectDevice() setNotifyValue', e);
      }
      // the link may have gone while notifications were being enabled
      if (this.connectedDevice.value?.device.id !== deviceId) return;
      this.valueSubscription?.cancel();
      this.valueSubscription = this.ble.onValue(deviceId, service, uuid, (v) => void this.onReceiveCharacteristicsValue(v));
    } else if (lower(uuid) === TAPE_WRITE_UUID) {
      this.writeCharacteristic = { deviceId, service, uuid };
    }
  }

  /** Forgets the connected tape; the measuring state stays. */
  resetDeviceState(): void {
    this.stateSubscription?.cancel();
    this.stateSubscription = null;
    this.valueSubscription?.cancel();
    this.valueSubscription = null;
    this.connectedDevice.value = null;
    this.deviceState.value = [null, null];
    this.writeCharacteristic = null;
  }

  private async writeAck(): Promise<void> {
    const c = this.writeCharacteristic;
    if (!c) return;
    await this.ble.write(c.deviceId, c.service, c.uuid, TAPE_ACK);
  }

  async onReceiveCharacteristicsValue(value: readonly number[]): Promise<void> {
    try {
      await delay(200);
      await this.writeAck();
    } catch {
      try {
        await delay(200);
        await this.writeAck();
      } catch (e) {
        debugPrint(`onReceiveCharacteristicsValue error:${String(e)} `);
      }
    }
    debugPrint(`onReceiveCharacteristicsValue event:${JSON.stringify(value)} `);
    if (value.length < 6) return;
    if (value[0] === LENGTH_FRAME) this.onLength(decryptValue(value));
    else if (value[0] === ZERO_FRAME) this.onZeroCheck(decryptValue(value));
  }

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
    this.measuringItem = null;
    const cm = Math.round((v / 10) * 100) / 100;
    this.setCustomValue(item.key, true, cm);
    this.speak(`${item.name ?? ''}: ${doubleText(cm)}厘米`);
    setTimeout(() => {
      if (this.disposed) return;
      this.setCustomValue(item.key, false, cm);
      this.startNext();
    }, 1000);
  }

  private onZeroCheck(v: number): void {
    if (v >= 15 && v <= 99) ToastUtils.show('e尺没有正常回零');
    else if (v >= 100 && v <= 1500) ToastUtils.show('e尺无法归零，请断开连接并关闭e尺电量后重新连接！');
  }

  // ---- speech

  speak(text: string): void {
    if (text === '' || this.disposed) return;
    this.wordsList.push(text);
    void this.startWordsTask();
  }

  async startWordsTask(): Promise<void> {
    if (!this.audioOpen.value || this.isSpeaking) return;
    this.isSpeaking = true;
    for (;;) {
      if (this.wordsList.length === 0 || !this.audioOpen.value || this.disposed) {
        this.isSpeaking = false;
        return;
      }
      const text = this.wordsList.shift()!;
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
    this.wordsList = [];
    void this.tts.pause();
  }

  // ---- release

  /** Releases the tape, the scan and the speech engine; each step runs even when an earlier one fails. */
  override dispose(): void {
    this.disposal = this.release();
    super.dispose();
  }

  /** The running release, from `dispose` on; completes when the scan has stopped. */
  disposal: Promise<void> | null = null;

  private async release(): Promise<void> {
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
    await step(() => this.stateSubscription?.cancel());
    this.stateSubscription = null;
    await step(() => this.valueSubscription?.cancel());
    this.valueSubscription = null;
    this.writeCharacteristic = null;
    this.measuringItem = null;
    await step(() => {
      if (device) this.ble.disconnect(device.device.id).catch((e: unknown) => Log.e('GoodsCustomViewModel dispose()', e));
    });
    await step(() => this.ble.stopScan());
    await step(() => {
      void this.tts.stop();
    });
  }
}
