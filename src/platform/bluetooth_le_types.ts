/** How a device was found: classic, Low Energy, both, or not reported. */
type BleDeviceType = 'classic' | 'le' | 'dual' | 'unknown';

interface BleDevice {
  /** The platform's identifier of the device (a MAC address on Android, a UUID elsewhere). */
  id: string;
  /** The advertised name; "" when none. */
  name: string;
  type: BleDeviceType;
}

export interface BleScanResult {
  device: BleDevice;
  rssi: number | null;
}

export type BleConnectionState = 'disconnected' | 'connecting' | 'connected' | 'disconnecting';

interface BleCharacteristic {
  uuid: string;
}

export interface BleService {
  uuid: string;
  characteristics: BleCharacteristic[];
}

/** A running subscription to one of the streams below. */
export interface BleSubscription {
  cancel(): void;
}

/**
 * The phone's Bluetooth Low Energy central: availability, scanning, connecting,
 * discovery, notifications and writes. UUIDs are the lower-case 8-4-4-4-12 form.
 */
export interface BleCentral {
  isAvailable(): Promise<boolean>;
  isOn(): Promise<boolean>;
  /** Runs until `stopScan`; results arrive through `onScanResults`. */
  startScan(): Promise<void>;
  stopScan(): Promise<void>;
  /** Every event is a list of scan results. */
  onScanResults(listener: (results: BleScanResult[]) => void): BleSubscription;
  onConnectionState(deviceId: string, listener: (state: BleConnectionState) => void): BleSubscription;
  /** Rejects when the device is not connected within `timeoutMs`; never reconnects by itself. */
  connect(deviceId: string, options: { timeoutMs: number }): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  discoverServices(deviceId: string): Promise<BleService[]>;
  setNotify(deviceId: string, service: string, characteristic: string, enabled: boolean): Promise<void>;
  onValue(deviceId: string, service: string, characteristic: string, listener: (value: number[]) => void): BleSubscription;
  /** A write with response. */
  write(deviceId: string, service: string, characteristic: string, value: readonly number[]): Promise<void>;
}

/** A set of listeners, keyed, that hands out cancellable subscriptions. */
export class Listeners<T> {
  private readonly byKey = new Map<string, Set<(value: T) => void>>();

  add(key: string, listener: (value: T) => void): BleSubscription {
    let set = this.byKey.get(key);
    if (!set) {
      set = new Set();
      this.byKey.set(key, set);
    }
    const entry = (value: T) => listener(value);
    set.add(entry);
    return { cancel: () => void this.byKey.get(key)?.delete(entry) };
  }

  emit(key: string, value: T): void {
    for (const l of [...(this.byKey.get(key) ?? [])]) l(value);
  }
}

