/*
 * Checks how `warmPictures` paces its work, with fake timers standing for idle time and a stub
 * `Image` that registers each instance in a static list. The tests read the `src` values from that
 * list in creation order. The module's map of ready pictures outlives a test, so the two tests use
 * different URLs.
 */
import { warmPictures } from './warm_pictures';

/** Records the pictures made; `decode` fails for a URL containing "bad". */
class FakeImage {
  static made: FakeImage[] = [];
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
  decode(): Promise<void> {
    return this.src.includes('bad') ? Promise.reject(new Error('broken')) : Promise.resolve();
  }
}

describe('warmPictures', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeImage.made = [];
    vi.stubGlobal('Image', FakeImage);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const made = () => FakeImage.made.map((i) => i.src);

  it('makes one picture per idle turn, each once', async () => {
    warmPictures(['a.svg', 'b.svg', 'a.svg']);
    expect(made()).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    expect(made()).toEqual(['a.svg']);
    await vi.runAllTimersAsync();
    // Both copies of a.svg pass the filter before anything is warmed; the second is skipped by the
    // check inside its idle callback.
    expect(made()).toEqual(['a.svg', 'b.svg']);
    // a later call leaves the ready pictures alone
    warmPictures(['b.svg', 'c.svg']);
    await vi.runAllTimersAsync();
    expect(made()).toEqual(['a.svg', 'b.svg', 'c.svg']);
  });

  it('stops at cancel, and tries a failed picture again on a later call', async () => {
    const cancel = warmPictures(['bad.svg', 'd.svg', 'e.svg']);
    await vi.advanceTimersToNextTimerAsync();
    cancel();
    await vi.runAllTimersAsync();
    expect(made()).toEqual(['bad.svg']);
    warmPictures(['bad.svg', 'd.svg']);
    await vi.runAllTimersAsync();
    // The failed decode removed bad.svg from the map, so it is queued again.
    expect(made()).toEqual(['bad.svg', 'bad.svg', 'd.svg']);
  });
});
