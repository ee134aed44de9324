// The Bluetooth tape measure ("eTape"): its service and characteristics, its frames and
// their decoding, the scan for tapes and the link to one of them.
import { bleCentral, type BleCentral, type BleScanResult, type BleSubscription } from './bluetooth_le';

/** The tape's service. */
export const TAPE_SERVICE_UUID = '0000fff0-0000-1000-8000-00805f9b34fb';
/** Tape to phone: the frames. */
const TAPE_NOTIFY_UUID = '0000fff4-0000-1000-8000-00805f9b34fb';
/** Phone to tape: the acknowledge. */
export const TAPE_WRITE_UUID = '0000fff1-0000-1000-8000-00805f9b34fb';
/** "OE", written 200 ms after every frame. */
const TAPE_ACK = [0x4f, 0x45] as const;
const LENGTH_FRAME = 0x4c;
const ZERO_FRAME = 0x5a;
/** The tape's reading offset. */
const READING_OFFSET = 13845;
const CONNECT_TIMEOUT_MS = 5000;
const ACK_DELAY_MS = 200;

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

/** What a frame reports: a measured length or the zero check, in mm. */
export interface TapeReading {
  kind: 'length' | 'zero';
  mm: number;
}

/** The reading of a frame; null for a short frame or one of another kind. */
export function readTapeFrame(frame: readonly number[]): TapeReading | null {
  if (frame.length < 6) return null;
  if (frame[0] === LENGTH_FRAME) return { kind: 'length', mm: decryptValue(frame) };
  if (frame[0] === ZERO_FRAME) return { kind: 'zero', mm: decryptValue(frame) };
  return null;
}

/** A scan result that is a tape: a Low Energy device with "eTape" in its name. */
const isTape = (r: BleScanResult) => r.device.name.includes('eTape') && r.device.type === 'le';

/** Where the tape's lines go: the app's log. */
export interface TapeLog {
  debug(message: string): void;
  info(message: string): void;
  warn(message: string, error: unknown): void;
  error(message: string, error: unknown): void;
}

const silent: TapeLog = { debug() {}, info() {}, warn() {}, error() {} };

/** What the linked tape sends: its readings, and the end of the link. */
interface TapeListener {
  onReading(reading: TapeReading): void;
  onDisconnected(): void;
}

/** How a connection ended: linked, no connection (or no services), or a device without the tape's service. */
type TapeConnectResult = 'connected' | 'failed' | 'noTapeService';

interface WriteTarget {
  deviceId: string;
  service: string;
  uuid: string;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const lower = (uuid: string) => uuid.toLowerCase();

/**
 * The phone's side of the tape: scans for tapes and keeps the link to one. Every frame
 * is acknowledged 200 ms after it came (once more when the write fails), then read.
 */
export class TapeMeasure {
  readonly ble: BleCentral;
  private readonly log: TapeLog;
  /** The tape whose service was found; null when none is linked. */
  private linkedId: string | null = null;
  private writeTarget: WriteTarget | null = null;
  stateSubscription: BleSubscription | null = null;
  valueSubscription: BleSubscription | null = null;

  constructor(ble: BleCentral = bleCentral([TAPE_SERVICE_UUID]), log: TapeLog = silent) {
    this.ble = ble;
    this.log = log;
  }

  /**
   * Starts a scan and hands every tape it reports to `onTape` (again at each report);
   * without Bluetooth or with it off, scans nothing.
   */
  async scan(onTape: (tape: BleScanResult) => void): Promise<BleSubscription | 'unavailable' | 'off'> {
    if (!(await this.ble.isAvailable())) return 'unavailable';
    if (!(await this.ble.isOn())) return 'off';
    await this.ble.stopScan().catch((e: unknown) => this.log.warn('TapeMeasure scan() stopScan', e));
    const subscription = this.ble.onScanResults((results) => {
      for (const r of results) if (isTape(r)) onTape(r);
    });
    this.ble.startScan().catch((e: unknown) => this.log.warn('TapeMeasure scan()', e));
    return subscription;
  }

