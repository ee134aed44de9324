/*
 * Drives `GoodsCustomViewModel` end to end against a fake Bluetooth central, a recording speech
 * engine and stubbed services, with fake timers standing in for every wait. Most cases build a
 * fresh set with `setUp`, bring the tape up with `connected`, push raw frames with `send`, and
 * then check the item values, the toasts and the spoken texts. Time moves only when a test
 * advances it, so the exact millisecond steps decide which delayed work has already run when an
 * expectation is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { PageState } from '../../common_package/view_model/page_state';
import { TTSUtilImpl } from '../../common_module/widget/tts/ttsutil';
import type { OrderService } from '../../order_module/service/order_service';
import { FakeBleCentral } from '../../platform/bluetooth_le_fake';
import { RecordingTtsEngine } from '../../platform/tts_engine';
import type { GoodsCustomItemEntity } from '../model/goods_custom_item_entity';
import type { GoodsService } from '../service/goods_service';
import { GoodsCustomViewModel } from './goods_custom_view_model';

/**
 * The name defaults to the key; a test that passes two different texts can tell which of them the
 * view model speaks.
 */
const item = (key: string, name = key): GoodsCustomItemEntity => ({ img: null, key, name, number: null });
const TAPE = FakeBleCentral.result('AA:01', 'eTape-01');

/** A length frame for any reading (key 0, W = M = 0). */
const frame = (mm: number) => {
  // For 1000 mm raw is 14845, or 0x39FD; its low byte 0xFD goes out as 0xB1 and its high byte 0x39
  // as 0x75, both XORed with the first byte 0x4c.
  const raw = mm + 13845;
  return [0x4c, 0x00, (raw & 0xff) ^ 0x4c, 0x00, 0x00, (raw >> 8) ^ 0x4c];
};
/**
 * Only the first byte changes to 0x5a. The remaining bytes stay XORed with 0x4c as `frame` made
 * them, and the view model takes the result as a zero check instead of a length.
 */
const zeroFrame = (mm: number) => [0x5a, ...frame(mm).slice(1)];

/**
 * Hands the items straight to the view model, so measuring tests need no `loadData`. The service
 * stubs carry just the methods used here, hence the casts, and `customizedByGoodId` answers with
 * the same items when a test does load.
 */
function setUp(items: GoodsCustomItemEntity[] = [item('胸围'), item('腰围')]) {
  const ble = new FakeBleCentral({ connectDelayMs: 10 });
  const engine = new RecordingTtsEngine(0);
  const goodsService = { customizedByGoodId: vi.fn(async () => items), goodsDetail: vi.fn() };
  const orderService = { orderPreview: vi.fn(async () => ({})) };
  const vm = new GoodsCustomViewModel({
    ble,
    tts: new TTSUtilImpl(engine),
    goodsService: goodsService as unknown as GoodsService,
    orderService: orderService as unknown as OrderService,
  });
  vm.customItems = items;
  return { vm, ble, engine, goodsService, orderService };
}

/**
 * Replaced before each test, so no toast is really shown and the recorded calls start empty.
 */
