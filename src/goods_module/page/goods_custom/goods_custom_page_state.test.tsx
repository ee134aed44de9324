/*
 * Drives GoodsCustomPageState directly, without rendering, with a real view model over a fake
 * tape, a recording speech engine and stubbed services. It covers the item taps, the checks and
 * body data of an order, the preview request with its success and failure, and the timing of the
 * device sheet. setUp builds a fresh set of these for each test, and the results are read from the
 * view model's values, the toast spy and the navigator spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../common_package/net/api_exception';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { TTSUtilImpl } from '../../../common_module/widget/tts/ttsutil';
import { OrderModuleRoutes } from '../../../order_module/route';
import type { OrderService } from '../../../order_module/service/order_service';
import { FakeBleCentral } from '../../../platform/bluetooth_le_fake';
import type { NavigatorState } from '../../../platform/navigation';
import { RecordingTtsEngine } from '../../../platform/tts_engine';
import { UserModel } from '../../../user_module/model/user_model';
import type { GoodsCustomItemEntity } from '../../model/goods_custom_item_entity';
import type { GoodsService } from '../../service/goods_service';
import { GoodsCustomViewModel } from '../../view_model/goods_custom_view_model';
import { GoodsCustomPageState } from './goods_custom_page';

/**
 * The name defaults to the key only when it is left out; an explicit null or empty string is kept,
 * which is how a nameless item is made.
 */
const item = (key: string, name: string | null = key): GoodsCustomItemEntity => ({ img: 'http://s/m.svg', key, name, number: null });

function setUp(items: GoodsCustomItemEntity[] | null = [item('胸围'), item('腰围')]) {
  const engine = new RecordingTtsEngine(0);
  const orderPreview = vi.fn();
  const vm = new GoodsCustomViewModel({
    ble: new FakeBleCentral({ connectDelayMs: 10 }),
    tts: new TTSUtilImpl(engine),
    goodsService: { customizedByGoodId: vi.fn(async () => items ?? []) } as unknown as GoodsService,
    orderService: { orderPreview } as unknown as OrderService,
  });
  // The items are put in directly, since attach and with it loadData are not run here.
  vm.customItems = items;
  const nav = { pop: vi.fn() } as unknown as NavigatorState;
  const state = new GoodsCustomPageState(vm, 57, nav);
  // Set by hand for the same reason; without it onClickConnectDevice would return before it
  // schedules the closing of the sheet.
  state.mounted = true;
  return { vm, state, engine, orderPreview, nav };
}

/**
 * Writes a finished measurement the way a closed item holds it: inactive, with a value.
 */
const measure = (vm: GoodsCustomViewModel, key: string, value: number) => (vm.getCustomValue(key).value = { active: false, value });

let toast: ReturnType<typeof vi.fn<(message: unknown) => void>>;
beforeEach(() => {
  // checkParams asks for a login first, so the tests need a token to get as far as the
  // measurements.
  UserModel.instance.userToken = 'token';
  toast = vi.fn<(message: unknown) => void>();
  vi.spyOn(ToastUtils, 'show').mockImplementation(toast);
});
afterEach(() => {
  UserModel.instance.userToken = '';
  // One test switches to fake timers, and a failure in it must not leave them on for the following
  // ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('item taps', () => {
  it('opens an item by its name, closes the open one with its value, and closes the open item silently', async () => {
    // Keys and names differ here, so the spoken text proves that the name is announced and not the
    // key.
    const { vm, state, engine } = setUp([item('胸围', '胸部'), item('腰围', '腰部')]);
    measure(vm, '胸围', 90);
    state.onTapCustomItem(vm.customItems![0]!);
    expect(vm.getCustomValue('胸围').value).toEqual({ active: true, value: 90 });
    state.onTapCustomItem(vm.customItems![1]!);
    // Opening the second item must close the first and keep its 90.
    expect(vm.getCustomValue('胸围').value).toEqual({ active: false, value: 90 });
    expect(vm.getCustomValue('腰围').value).toEqual({ active: true, value: null });
    expect(vm.measuringItem?.key).toBe('腰围');
    state.onTapCustomItem(vm.customItems![1]!);
    expect(vm.getCustomValue('腰围').value).toEqual({ active: false, value: null });
    expect(vm.measuringItem).toBeNull();
    // The speech is awaited since it may arrive after the taps. Three taps leave two entries,
    // because the closing tap says nothing.
    await vi.waitFor(() => expect(engine.spoken).toEqual(['请开始测量胸部', '请开始测量腰部']));
  });
});