  stopScan(): Promise<void> {
    return this.ble.stopScan();
  }

  /**
   * Connects to `deviceId` (5 s at most), finds the tape's service and links it: frames
   * and the link's end go to `listener` from then on. A "disconnected" of the device
   * ends the link also while it is still being made.
   */
  async connect(deviceId: string, listener: TapeListener): Promise<TapeConnectResult> {
    this.stateSubscription?.cancel();
    this.stateSubscription = this.ble.onConnectionState(deviceId, (state) => {
      this.log.info(`TapeMeasure connect() state: ${state}`);
      if (state === 'disconnected') listener.onDisconnected();
    });
    let services;
    try {
      await this.ble.connect(deviceId, { timeoutMs: CONNECT_TIMEOUT_MS });
      await delay(200);
      services = await this.ble.discoverServices(deviceId);
    } catch (e) {
      this.log.error('TapeMeasure connect()', e);
      return 'failed';
    }
    const service = services.find((s) => {
      this.log.debug(`service ${lower(s.uuid)} ${TAPE_SERVICE_UUID}`);
      return lower(s.uuid) === TAPE_SERVICE_UUID;
    });
    if (!service) return 'noTapeService';
    this.linkedId = deviceId;
    for (const c of service.characteristics) void this.setUpCharacteristic(deviceId, service.uuid, c.uuid, listener);
    return 'connected';
  }

  private async setUpCharacteristic(deviceId: string, service: string, uuid: string, listener: TapeListener): Promise<void> {
    this.log.debug(`characteristics : ${uuid}`);
    if (lower(uuid) === TAPE_NOTIFY_UUID) {
      try {
        await this.ble.setNotify(deviceId, service, uuid, true);
      } catch (e) {
        this.log.error('TapeMeasure connect() setNotify', e);
      }
      // the link may have gone while notifications were being enabled
      if (this.linkedId !== deviceId) return;
      this.valueSubscription?.cancel();
      this.valueSubscription = this.ble.onValue(deviceId, service, uuid, (v) => void this.onFrame(v, listener));
    } else if (lower(uuid) === TAPE_WRITE_UUID) {
      this.writeTarget = { deviceId, service, uuid };
    }
  }

  private async writeAck(): Promise<void> {
    const c = this.writeTarget;
    if (!c) return;
    await this.ble.write(c.deviceId, c.service, c.uuid, TAPE_ACK);
  }

  private async onFrame(value: readonly number[], listener: TapeListener): Promise<void> {
    try {
      await delay(ACK_DELAY_MS);
      await this.writeAck();
    } catch {
      try {
        await delay(ACK_DELAY_MS);
        await this.writeAck();
      } catch (e) {
        this.log.debug(`TapeMeasure onFrame() acknowledge: ${String(e)}`);
      }
    }
    this.log.debug(`TapeMeasure onFrame() ${JSON.stringify(value)}`);
    const reading = readTapeFrame(value);
    if (reading) listener.onReading(reading);
  }

  disconnect(deviceId: string): Promise<void> {
    return this.ble.disconnect(deviceId);
  }

  /** Ends the link and the scan for good; each step runs even when an earlier one fails. */
  async release(deviceId: string | null): Promise<void> {
    const step = async (run: () => unknown) => {
      try {
        await run();
      } catch (e) {
        this.log.error('TapeMeasure release()', e);
      }
    };
    await step(() => this.stateSubscription?.cancel());
    this.stateSubscription = null;
    await step(() => this.valueSubscription?.cancel());
    this.valueSubscription = null;
    this.linkedId = null;
    this.writeTarget = null;
    await step(() => {
      if (deviceId) this.ble.disconnect(deviceId).catch((e: unknown) => this.log.error('TapeMeasure release()', e));
    });
    await step(() => this.ble.stopScan());
  }

  /** Ends the link on this side: no more frames or states of the tape. */
  forget(): void {
    this.stateSubscription?.cancel();
    this.stateSubscription = null;
    this.valueSubscription?.cancel();
    this.valueSubscription = null;
    this.linkedId = null;
    this.writeTarget = null;
  }
}
