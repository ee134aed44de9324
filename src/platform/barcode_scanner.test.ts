/*
 * Exercises barcode scanning at three levels. The scripted fake and the web camera view are both
 * reached through BarcodeScanner.scan(), the latter over stubbed browser globals, while the phone
 * scanner is built directly with createNativeBarcodeScanner around a fake plugin. The fake script
 * and the stubbed globals outlive a single test, so they are reset after each one. The phone tests
 * pass everything in as arguments and share no state.
 */
import { BarcodeFormat, type Barcode } from '@capacitor-mlkit/barcode-scanning';
import type { CameraPermissionState } from '@capacitor-mlkit/barcode-scanning';
import { fireEvent, waitFor } from '@testing-library/react';
import { BarcodeScanError, BarcodeScanner, createNativeBarcodeScanner, type MlkitScannerPlugin } from './barcode_scanner';

// The first test leaves "YT1" in the script; without this reset the camera tests after it would be
// answered by the fake and never reach the web scanner.
afterEach(() => {
  BarcodeScanner.setFake(null);
  vi.unstubAllGlobals();
});

describe('BarcodeScanner', () => {
  it('the fake answers its script in turn: a text, a cancel, an error; the last answer repeats', async () => {
    // Entries are shifted off while more than one is left, so the first three scans use up the
    // text, the cancel and the error. "YT1" is then alone and answers both the fourth and the
    // fifth scan.
    BarcodeScanner.setFake(['SF1234567890', '', new Error('camera refused'), 'YT1']);
    expect(await BarcodeScanner.scan()).toBe('SF1234567890');
    expect(await BarcodeScanner.scan()).toBe('');
    await expect(BarcodeScanner.scan()).rejects.toThrow('camera refused');
    expect([await BarcodeScanner.scan(), await BarcodeScanner.scan()]).toEqual(['YT1', 'YT1']);
  });

  it('the web scanner rejects when the camera is refused, and leaves nothing on the page', async () => {
    // The refusal comes from getUserMedia, which the web scanner awaits before it creates any
    // element, so the original error reaches the caller and there is no view to remove.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))) } });
    await expect(BarcodeScanner.scan()).rejects.toThrow('denied');
    expect(document.querySelector('.barcode-scanner')).toBeNull();
  });

  describe('the web camera view', () => {
    // One track object serves both getTracks and getVideoTracks, so the track whose torch is set
    // is also the one whose stop is checked. The torch argument decides whether the view adds a
    // flash button.
    function camera(torch: boolean) {
      const track = { stop: vi.fn(), getCapabilities: () => ({ torch }), applyConstraints: vi.fn(async () => undefined) };
      const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
      vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(async () => stream) } });
      // The view chains catch onto the result of play(), so the stub has to return a promise.
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
      return track;
    }

    it('reads through the browser\'s detector, then closes the view and the camera', async () => {
      const track = camera(false);
      // The first frame holds no code and the later ones do. The scan therefore needs at least two
      // ticks of the 150 ms timer, which shows that an empty frame does not end it.
      const detect = vi.fn().mockResolvedValueOnce([]).mockResolvedValue([{ rawValue: 'ZT78312904561288' }]);
      vi.stubGlobal('BarcodeDetector', class { detect = detect; });
      expect(await BarcodeScanner.scan()).toBe('ZT78312904561288');
      expect(detect.mock.calls.length).toBeGreaterThan(1);
      expect(track.stop).toHaveBeenCalled();
      expect(document.querySelector('.barcode-scanner')).toBeNull();
    });

    it('"Cancel" gives ""; the flash toggles the torch where there is one', async () => {
      const track = camera(true);
      // This detector finds nothing in any frame, so only the Cancel button can settle the scan.
      vi.stubGlobal('BarcodeDetector', class { detect = vi.fn(async () => []); });
      const scan = BarcodeScanner.scan();
      // The view is built only after the stream and the frame reader have resolved. Throwing while
      // the button is absent makes waitFor try again.
      const flash = await waitFor(() => {
        const b = [...document.querySelectorAll('.barcode-scanner button')].find((x) => x.textContent === 'Flash on');
        if (!b) throw new Error('no flash button yet');
        return b;
      });
      fireEvent.click(flash);
      // The label changes inside the click handler, without waiting for applyConstraints, so it
      // can be checked straight after the click.
      expect(flash.textContent).toBe('Flash off');
      expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
      fireEvent.click([...document.querySelectorAll('.barcode-scanner button')].find((x) => x.textContent === 'Cancel')!);
      // Cancelling gives an empty list of barcodes, which BarcodeScanner.scan() turns into "".
      expect(await scan).toBe('');
      expect(track.stop).toHaveBeenCalled();
    });
  });
});

