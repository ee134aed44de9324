import { fireEvent, waitFor } from '@testing-library/react';
import { BarcodeScanner } from './barcode_scanner';

afterEach(() => {
  BarcodeScanner.setFake(null);
  vi.unstubAllGlobals();
});

describe('BarcodeScanner', () => {
  it('the fake answers its script in turn: a text, a cancel, an error; the last answer repeats', async () => {
    BarcodeScanner.setFake(['SF1234567890', '', new Error('camera refused'), 'YT1']);
    expect(await BarcodeScanner.scan()).toBe('SF1234567890');
    expect(await BarcodeScanner.scan()).toBe('');
    await expect(BarcodeScanner.scan()).rejects.toThrow('camera refused');
    expect([await BarcodeScanner.scan(), await BarcodeScanner.scan()]).toEqual(['YT1', 'YT1']);
  });

  it('the web scanner rejects when the camera is refused, and leaves nothing on the page', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))) } });
    await expect(BarcodeScanner.scan()).rejects.toThrow('denied');
    expect(document.querySelector('.barcode-scanner')).toBeNull();
  });

  describe('the web camera view', () => {
    function camera(torch: boolean) {
      const track = { stop: vi.fn(), getCapabilities: () => ({ torch }), applyConstraints: vi.fn(async () => undefined) };
      const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
      vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(async () => stream) } });
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
      return track;
    }

    it('reads through the browser\'s detector, then closes the view and the camera', async () => {
      const track = camera(false);
      const detect = vi.fn().mockResolvedValueOnce([]).mockResolvedValue([{ rawValue: 'ZT78312904561288' }]);
      vi.stubGlobal('BarcodeDetector', class { detect = detect; });
      expect(await BarcodeScanner.scan()).toBe('ZT78312904561288');
      expect(detect.mock.calls.length).toBeGreaterThan(1);
      expect(track.stop).toHaveBeenCalled();
      expect(document.querySelector('.barcode-scanner')).toBeNull();
    });

    it('"Cancel" gives ""; the flash toggles the torch where there is one', async () => {
      const track = camera(true);
      vi.stubGlobal('BarcodeDetector', class { detect = vi.fn(async () => []); });
      const scan = BarcodeScanner.scan();
      const flash = await waitFor(() => {
        const b = [...document.querySelectorAll('.barcode-scanner button')].find((x) => x.textContent === 'Flash on');
        if (!b) throw new Error('no flash button yet');
        return b;
      });
      fireEvent.click(flash);
      expect(flash.textContent).toBe('Flash off');
      expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
      fireEvent.click([...document.querySelectorAll('.barcode-scanner button')].find((x) => x.textContent === 'Cancel')!);
      expect(await scan).toBe('');
      expect(track.stop).toHaveBeenCalled();
    });
  });
});