let toast: MockInstance<typeof ToastUtils.show>;
beforeEach(() => {
  vi.useFakeTimers();
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The promise is kept and awaited only after the clock has moved: awaiting it first would hang,
 * since the fake connect delay of 10 ms passes only when timers are advanced. Afterwards the first
 * unmeasured item is open with value 0.
 */
async function connected(s: ReturnType<typeof setUp>) {
  const done = s.vm.connectDevice(TAPE);
  await vi.advanceTimersByTimeAsync(300);
  expect(await done).toBe(true);
}

/** Sends a frame and lets its 200 ms acknowledge pass. */
async function send(s: ReturnType<typeof setUp>, bytes: number[]) {
  s.ble.notify(bytes);
  await vi.advanceTimersByTimeAsync(200);
}

// The rows sit on both edges of the accepted range: 99 is ignored silently, 100 and 4999 are
// stored in centimetres, and 5000 only raises a toast. The item still reads as active because
// `send` advances 200 ms, well short of the second after which it closes.
describe('readings', () => {
  it.each([
    { mm: 99, value: 0, toast: null },
    { mm: 100, value: 10, toast: null },
    { mm: 1234, value: 123.4, toast: null },
    { mm: 4999, value: 499.9, toast: null },
    { mm: 5000, value: 0, toast: '测量尺寸异常，请断开连接并关闭e尺电量后重新连接！' },
  ])('a length of $mm mm', async ({ mm, value, toast: text }) => {
    const s = setUp();
    await connected(s);
    // Drops any toast raised while connecting, so the list compared below holds what this frame
    // caused.
    toast.mockClear();
    await send(s, frame(mm));
    expect(s.vm.getCustomValue('胸围').value).toEqual({ active: true, value });
    expect(toast.mock.calls.map((c) => c[0])).toEqual(text ? [text] : []);
  });

  // Both bands are checked at their first and last value, along with the silent neighbours 14 and
  // 1501. A zero check never touches the open item, which keeps its 0.
  it.each([
    { mm: 14, text: null },
    { mm: 15, text: 'e尺没有正常回零' },
    { mm: 99, text: 'e尺没有正常回零' },
    { mm: 100, text: 'e尺无法归零，请断开连接并关闭e尺电量后重新连接！' },
    { mm: 1500, text: 'e尺无法归零，请断开连接并关闭e尺电量后重新连接！' },
    { mm: 1501, text: null },
  ])('a zero check of $mm', async ({ mm, text }) => {
    const s = setUp();
    await connected(s);
    await send(s, zeroFrame(mm));
    expect(toast.mock.calls.map((c) => c[0])).toEqual(text ? [text] : []);
    expect(s.vm.getCustomValue('胸围').value).toEqual({ active: true, value: 0 });
  });

  // Two failing writes leave `writes` empty, yet the reading of 1000 mm still arrives as 100 cm,
  // so measuring doesn't depend on the acknowledge. The extra 200 ms leaves room for the second
  // attempt.
  it('a frame whose acknowledge fails twice still measures', async () => {
    const s = setUp();
    await connected(s);
    s.ble.failWrites = 2;
    await send(s, frame(1000));
    await vi.advanceTimersByTimeAsync(200);
    expect([s.ble.writes.length, s.vm.getCustomValue('胸围').value]).toEqual([0, { active: true, value: 100 }]);
  });

  // Losing the tape clears the device state but not the measuring state: the item stays open at 0,
  // and the later frame is neither measured nor acknowledged.
  it('takes frames only from the connected tape, and none once it has gone', async () => {
    const s = setUp();
    await connected(s);
    s.ble.setState('AA:01', 'disconnected');
    expect(s.vm.deviceState.value).toEqual([null, null]);
    await send(s, frame(1000));
    expect(s.vm.getCustomValue('胸围').value).toEqual({ active: true, value: 0 });
    expect(s.ble.writes).toHaveLength(0);
  });
});

describe('measuring order', () => {
  // The null entry must be skipped, and the last item has a name unlike its key: the prompt says
  // the key, the reading says the name. The second frame comes 200 ms after the first, when no
  // item is open, so its 200 cm is lost; the following 800 ms take the clock past the one-second
  // mark and open the next item.
  it('walks the items one second apart, says each reading and prompts no more after the last', async () => {
    const s = setUp([item('胸围', '胸围'), null as unknown as GoodsCustomItemEntity, item('腰围', '腰部')]);
    await connected(s);
    expect(s.vm.measuringItem?.key).toBe('胸围');
    await send(s, frame(1000));
    expect(s.vm.measuringItem).toBeNull();
    // a reading within the second after the previous one changes nothing
    await send(s, frame(2000));
    expect(s.vm.getCustomValue('腰围').value).toEqual({ active: false, value: null });
    await vi.advanceTimersByTimeAsync(800);
    expect(s.vm.getCustomValue('胸围').value).toEqual({ active: false, value: 100 });
    expect(s.vm.measuringItem?.key).toBe('腰围');
    await send(s, frame(1234));
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.vm.measuringItem).toBeNull();
    expect(s.engine.spoken).toEqual(['请开始测量胸围', '胸围: 100.0厘米', '请开始测量腰围', '腰部: 123.4厘米']);
  });

  // Any value above 0 counts as measured, so connecting opens the second item.
  it('skips measured items', async () => {
    const s = setUp();
    s.vm.getCustomValue('胸围').value = { active: false, value: 90 };
    await connected(s);
    expect(s.vm.measuringItem?.key).toBe('腰围');
  });
});

describe('scanning', () => {
  // The name test is case-sensitive and matches anywhere in the name: "ETape-02" is left out while
  // "my eTape" is listed. The dual and classic devices are left out too, and the repeated AA:01 is
  // listed once, even though the second scan adds to the same list.
  it('lists new LE tapes named "eTape" and keeps earlier finds', async () => {
    const s = setUp();
    const sub = await s.vm.startScan();
    expect(sub).not.toBeNull();
    s.ble.emitScan([TAPE, FakeBleCentral.result('AA:02', 'ETape-02'), FakeBleCentral.result('AA:03', 'eTape-03', 'dual')]);
    s.ble.emitScan([TAPE, FakeBleCentral.result('AA:04', 'my eTape')]);
    sub!.cancel();
    await s.vm.startScan();
    s.ble.emitScan([FakeBleCentral.result('AA:05', 'eTape-05'), FakeBleCentral.result('AA:06', 'eTape-06', 'classic')]);
    expect(s.vm.deviceList.value.map((r) => r.device.id)).toEqual(['AA:01', 'AA:04', 'AA:05']);
  });

  it.each([
    { available: false, on: true, text: '手机不支持蓝牙连接功能' },
    { available: true, on: false, text: '请打开手机的蓝牙功能' },
  ])('without Bluetooth ($text) nothing scans', async ({ available, on, text }) => {
    const s = setUp();
    Object.assign(s.ble, { available, on });
    expect(await s.vm.startScan()).toBeNull();
    expect(s.ble.scanStarts).toBe(0);
    expect(toast).toHaveBeenCalledWith(text);
  });

  // The flag is off by default; with it on, the first newly found tape is connected without a call
  // to `connectDevice` from the test.
  it('connects to the first new tape by itself only when asked to', async () => {
    const s = setUp();
    await s.vm.startScan({ isAutoConnect: true });
    s.ble.emitScan([TAPE]);
    await vi.advanceTimersByTimeAsync(300);
    expect(s.vm.deviceState.value).toEqual([TAPE, 'connected']);
  });
});

// Advancing 5300 ms passes the 5 s limit in the hanging case; the missing service fails well
// before that. Both must end with the same toast and no device left behind.
describe('connecting', () => {
  it.each([
    { name: 'a missing service', prepare: (b: FakeBleCentral) => (b.services = [{ uuid: '0000180a-0000-1000-8000-00805f9b34fb', characteristics: [] }]) },
    { name: 'the 5 s limit', prepare: (b: FakeBleCentral) => (b.connectHangs = true) },
  ])('fails with "连接E尺失败，请重试" for $name', async ({ prepare }) => {
    const s = setUp();
    prepare(s.ble);
    const done = s.vm.connectDevice(TAPE);
    await vi.advanceTimersByTimeAsync(5300);
    expect(await done).toBe(false);
    expect(toast).toHaveBeenCalledWith('连接E尺失败，请重试');
    expect(s.vm.deviceState.value).toEqual([null, null]);
    expect(s.vm.connectedDevice.value).toBeNull();
  });

  // The first tap resolves to false without any timer. Replacing a tape takes longer, because the
  // old one is disconnected and 200 ms pass before the new connect starts, so 500 ms are advanced.
  // AA:01 appears twice in `disconnects`: once for the tap, once for the replacement.
  it('a tap on the connected tape disconnects it; another tape replaces it', async () => {
    const s = setUp();
    await connected(s);
    expect(await s.vm.connectDevice(TAPE)).toBe(false);
    expect(s.vm.deviceState.value).toEqual([null, null]);
    await connected(s);
    const other = FakeBleCentral.result('AA:09', 'eTape-09');
    const done = s.vm.connectDevice(other);
    await vi.advanceTimersByTimeAsync(500);
    expect(await done).toBe(true);
    expect(s.ble.disconnects).toEqual(['AA:01', 'AA:01']);
    expect(s.vm.deviceState.value).toEqual([other, 'connected']);
  });
});

describe('speech queue', () => {
  // The empty text is ignored. "三" is still queued when `stopSpeak` empties the list, so it is
  // never said. "四" and "五" arrive while audio is off and stay queued; "六" then starts the loop,
  // which says all three at 0, 300 and 600 ms.
  it('speaks 300 ms apart; off empties the queue; prompts made while off are spoken at the next prompt', async () => {
    const s = setUp();
    s.vm.speak('一');
    s.vm.speak('二');
    s.vm.speak('');
    await vi.advanceTimersByTimeAsync(0);
    expect(s.engine.spoken).toEqual(['一']);
    await vi.advanceTimersByTimeAsync(299);
    expect(s.engine.spoken).toEqual(['一']);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.engine.spoken).toEqual(['一', '二']);
    s.vm.speak('三');
    s.vm.audioOpen.value = false;
    s.vm.stopSpeak();
    expect(s.engine.pauses).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    s.vm.speak('四');
    s.vm.speak('五');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.engine.spoken).toEqual(['一', '二']);
    s.vm.audioOpen.value = true;
    s.vm.speak('六');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.engine.spoken).toEqual(['一', '二', '四', '五', '六']);
  });
});

