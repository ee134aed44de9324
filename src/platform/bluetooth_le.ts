/*
 * Gives the app a single Bluetooth central, backed by the plugin or, in test builds, by a scripted
 * fake. Callers register listeners for scan results, connection states and characteristic values,
 * and the plugin's callbacks are turned into events for them. Scan events share the empty key,
 * states are keyed by device, and values by device, service and characteristic. Receiving values
 * takes both onValue, which registers the listener, and setNotify, which starts the stream.
 */
import { BleClient, numbersToDataView, type ScanResult } from '@capacitor-community/bluetooth-le';
import { Capacitor } from '@capacitor/core';
import { FakeBleCentral, readFakeTapeSetting } from './bluetooth_le_fake';
import { Listeners, type BleCentral, type BleConnectionState, type BleScanResult, type BleService, type BleSubscription } from './bluetooth_le_types';

export * from './bluetooth_le_types';

/**
 * UUIDs are lowercased so that "FFF4" and "fff4" meet under one key; the device id is kept exactly
 * as given.
 */
const charKey = (deviceId: string, service: string, characteristic: string) => `${deviceId}|${service.toLowerCase()}|${characteristic.toLowerCase()}`;

/**
 * The central over the community Bluetooth LE plugin. In a browser the plugin uses
 * Web Bluetooth, which cannot scan freely: a scan opens the browser's device chooser
 * (with `optionalServices` so the tape's service can be reached) and reports the
 * device picked as one Low Energy result.
 */
export class PluginBleCentral implements BleCentral {
  private readonly optionalServices: string[];
  /**
   * Holds the promise, not its result, so callers that arrive during initialisation share the one
   * attempt.
   */
  private initialised: Promise<boolean> | null = null;
  private readonly scanListeners = new Listeners<BleScanResult[]>();
  private readonly stateListeners = new Listeners<BleConnectionState>();
  private readonly valueListeners = new Listeners<number[]>();
  /**
   * Read only on the browser path, to drop a device picked after the scan was stopped.
   */
  private scanning = false;
  private readonly web: boolean;

  constructor(optionalServices: string[], web: boolean) {
    this.optionalServices = optionalServices;
    this.web = web;
  }

  isAvailable(): Promise<boolean> {
    // Failure is stored as false too: once initialisation has failed, this instance keeps
    // answering false without trying again.
    this.initialised ??= BleClient.initialize({ androidNeverForLocation: true }).then(
      () => true,
      () => false,
    );
    return this.initialised;
  }

  /**
   * Answers false rather than rejecting, both when the plugin cannot start and when the adapter
   * query fails.
   */
  async isOn(): Promise<boolean> {
    if (!(await this.isAvailable())) return false;
    return BleClient.isEnabled().catch(() => false);
  }

  async startScan(): Promise<void> {
    // Set before the chooser is awaited, so that a stopScan during the wait can clear it again.
    this.scanning = true;
    if (this.web) {
      // Waits until the shopper has picked; a rejection from the chooser goes to the caller of
      // startScan.
      const device = await BleClient.requestDevice({ optionalServices: this.optionalServices });
      if (this.scanning) this.emitScan({ device, localName: device.name });
      return;
    }
    await BleClient.requestLEScan({ allowDuplicates: false }, (r) => this.emitScan(r));
  }

  private emitScan(r: ScanResult): void {
    // Only null or undefined moves on to the next name, so an empty localName is kept and hides
    // the device's name.
    const name = r.localName ?? r.device.name ?? '';
    this.scanListeners.emit('', [{ device: { id: r.device.deviceId, name, type: 'le' }, rssi: r.rssi ?? null }]);
  }

  async stopScan(): Promise<void> {
    this.scanning = false;
    // Here stopping only clears the flag; a chooser that is already open stays open and its pick
    // is ignored.
    if (this.web) return;
    await BleClient.stopLEScan();
  }

  onScanResults(listener: (results: BleScanResult[]) => void): BleSubscription {
    return this.scanListeners.add('', listener);
  }

  onConnectionState(deviceId: string, listener: (state: BleConnectionState) => void): BleSubscription {
    return this.stateListeners.add(deviceId, listener);
  }

  async connect(deviceId: string, { timeoutMs }: { timeoutMs: number }): Promise<void> {
    this.stateListeners.emit(deviceId, 'connecting');
    try {
      // This callback serves the whole life of the connection, so a link lost later is reported
      // through it as well.
      await BleClient.connect(deviceId, (id) => this.stateListeners.emit(id, 'disconnected'), { timeout: timeoutMs });
    } catch (e) {
      // Listeners have already heard "connecting", so a failed attempt must bring them back to
      // "disconnected" before the error is passed on.
      this.stateListeners.emit(deviceId, 'disconnected');
      throw e;
    }
    this.stateListeners.emit(deviceId, 'connected');
  }

  async disconnect(deviceId: string): Promise<void> {
    // Only "disconnecting" is sent from here; "disconnected" comes from the callback handed over
    // in connect.
    this.stateListeners.emit(deviceId, 'disconnecting');
    await BleClient.disconnect(deviceId);
  }

  async discoverServices(deviceId: string): Promise<BleService[]> {
    const services = await BleClient.getServices(deviceId);
    // Lowercase UUIDs let callers compare them with lowercase constants by plain equality.
    return services.map((s) => ({ uuid: s.uuid.toLowerCase(), characteristics: s.characteristics.map((c) => ({ uuid: c.uuid.toLowerCase() })) }));
  }

  /**
   * Turning notifications off leaves the onValue listeners registered, so they receive values
   * again once it is turned back on.
   */
  async setNotify(deviceId: string, service: string, characteristic: string, enabled: boolean): Promise<void> {
    if (!enabled) {
      await BleClient.stopNotifications(deviceId, service, characteristic);
      return;
    }
    const key = charKey(deviceId, service, characteristic);
    await BleClient.startNotifications(deviceId, service, characteristic, (view) => {
      // The view may cover just part of its buffer, so offset and length are needed: a 6-byte view
      // at offset 2 must give those 6 bytes, not the whole buffer.
      const bytes = Array.from(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
      this.valueListeners.emit(key, bytes);
    });
  }

  onValue(deviceId: string, service: string, characteristic: string, listener: (value: number[]) => void): BleSubscription {
    return this.valueListeners.add(charKey(deviceId, service, characteristic), listener);
  }

  async write(deviceId: string, service: string, characteristic: string, value: readonly number[]): Promise<void> {
    await BleClient.write(deviceId, service, characteristic, numbersToDataView([...value]));
  }
}

let central: BleCentral | null = null;

/**
 * The one central. `optionalServices` are the services a browser may reach on the
 * device picked. Test builds with the fake tape switched on get the fake, reachable
 * from the journeys as `window.__tavroTape`.
 */
export function bleCentral(optionalServices: string[] = []): BleCentral {
  // The first call decides: optionalServices passed to later calls are ignored, so the first
  // caller must name the services a browser needs.
  if (central) return central;
  if (import.meta.env.VITE_TEST_HOOKS === 'true') {
    // Read only until a central exists, so the setting must be in local storage before the first
    // call. Without one, a test build uses the plugin as well.
    const setting = readFakeTapeSetting();
    if (setting) {
      const fake = new FakeBleCentral(setting);
      Object.assign(window, { __tavroTape: fake });
      central = fake;
      return fake;
    }
  }
  central = new PluginBleCentral(optionalServices, !Capacitor.isNativePlatform());
  return central;
}
