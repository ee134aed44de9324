import {
  Listeners,
  type BleCentral,
  type BleConnectionState,
  type BleScanResult,
  type BleService,
  type BleSubscription,
} from './bluetooth_le_types';

/** Test builds: the fake tape is switched on by this local storage key (its value: a `FakeTapeSetting` as JSON). */
const FAKE_TAPE_KEY = 'tavro.fakeTape';

interface FakeTapeSetting {
  /** Bluetooth LE present; true. */
  available?: boolean;
  /** Adapter on; true. */
  on?: boolean;
  /** Scan events sent at every scan start, in order. */
  scans?: BleScanResult[][];
  /** Services every device offers; the tape's profile. */
  services?: BleService[];
  /** Wait before a connection completes; 50 ms. */
  connectDelayMs?: number;
  /** Connections never complete (the caller's time limit decides). */
  connectHangs?: boolean;
}

interface FakeWrite {
  deviceId: string;
  service: string;
  characteristic: string;
  value: number[];
}

const TAPE_PROFILE: BleService[] = [
  {
    uuid: '0000fff0-0000-1000-8000-00805f9b34fb',
    characteristics: [{ uuid: '0000fff1-0000-1000-8000-00805f9b34fb' }, { uuid: '0000fff4-0000-1000-8000-00805f9b34fb' }],
  },
];

export function readFakeTapeSetting(): FakeTapeSetting | null {
  try {
    const raw = globalThis.localStorage?.getItem(FAKE_TAPE_KEY);
    if (!raw) return null;
    const v: unknown = JSON.parse(raw);
    return typeof v === 'object' && v !== null ? (v as FakeTapeSetting) : null;
  } catch {
    return null;
  }
}

const key = (deviceId: string, service: string, characteristic: string) => `${deviceId}|${service}|${characteristic}`;

/**
 * A scripted tape for tests: scan events and connection states on demand, the
 * services it offers, notification frames on demand and a record of the writes.
 */
export class FakeBleCentral implements BleCentral {
  available: boolean;
  on: boolean;
  scans: BleScanResult[][];
  services: BleService[];
  connectDelayMs: number;
  connectHangs: boolean;
  /** The next this many writes fail. */
  failWrites = 0;
  readonly writes: FakeWrite[] = [];
  /** Characteristics with notifications on, as "device|service|characteristic". */
  readonly notifying = new Set<string>();
  readonly connected = new Set<string>();
  scanning = false;
  scanStarts = 0;
  readonly disconnects: string[] = [];
  private readonly scanListeners = new Listeners<BleScanResult[]>();
  private readonly stateListeners = new Listeners<BleConnectionState>();
  private readonly valueListeners = new Listeners<number[]>();

  constructor(setting: FakeTapeSetting = {}) {
    this.available = setting.available ?? true;
    this.on = setting.on ?? true;
    this.scans = setting.scans ?? [];
    this.services = setting.services ?? TAPE_PROFILE;
    this.connectDelayMs = setting.connectDelayMs ?? 50;
    this.connectHangs = setting.connectHangs ?? false;
  }

  async isAvailable() {
    return this.available;
  }

  async isOn() {
    return this.on;
  }

  async startScan() {
    this.scanning = true;
    this.scanStarts += 1;
    for (const event of this.scans) this.emitScan(event);
  }

  async stopScan() {
    this.scanning = false;
  }

  /** Sends one scan event to the listeners. */
  emitScan(results: BleScanResult[]): void {
    this.scanListeners.emit('', results);
  }

  /** A scan result of a device; type "le" unless given. */
  static result(id: string, name: string, type: BleScanResult['device']['type'] = 'le'): BleScanResult {
    return { device: { id, name, type }, rssi: -60 };
  }

  onScanResults(listener: (results: BleScanResult[]) => void): BleSubscription {
    return this.scanListeners.add('', listener);
  }

  onConnectionState(deviceId: string, listener: (state: BleConnectionState) => void): BleSubscription {
    return this.stateListeners.add(deviceId, listener);
  }

  /** Reports a connection state of a device (a disconnected one also forgets its connection). */
  setState(deviceId: string, state: BleConnectionState): void {
    if (state === 'disconnected') this.connected.delete(deviceId);
    this.stateListeners.emit(deviceId, state);
  }

  async connect(deviceId: string, { timeoutMs }: { timeoutMs: number }): Promise<void> {
    this.stateListeners.emit(deviceId, 'connecting');
    await new Promise<void>((resolve, reject) => {
      if (!this.connectHangs) setTimeout(resolve, this.connectDelayMs);
      setTimeout(() => reject(new Error('connection timed out')), timeoutMs);
    });
    this.connected.add(deviceId);
    this.stateListeners.emit(deviceId, 'connected');
  }

  async disconnect(deviceId: string): Promise<void> {
    this.disconnects.push(deviceId);
    this.setState(deviceId, 'disconnected');
  }

  async discoverServices(deviceId: string): Promise<BleService[]> {
    if (!this.connected.has(deviceId)) throw new Error('not connected');
    return this.services.map((s) => ({ uuid: s.uuid, characteristics: s.characteristics.map((c) => ({ ...c })) }));
  }

  async setNotify(deviceId: string, service: string, characteristic: string, enabled: boolean): Promise<void> {
    const k = key(deviceId, service, characteristic);
    if (enabled) this.notifying.add(k);
    else this.notifying.delete(k);
  }

  onValue(deviceId: string, service: string, characteristic: string, listener: (value: number[]) => void): BleSubscription {
    return this.valueListeners.add(key(deviceId, service, characteristic), listener);
  }

  /** Sends a frame from a connected device's characteristic (by default the tape's notification characteristic of every connected device). */
  notify(value: number[], deviceId?: string, characteristic = '0000fff4-0000-1000-8000-00805f9b34fb'): void {
    const service = TAPE_PROFILE[0]!.uuid;
    for (const id of deviceId ? [deviceId] : [...this.connected]) {
      if (this.notifying.has(key(id, service, characteristic))) this.valueListeners.emit(key(id, service, characteristic), value);
    }
  }

  async write(deviceId: string, service: string, characteristic: string, value: readonly number[]): Promise<void> {
    if (this.failWrites > 0) {
      this.failWrites -= 1;
      throw new Error('write failed');
    }
    this.writes.push({ deviceId, service, characteristic, value: [...value] });
  }
}
