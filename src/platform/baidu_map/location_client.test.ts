/*
 * Checks the browser location layer and its permission check with the geolocation plugin and
 * `fetch` replaced by stubs, so no device or network takes part. The tests run a real
 * `BaiduLocationWeb` and collect what its `locationResult` event delivers. The shared `geo` mocks
 * decide how each fix ends, and the stubbed `fetch` decides how the address lookup ends. The hooks
 * install a working lookup before each test and restore the clock and globals afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory reads `geo`.
 */
const geo = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geo }));

import { BaiduLocationWeb, LocType, webLocationPermission } from './location_client';

const fix = { coords: { latitude: 30.2741, longitude: 120.1551, accuracy: 20, altitude: null }, timestamp: Date.UTC(2025, 0, 1) };

beforeEach(() => {
  // Builds a new Response per call, since a body can be read only once.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ city: '杭州市', district: '拱墅区', address: '中国浙江省杭州市拱墅区延安路' }))));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('the browser location layer', () => {
  it('gives the fix in BD-09 with its city, one result every scan span until stopped', async () => {
    vi.useFakeTimers();
    geo.getCurrentPosition.mockResolvedValue(fix);
    const web = new BaiduLocationWeb();
    const results: Record<string, unknown>[] = [];
    await web.addListener('locationResult', (e) => results.push(e.result!));
    await web.prepareLocation({ options: { scanspan: 10000 } });
    await web.startLocation();
    // Advancing by 0 ms lets the pending promises of the fix and the lookup settle; the next fix
    // still waits for its 10 s timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ locType: LocType.gps, city: '杭州市', district: '拱墅区', radius: 20 });
    expect((results[0]!.latitude as number).toFixed(6)).toBe('30.277599');
    expect((results[0]!.longitude as number).toFixed(6)).toBe('120.166358');
    // The record keeps all its keys even where the lookup gave nothing, such as `town`, which is
    // null here.
    expect(Object.keys(results[0]!)).toHaveLength(16);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(results).toHaveLength(2);
    await web.stopLocation();
    // Three more spans pass; a timer left alive by the stop would show up as extra results.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(results).toHaveLength(2);
  });

  it('a failed fix is a result without coordinates; a failed lookup leaves the address out', async () => {
    geo.getCurrentPosition.mockRejectedValueOnce(Object.assign(new Error('timeout'), { code: 3 })).mockResolvedValueOnce(fix);
    vi.stubGlobal('fetch', vi.fn(async () => new Response('busy', { status: 503 })));
    const web = new BaiduLocationWeb();
    const results: Record<string, unknown>[] = [];
    await web.addListener('locationResult', (e) => results.push(e.result!));
    // 1000 ms is the shortest span accepted, so the second result comes after about a second of
    // real time.
    await web.prepareLocation({ options: { scanspan: 1000 } });
    await web.startLocation();
    await vi.waitFor(() => expect(results).toHaveLength(2), { timeout: 3000 });
    await web.stopLocation();
    expect(results[0]).toMatchObject({ locType: LocType.failed, latitude: null, longitude: null });
    expect(results[1]).toMatchObject({ locType: LocType.gps, city: null, address: null });
  });

  it.each<[string, string, null | 'fix' | { code: number; message: string }, boolean]>([
    ['granted', 'granted', null, true],
    ['denied', 'denied', null, false],
    ['undecided, then allowed by the first fix', 'prompt', 'fix', true],
    ['undecided, then refused at the prompt', 'prompt', { code: 1, message: 'User denied Geolocation' }, false],
    ['undecided, and the fix times out', 'prompt', { code: 3, message: 'Timeout expired' }, true],
  ])('permission: %s', async (_name, state, firstFix, granted) => {
    // For a decided state no fix behaviour is set up, because the answer comes from the state
    // alone.
    geo.checkPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    if (firstFix === 'fix') geo.getCurrentPosition.mockResolvedValue(fix);
    else if (firstFix) geo.getCurrentPosition.mockRejectedValue(Object.assign(new Error(firstFix.message), firstFix));
    expect(await webLocationPermission()).toBe(granted);
  });
});
