/*
 * Checks the tape's frame decoding and its link without a device. The decoding tests pass byte
 * arrays straight to the decoder. The link tests drive a fake central, whose notifications, states
 * and scan results go through the tape object to the listeners. Time is faked throughout, so a
 * delay passes only when a test advances the clock.
 */
import { FakeBleCentral } from './bluetooth_le_fake';
import { decryptValue, readTapeFrame, TapeMeasure, TAPE_SERVICE_UUID, TAPE_WRITE_UUID, type TapeReading } from './tape_measure';

const TAPE = FakeBleCentral.result('AA:01', 'eTape-01');

/** A length frame for any reading (key 0, W = M = 0). */
const frame = (mm: number) => {
  // For 1000 mm raw is 14845, or 0x39fd: low byte 0xfd ^ 0x4c = 0xb1, high byte 0x39 ^ 0x4c =
  // 0x75. Above 51690 mm raw no longer fits two bytes.
  const raw = mm + 13845;
  return [0x4c, 0x00, (raw & 0xff) ^ 0x4c, 0x00, 0x00, (raw >> 8) ^ 0x4c];
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A tape linked through a fake central, with what it reported. */
async function linked() {
  const ble = new FakeBleCentral({ connectDelayMs: 10 });
  const tape = new TapeMeasure(ble);
  const readings: TapeReading[] = [];
  const ends: number[] = [];
  // Not awaited here: connect() waits on a timer, which stands still until the clock is advanced.
  const done = tape.connect(TAPE.device.id, { onReading: (r) => readings.push(r), onDisconnected: () => ends.push(1) });
  await vi.advanceTimersByTimeAsync(300);
  expect(await done).toBe('connected');
  return { ble, tape, readings, ends };
}

describe('decryptValue', () => {
  // Second row: its selector bits set all of k, so the key is 0xff ^ 0x4c = 0xb3; the bytes become
  // 0x3a and 0xe7, and 15079 - 13845 = 1234.
  it.each([
    { bytes: [0x4c, 0x00, 0xb1, 0x00, 0x00, 0x75], w: 0, m: 0, key: 0x4c, mm: 1000 },
    { bytes: [0x4c, 0x40, 0x54, 0x20, 0x30, 0x89], w: 0, m: 0, key: 0xb3, mm: 1234 },
    { bytes: [0x4c, 0x41, 0x07, 0x04, 0x00, 0x6f], w: 0x0008, m: 0x4444, key: 0x6e, mm: 4000 },
    { bytes: [0x5a, 0x00, 0x0b, 0x00, 0x00, 0x7a], w: 0, m: 0, key: 0x4c, mm: 50 },
  ])('$bytes decodes to $mm mm (W $w, M $m, frame key $key)', ({ bytes, w, m, key, mm }) => {
    // Recomputes the length from the row's own parts, so a mistyped row fails apart from a broken
    // decoder.
    const low = bytes[2]! ^ key;
    const high = bytes[5]! ^ key;
    expect((w ^ m) + high * 256 + low - 13845).toBe(mm);
    expect(decryptValue(bytes)).toBe(mm);
  });

  it('reads the zero check 5A 01 00 80 01 00 above 1500', () => {
    // By the decoder's arithmetic this is 34948 + 19532 - 13845 = 40635.
    expect(decryptValue([0x5a, 0x01, 0x00, 0x80, 0x01, 0x00])).toBeGreaterThan(1500);
  });
});

describe('readTapeFrame', () => {
  it.each<[string, number[], TapeReading | null]>([
    ['a length frame', frame(1000), { kind: 'length', mm: 1000 }],
    ['a zero check', [0x5a, ...frame(50).slice(1)], { kind: 'zero', mm: 50 }],
    ['a short frame', [0x4c, 0x00, 0x01], null],
    ['a frame of another kind', [0x11, ...frame(1000).slice(1)], null],
  ])('%s', (_, bytes, reading) => {
    expect(readTapeFrame(bytes)).toEqual(reading);
  });
});

describe('TapeMeasure', () => {
  it('acknowledges every frame 200 ms later, once more after a failed write, and reads it also when both writes fail', async () => {
    const { ble, readings } = await linked();
    // Too short to hold a reading, yet still acknowledged: the write comes before the frame is
    // parsed.
    ble.notify([0x4c, 0x00, 0x01]);
    await vi.advanceTimersByTimeAsync(199);
    expect(ble.writes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ble.writes).toEqual([{ deviceId: 'AA:01', service: TAPE_SERVICE_UUID, characteristic: TAPE_WRITE_UUID, value: [0x4f, 0x45] }]);
    expect(readings).toEqual([]);

    ble.failWrites = 1;
    ble.notify(frame(1000));
    await vi.advanceTimersByTimeAsync(200);
    // The one write is the earlier frame's; the reading waits for the retry.
    expect([ble.writes.length, readings.length]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(200);
    expect(ble.writes).toHaveLength(2);
    expect(readings).toEqual([{ kind: 'length', mm: 1000 }]);

    ble.failWrites = 2;
    ble.notify(frame(800));
    await vi.advanceTimersByTimeAsync(400);
    expect(ble.writes).toHaveLength(2);
    expect(readings.at(-1)).toEqual({ kind: 'length', mm: 800 });
  });

  it('reports the link’s end; once forgotten it takes no frames', async () => {
    const { ble, tape, readings, ends } = await linked();
    ble.setState('AA:01', 'disconnected');
    expect(ends).toEqual([1]);
    // Drops the value subscription and the write target, so a later frame yields neither reading
    // nor acknowledge.
    tape.forget();
    ble.connected.add('AA:01');
    ble.notify(frame(1000));
    await vi.advanceTimersByTimeAsync(400);
    expect([readings, ble.writes]).toEqual([[], []]);
  });

  it.each<[string, (b: FakeBleCentral) => void, string]>([
    ['a device without the tape’s service', (b) => (b.services = [{ uuid: '0000180a-0000-1000-8000-00805f9b34fb', characteristics: [] }]), 'noTapeService'],
    ['no connection within 5 s', (b) => (b.connectHangs = true), 'failed'],
  ])('%s: %s', async (_, prepare, result) => {
    const ble = new FakeBleCentral({ connectDelayMs: 10 });
    prepare(ble);
    const done = new TapeMeasure(ble).connect('AA:01', { onReading: () => {}, onDisconnected: () => {} });
    // Outlasts both the 5000 ms connect limit and the 200 ms pause before service discovery.
    await vi.advanceTimersByTimeAsync(5300);
    expect(await done).toBe(result);
  });

  it('scans for LE devices named "eTape" only', async () => {
    const ble = new FakeBleCentral();
    const found: string[] = [];
    await new TapeMeasure(ble).scan((r) => found.push(r.device.id));
    // The name match is case-sensitive and works anywhere in the name: "ETape-02" fails, "my
    // eTape" passes, and AA:03 fails on its type.
    ble.emitScan([TAPE, FakeBleCentral.result('AA:02', 'ETape-02'), FakeBleCentral.result('AA:03', 'eTape-03', 'dual'), FakeBleCentral.result('AA:04', 'my eTape')]);
    expect(found).toEqual(['AA:01', 'AA:04']);
  });
});
