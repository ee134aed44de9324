/*
 * Draws the pieces of the measuring screen: a cell for one body measurement, a dialog for a tape
 * that isn't connected, and a sheet that scans for tapes and connects one. The cell and the dialog
 * report taps through callbacks. The sheet reads the found devices and the connection state from
 * notifiers passed in, so it redraws when they change. What it owns is the scan subscription:
 * started on mount, swapped on a rescan, cancelled on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { funcDebounce } from '../../../common_package/util/throttle';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useValueListenable, type ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { useKeyboardInset } from '../../../common_package/widget/loading_dialog';
import closeIcon from '../../../common_module/assets/images/icon_close_black.svg';
import type { BleConnectionState, BleScanResult, BleSubscription } from '../../../platform/bluetooth_le';
import type { GoodsCustomItemEntity } from '../../model/goods_custom_item_entity';
import { doubleText } from '../../route';
import editIcon from '../../assets/images/icon_custom_item_edit.svg';
import './goods_custom_page.css';

/**
 * Vite expands this pattern at build time, so it has to stay a literal. Each entry is a ready URL,
 * keyed by the same relative path that iconUrl rebuilds; a new code has to be added here as well
 * as in ICON_CODES, or its lookup yields null.
 */
const icons = import.meta.glob<string>('../../assets/images/icon_{qc,xw,yw,tw,bw,jk,dt,qd,jko,kc,yc,xc}_{h,n}.svg', { eager: true, import: 'default' });

const ICON_CODES: Record<string, string> = {
  裙长: 'qc',
  胸围: 'xw',
  腰围: 'yw',
  臀围: 'tw',
  摆围: 'bw',
  肩宽: 'jk',
  大腿围: 'dt',
  前裆: 'qd',
  脚口: 'jko',
  裤长: 'kc',
  衣长: 'yc',
  袖长: 'xc',
  下摆围: 'bw',
};

export const GoodsCustomItemModel = {
  /** The icon file of a measurement key: "_h" while active, "_n" otherwise; "" for a key without one. */
  getCustomItemImage(key: string | null | undefined, active: boolean): string {
    const code = key == null ? undefined : ICON_CODES[key];
    return code ? `icon_${code}_${active ? 'h' : 'n'}.svg` : '';
  },
};

/**
 * An empty name and a name absent from the glob both end as null, which lets the cell leave out
 * the img instead of rendering a broken one.
 */
function iconUrl(file: string): string | null {
  return file ? (icons[`../../assets/images/${file}`] ?? null) : null;
}

/** A value as the cell shows it: its shortest decimal with a fractional digit, "0.00" when none. */
export const valueText = (value: number | null) => (value === null ? '0.00' : doubleText(value));

interface GoodsCustomItemWidgetProps {
  item: GoodsCustomItemEntity | null;
  active: boolean;
  value: number | null;
  onTap: (item: GoodsCustomItemEntity) => void;
}

/** One measurement: narrow while closed (the icon, or the value once measured), wide while open. */
export function GoodsCustomItemWidget({ item, active, value, onTap }: GoodsCustomItemWidgetProps) {
  if (!item) return <div className="goods-custom-item goods-custom-item--empty" />;
  // Zero counts as not measured, just like null: a closed cell with 0 shows its icon, with 85.5 it
  // shows the number instead. An open cell keeps the icon and writes the value in its edit part.
  const measured = !active && (value ?? 0) > 0;
  const icon = iconUrl(GoodsCustomItemModel.getCustomItemImage(item.key, active));
  const look = ['goods-custom-item', active ? 'goods-custom-item--active' : '', measured ? 'goods-custom-item--measured' : ''].join(' ').trim();
  return (
    <button type="button" className={look} aria-pressed={active} data-key={item.key ?? ''} onClick={() => onTap(item)}>
      <span className="goods-custom-item__main">
        <span className="goods-custom-item__name">{item.name ?? ''}</span>
        {measured ? (
          <span className="goods-custom-item__value">{valueText(value)}</span>
        ) : icon ? (
          <img className="goods-custom-item__icon" src={icon} width={24} height={24} alt="" />
        ) : null}
      </span>
      {active ? (
        <span className="goods-custom-item__edit">
          <img src={editIcon} width={14} height={14} alt="" />
          <span className="goods-custom-item__reading">{valueText(value)}</span>
          <span className="goods-custom-item__unit">cm</span>
        </span>
      ) : null}
    </button>
  );
}

