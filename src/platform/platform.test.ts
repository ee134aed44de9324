/*
 * Checks which layer `bindByPlatform` chooses and that it builds that layer lazily and once.
 */
import { Capacitor } from '@capacitor/core';
import { bindByPlatform } from './platform';

afterEach(() => vi.restoreAllMocks());

describe('bindByPlatform', () => {
  it.each([
    [true, 'android', 'native android'],
    [true, 'ios', 'native ios'],
    [false, 'web', 'web'],
    // a browser that pretends to be a phone (the test builds' override) keeps the web layer
    [false, 'android', 'web'],
  ] as const)('native %s on %s binds the %s layer', (native, platform, expected) => {
    // Both calls are mocked because the choice needs both: 'android' with native false still gives
    // the web layer.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const layer = bindByPlatform({ web: () => 'web', native: (p) => `native ${p}` });
    expect(layer()).toBe(expected);
  });

  it('chooses once: the first use builds the binding, later uses share it', () => {
    const native = vi.fn(() => ({}));
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    const layer = bindByPlatform({ web: () => ({}), native });
    // Creating the getter builds nothing yet; the factory waits for the first call.
    expect(native).not.toHaveBeenCalled();
    // The factory returns a new object each time, so identity holds only if the first one is kept.
    expect(layer()).toBe(layer());
    expect(native).toHaveBeenCalledTimes(1);
  });
});