describe('loading and release', () => {
  // `setUp` has already filled the items, so they are set back to null to imitate a first load.
  // Each rejection applies to one call, which lets the load in between succeed and gives the final
  // failure something to keep.
  it('a failed first load leaves the items unloaded; a failed reload keeps them with a toast', async () => {
    const s = setUp();
    s.vm.customItems = null;
    s.goodsService.customizedByGoodId.mockRejectedValueOnce(new Error('down'));
    await s.vm.loadData(55);
    expect([s.vm.pageState, s.vm.customItems, toast.mock.calls.length]).toEqual([PageState.error, null, 0]);
    await s.vm.loadData(55);
    s.goodsService.customizedByGoodId.mockRejectedValueOnce(new Error('down'));
    await s.vm.loadData(55);
    expect([s.vm.pageState, (s.vm.customItems as unknown[] | null)?.length]).toEqual([PageState.hasData, 2]);
    expect(toast).toHaveBeenCalledWith('网络请求异常，请稍后重试');
  });

  // Cancelling the value subscription throws, and the disconnect, the scan stop and the speech
  // stop must still happen. Awaiting `disposal` matters because `dispose` itself returns before
  // the release has finished.
  it('dispose runs every step when one fails', async () => {
    const s = setUp();
    await connected(s);
    vi.spyOn(s.vm.tape.valueSubscription!, 'cancel').mockImplementation(() => {
      throw new Error('cancel failed');
    });
    s.ble.scanning = true;
    s.vm.dispose();
    await s.vm.disposal;
    expect(s.ble.disconnects).toEqual(['AA:01']);
    expect(s.ble.scanning).toBe(false);
    expect(s.engine.stops).toBe(1);
    expect(s.vm.disposed).toBe(true);
    // no speech and no measuring after the page has gone
    await send(s, frame(1000));
    expect(s.engine.spoken).toEqual(['请开始测量胸围']);
  });
});
