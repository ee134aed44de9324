/*
 * Checks how PluginBleCentral translates between the Bluetooth plugin and the app's own listener
 * interface. BleClient is replaced by mocks, and the tests capture the callbacks handed to it so
 * they can play the device's part: dropping the connection or sending a notification. The second
 * constructor argument chooses between the browser and the phone path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above the imports, so the object its factory uses has to be hoisted as well.
 */
const ble = vi.hoisted(() => ({
  initialize: vi.fn(),
  isEnabled: vi.fn(async () => true),
  requestDevice: vi.fn(),
  requestLEScan: vi.fn(),
  stopLEScan: vi.fn(async () => undefined),
  connect: vi.fn(),
  disconnect: vi.fn(async () => undefined),
  getServices: vi.fn(),
  startNotifications: vi.fn(),
  write: vi.fn(async () => undefined),
}));
vi.mock('@capacitor-community/bluetooth-le', () => ({
  BleClient: ble,
  numbersToDataView: (n: number[]) => new DataView(new Uint8Array(n).buffer),
}));

import { PluginBleCentral } from './bluetooth_le';

const TAPE = '0000fff0-0000-1000-8000-00805f9b34fb';
// Forgets recorded calls only; the default implementations given above stay in place.
beforeEach(() => vi.clearAllMocks());

describe('PluginBleCentral', () => {
  it('is not available where the plugin cannot start (a browser without Web Bluetooth)', async () => {
    // The rejection becomes false in isAvailable, and isOn stops there, so the mocked isEnabled
    // answering true has no say.
    ble.initialize.mockRejectedValue(new Error('Web Bluetooth API not available in this browser.'));
    const central = new PluginBleCentral([TAPE], true);
    expect([await central.isAvailable(), await central.isOn()]).toEqual([false, false]);
  });

  it('in a browser, a scan offers the device chooser with the tape service and reports the device picked as LE', async () => {
    ble.requestDevice.mockResolvedValue({ deviceId: 'web-1', name: 'eTape-01' });
    const central = new PluginBleCentral([TAPE], true);
    const seen = vi.fn();
    // The pick is emitted while startScan runs, so the listener goes on first.
    central.onScanResults(seen);
    await central.startScan();
    expect(ble.requestDevice).toHaveBeenCalledWith({ optionalServices: [TAPE] });
    // The chooser reports no signal strength, hence the null.
    expect(seen).toHaveBeenCalledWith([{ device: { id: 'web-1', name: 'eTape-01', type: 'le' }, rssi: null }]);
  });

  it('reports connection states, passes the time limit and hands notification bytes to the characteristic listeners', async () => {
    // Holds the disconnect callback given to connect, so the test can drop the link when it
    // chooses.
    let dropped: (id: string) => void = () => undefined;
    ble.connect.mockImplementation(async (_id: string, onDisconnect: (id: string) => void) => {
      dropped = onDisconnect;
    });
    let frames: (v: DataView) => void = () => undefined;
    ble.startNotifications.mockImplementation(async (_d: string, _s: string, _c: string, cb: (v: DataView) => void) => {
      frames = cb;
    });
    const central = new PluginBleCentral([TAPE], false);
    const states: string[] = [];
    central.onConnectionState('AA', (s) => states.push(s));
    await central.connect('AA', { timeoutMs: 5000 });
    expect(ble.connect).toHaveBeenCalledWith('AA', expect.any(Function), { timeout: 5000 });
    const values: number[][] = [];
    central.onValue('AA', TAPE, '0000fff4-0000-1000-8000-00805f9b34fb', (v) => values.push(v));
    await central.setNotify('AA', TAPE, '0000fff4-0000-1000-8000-00805f9b34fb', true);
    frames(new DataView(new Uint8Array([0x4c, 1, 2, 3, 4, 5]).buffer));
    // Nobody called disconnect, so the states go straight from "connected" to "disconnected" with
    // no "disconnecting" between.
    dropped('AA');
    expect(states).toEqual(['connecting', 'connected', 'disconnected']);
    expect(values).toEqual([[0x4c, 1, 2, 3, 4, 5]]);
  });
});