describe('the phone scanner (the barcode plugin)', () => {
  interface Setup {
    supported?: boolean;
    moduleAvailable?: boolean;
    camera?: CameraPermissionState;
    scan?: Partial<Barcode>[] | Error;
  }
  // The defaults describe a phone on which everything succeeds, so each test names only the
  // condition it changes. The plugin is returned too, for checks on which calls were made.
  function fakePlugin({ supported = true, moduleAvailable = true, camera = 'granted', scan = [{ rawValue: 'SF1234567890' }] }: Setup = {}) {
    const plugin: MlkitScannerPlugin = {
      isSupported: vi.fn(async () => ({ supported })),
      isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: moduleAvailable })),
      installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
      requestPermissions: vi.fn(async () => ({ camera })),
      scan: vi.fn(async () => {
        if (scan instanceof Error) throw scan;
        return { barcodes: scan as Barcode[] };
      }),
    };
    // The loader hands over the real BarcodeFormat values, so the formats passed to scan can be
    // compared with the plugin's own.
    return { plugin, scanner: (platform: 'ios' | 'android') => createNativeBarcodeScanner(platform, async () => ({ BarcodeScanner: plugin, BarcodeFormat })) };
  }

  it.each(['android', 'ios'] as const)('%s: scans the waybill formats in the plugin\'s own view and answers the first code', async (platform) => {
    // The empty value is dropped and the other two keep their order. This layer returns both;
    // taking just the first is left to BarcodeScanner.scan().
    const { plugin, scanner } = fakePlugin({ scan: [{ rawValue: '' }, { rawValue: 'YT9876' }, { rawValue: 'X' }] });
    expect(await scanner(platform).scan()).toEqual({ barcodes: [{ rawValue: 'YT9876' }, { rawValue: 'X' }] });
    expect(plugin.scan).toHaveBeenCalledWith({ formats: expect.arrayContaining([BarcodeFormat.Code128, BarcodeFormat.QrCode, BarcodeFormat.Ean13]) });
    // Android's system scanner needs no camera permission; iOS asks first
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(platform === 'ios' ? 1 : 0);
  });

  it.each(['android', 'ios'] as const)('%s: a cancelled scan answers no code', async (platform) => {
    // A cancel is recognised by "cancel" in the error's message, in any letter case. Other plugin
    // errors become "failed".
    const { scanner } = fakePlugin({ scan: new Error('scan canceled.') });
    expect(await scanner(platform).scan()).toEqual({ barcodes: [] });
  });

  it.each([
    ['ios', { camera: 'prompt' }, 'permission_denied', '没有相机权限，无法扫码'],
    ['ios', { camera: 'denied' }, 'permission_permanently_denied', '相机权限已关闭，请在系统设置中允许岚栖精选使用相机'],
    ['android', { supported: false }, 'unsupported', '这台手机不支持扫码'],
    ['ios', { scan: new Error('Camera is not available.') }, 'failed', '扫码失败：Camera is not available.'],
  ] as const)('%s with %j: %s, "%s", and no scan view', async (platform, setup, code, message) => {
    const { plugin, scanner } = fakePlugin(setup as Setup);
    // The promise is kept so that both expectations look at the same rejection and the scan runs
    // once.
    const scanning = scanner(platform).scan();
    await expect(scanning).rejects.toBeInstanceOf(BarcodeScanError);
    await expect(scanning).rejects.toMatchObject({ code, message });
    // In the "failed" row the error comes from plugin.scan itself; the other rows throw before
    // that call is reached.
    if (code !== 'failed') expect(plugin.scan).not.toHaveBeenCalled();
  });

  it('Android without the system scanner module starts its download and says so', async () => {
    const { plugin, scanner } = fakePlugin({ moduleAvailable: false });
    // The download is started but not awaited, so the scan rejects at once instead of holding the
    // shopper until the module is in.
    await expect(scanner('android').scan()).rejects.toMatchObject({ code: 'module_installing', message: '扫码组件正在下载，请稍后再试' });
    expect(plugin.installGoogleBarcodeScannerModule).toHaveBeenCalled();
    expect(plugin.scan).not.toHaveBeenCalled();
  });
});