/** The box of the tape dialog: "提示", the text, "取消" and "设置". */
export function GoodsCustomNoDeviceWidget({ onClose, onSetting }: { onClose: () => void; onSetting: () => void }) {
  const inset = useKeyboardInset();
  const close = useThrottledTap(onClose);
  return (
    <div className="goods-custom-dialog" role="dialog" aria-label="提示" style={{ marginBottom: inset }}>
      <button type="button" className="goods-custom-close" aria-label="关闭" onClick={close}>
        <img src={closeIcon} width={16} height={16} alt="" />
      </button>
      <h2 className="goods-custom-dialog__title">提示</h2>
      <p className="goods-custom-dialog__text">{'当前智能尺设备未连接\n请连接设备后测量'}</p>
      <div className="goods-custom-dialog__buttons">
        <button type="button" className="goods-custom-button goods-custom-button--outlined" onClick={close}>
          取消
        </button>
        <button type="button" className="goods-custom-button" onClick={onSetting}>
          设置
        </button>
      </div>
    </div>
  );
}

/**
 * The device and its state travel as one value, so a row reads both from the same update.
 */
type DeviceState = readonly [BleScanResult | null, BleConnectionState | null];

/**
 * The debounced tap is made once per row and held in state, because a new wrapper on each render
 * would lose track of a pending call. It keeps the result of the row's first render; rows are
 * keyed by device id, so later results for the row carry the same id.
 */
function DeviceItemWidget({ result, onConnect, deviceState }: {
  result: BleScanResult;
  onConnect: (result: BleScanResult) => void;
  deviceState: ValueNotifier<DeviceState>;
}) {
  const [shown, state] = useValueListenable(deviceState);
  // Both parts have to match: a different device being connected, or this one in another state,
  // leaves the button at 连接.
  const isConnected = shown?.device.id === result.device.id && state === 'connected';
  // onConnect stays the same for the sheet's life
  const [tap] = useState(() => funcDebounce(() => onConnect(result)));
  return (
    <li className="goods-custom-device">
      <span className="goods-custom-device__name">{result.device.name}</span>
      <button type="button" className={isConnected ? 'goods-custom-button goods-custom-button--small' : 'goods-custom-button goods-custom-button--small goods-custom-button--outlined'} onClick={tap}>
        {isConnected ? '已连接' : '连接'}
      </button>
    </li>
  );
}

interface GoodsCustomDevicesWidgetProps {
  deviceList: ValueNotifier<BleScanResult[]>;
  startScan: () => Promise<BleSubscription | null>;
  onConnect: (result: BleScanResult) => void;
  deviceState: ValueNotifier<DeviceState>;
  onClose: () => void;
}

/** The device sheet: scans when it opens, lists the tapes found, connects the one tapped. */
export function GoodsCustomDevicesWidget({ deviceList, startScan, onConnect, deviceState, onClose }: GoodsCustomDevicesWidgetProps) {
  const devices = useValueListenable(deviceList);
  const inset = useKeyboardInset();
  const subscription = useRef<BleSubscription | null>(null);
  const alive = useRef(true);
  // Held in state so its identity stays fixed: the effect below depends on it, and a new function
  // per render would cancel and restart the scan each time. The startScan it calls is therefore
  // the one from the first render.
  const [loadData] = useState(() => async () => {
    const sub = await startScan();
    // startScan may resolve after the sheet has closed. The cleanup has run by then and never saw
    // this subscription, so it is cancelled here.
    if (!alive.current) {
      sub?.cancel();
      return;
    }
    // The old subscription is dropped once the new one has arrived, so the ref holds one at most;
    // a null result clears it.
    subscription.current?.cancel();
    subscription.current = sub;
  });
  useEffect(() => {
    // Set again because a ref keeps its value across an effect's cleanup: when React Strict Mode
    // runs the effect twice, the flag would otherwise stay false and later scans would be
    // cancelled on arrival.
    alive.current = true;
    void loadData();
    return () => {
      alive.current = false;
      subscription.current?.cancel();
      subscription.current = null;
    };
  }, [loadData]);
  const rescan = useThrottledTap(() => void loadData());
  const close = useThrottledTap(onClose);
  return (
    <div className="goods-custom-devices" role="dialog" aria-label="连接e尺" style={{ paddingBottom: inset }}>
      <h2 className="goods-custom-devices__title">连接e尺</h2>
      <button type="button" className="goods-custom-close" aria-label="关闭" onClick={close}>
        <img src={closeIcon} width={16} height={16} alt="" />
      </button>
      {devices.length === 0 ? (
        <div className="goods-custom-devices__empty">
          <p>没有找到e尺设备，请确定e尺已经打开电源开关（显示绿灯），再重新点击扫描</p>
          <button type="button" className="goods-custom-button" onClick={rescan}>
            扫描e尺
          </button>
        </div>
      ) : (
        <ul className="goods-custom-devices__list" data-key="goods_custom_device_list_key">
          {devices.map((r) => (
            <DeviceItemWidget key={r.device.id} result={r} onConnect={onConnect} deviceState={deviceState} />
          ))}
        </ul>
      )}
    </div>
  );
}