describe('ordering', () => {
  it('asks for the first unmeasured item, also one without a name', () => {
    const { vm, state } = setUp([item('胸围'), item('腰围', '')]);
    measure(vm, '胸围', 90);
    expect(state.checkParams()).toBe(false);
    // The second item has an empty name, so the toast ends after the verb; a missing name does not
    // exempt an item from being measured.
    expect(toast).toHaveBeenCalledWith('请测量');
    measure(vm, '腰围', 70);
    expect(state.checkParams()).toBe(true);
    // the nameless item stays out of the body data
    expect(state.bodyMeter()).toEqual([{ img: 'http://s/m.svg', key: '胸围', name: '胸围', number: '90.0' }]);
  });

  it('a goods without items orders at once with empty body data', () => {
    const { state } = setUp([]);
    // With an empty list the loop has nothing to reject; only null would count as not loaded.
    expect(state.checkParams()).toBe(true);
    expect(state.bodyMeter()).toEqual([]);
  });

  it('sends one preview at a time, then the confirm page takes the page\'s place', async () => {
    const { vm, state, orderPreview, nav } = setUp();
    measure(vm, '胸围', 123.4);
    measure(vm, '腰围', 70);
    let answer!: (v: unknown) => void;
    // The promise is held open so that the second submit arrives while the first is still waiting.
    orderPreview.mockReturnValue(new Promise((r) => (answer = r)));
    const go = vi.spyOn(OrderModuleRoutes, 'goOrderConfirmPage').mockImplementation(() => undefined);
    // Not awaited yet: the call runs synchronously up to its request, so the submitting flag is
    // already set when the next line starts.
    const first = state.onSubmitOrder(5001);
    await state.onSubmitOrder(5001);
    expect(orderPreview).toHaveBeenCalledTimes(1);
    const body = [
      { img: 'http://s/m.svg', key: '胸围', name: '胸围', number: '123.4' },
      { img: 'http://s/m.svg', key: '腰围', name: '腰围', number: '70.0' },
    ];
    // The body data has passed through the text conversion, so 70 is expected as "70.0". The quote
    // id is new in each run, hence any string is accepted.
    expect(orderPreview).toHaveBeenCalledWith(0, 5001, 1, 0, 0, body, null, expect.any(String));
    // The address id 8 in this answer must turn up as an argument of the confirm page below.
    answer({ address: { addressId: 8 } });
    await first;
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // the confirm page submits under the quote id the preview was asked with
    const quoteId = orderPreview.mock.calls[0]![7] as string;
    // The whole order context is compared, including the very quote id taken from the preview
    // call.
    expect(go).toHaveBeenCalledWith(nav, 8, { address: { addressId: 8 } }, '/goods_detail_page', { productId: 5001, number: 1, bodyMeter: body, quoteId });
  });

  // An error with a message shows that message, and one with an empty message falls back to the
  // general network text.
  it.each([
    { error: new ApiException(500, '库存不足'), text: '库存不足' },
    { error: new ApiException(500, ''), text: '网络请求异常，请稍后重试' },
  ])('a failed preview toasts "$text" and the page stays', async ({ error, text }) => {
    // An empty item list passes the checks at once, so the test reaches the request without
    // measurements.
    const { state, orderPreview, nav } = setUp([]);
    orderPreview.mockRejectedValue(error);
    await state.onSubmitOrder(5001);
    expect(toast).toHaveBeenCalledWith(text);
    expect(nav.pop).not.toHaveBeenCalled();
    // The flag must be free again so that the shopper can retry after the failure.
    expect(state._isSubmitting).toBe(false);
  });
});

describe('connecting from the sheet', () => {
  it('ignores a second tape while one connects, and closes the sheet 800 ms after a connection', async () => {
    // Installed before the connection starts, so that its delays and the closing timer run on the
    // fake clock.
    vi.useFakeTimers();
    const { state, vm } = setUp();
    const close = vi.fn();
    const spy = vi.spyOn(vm, 'connectDevice');
    const done = state.onClickConnectDevice(close, FakeBleCentral.result('AA:01', 'eTape-01'));
    // The first call has already taken the lock synchronously, so this one returns before it
    // reaches connectDevice.
    void state.onClickConnectDevice(close, FakeBleCentral.result('AA:02', 'eTape-02'));
    // 10 ms to connect, 200 ms before the discovery
    await vi.advanceTimersByTimeAsync(210);
    await done;
    expect(spy).toHaveBeenCalledTimes(1);
    // One millisecond short of the delay the sheet must still be open; the next step makes it 800
    // and closes it.
    await vi.advanceTimersByTimeAsync(799);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(close).toHaveBeenCalledTimes(1);
    // The lock is freed together with the closing, so another tape can be picked when the sheet is
    // opened again.
    expect(state._isConnecting).toBe(false);
  });
});
