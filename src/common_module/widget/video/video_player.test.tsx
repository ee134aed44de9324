import { act, fireEvent, render, screen } from '@testing-library/react';
import { plantLogSink } from '../../../common_package/util/log';
import { isPlayableVideoUrl, type VideoPlayerValue } from '../../../platform/video_player';
import { CommonVideoPlayerWidget } from './common_video_player_widget';
import { CustomTrackShape } from './custom_track_shape';
import { getDurationText, getMinuteSeconds } from './video_player_controls';

// A controller that plays by the test's clock.
const { FakeController } = vi.hoisted(() => {
class FakeController {
  static made: FakeController[] = [];
  readonly dataSource: string;
  value: VideoPlayerValue = { isInitialized: false, isPlaying: false, isBuffering: false, isLooping: true, position: 0, duration: 59, size: { width: 16, height: 9 }, aspectRatio: 16 / 9 };
  listeners = new Set<() => void>();
  disposed = false;
  seeks: number[] = [];
  mediaElement = null;
  constructor(url: string) {
    this.dataSource = url;
    FakeController.made.push(this);
  }
  static networkUrl(url: string) {
    return new FakeController(url);
  }
  private set(v: Partial<VideoPlayerValue>) {
    this.value = { ...this.value, ...v };
    for (const l of [...this.listeners]) l();
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  async initialize() {
    this.set({ isInitialized: true });
  }
  async play() {
    this.set({ isPlaying: true });
  }
  pause() {
    this.set({ isPlaying: false });
  }
  seekTo(s: number) {
    this.seeks.push(s);
    this.set({ position: s });
  }
  setLooping(looping: boolean) {
    this.set({ isLooping: looping });
  }
  setReportedSize() {}
  attachView() {
    return () => undefined;
  }
  dispose() {
    this.disposed = true;
  }
  toString() {
    return `FakeController(${this.dataSource})`;
  }
}
return { FakeController };
});

vi.mock('../../../platform/video_player', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../platform/video_player')>();
  return { ...real, VideoPlayerController: FakeController, VideoPlayer: () => <div data-testid="picture" /> };
});

describe('time text', () => {
  it.each([
    [null, '00:00'],
    [0, '00:00'],
    [-3, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [6000, '100:00'],
    [3725, '62:05'],
  ])('getMinuteSeconds(%s) is %s', (s, text) => {
    expect(getMinuteSeconds(s)).toBe(text);
  });

  it.each([
    [0, 59, '00:00/00:00'],
    [5, 0, '00:00/00:00'],
    [5.9, 59.99, '00:05/00:59'],
  ])('at %s of %s reads %s', (p, d, text) => {
    expect(getDurationText(p, d)).toBe(text);
  });
});

it('the track spans the whole slider, centred along its height', () => {
  expect(new CustomTrackShape().getPreferredRect({ parentBox: { width: 200, height: 40 }, offset: { dx: 3, dy: 5 }, trackHeight: 4 })).toEqual({ left: 3, top: 23, width: 200, height: 4 });
  expect(new CustomTrackShape().getPreferredRect({ parentBox: { width: 200, height: 40 } }).height).toBe(0);
});

it.each([
  ['https://cdn.example.com/v.mp4', true],
  ['http://127.0.0.1:8787/media/a.webm', true],
  ['javascript:alert(1)', false],
  ['file:///sdcard/a.mp4', false],
  ['', false],
])('%s plays: %s', (url, plays) => {
  expect(isPlayableVideoUrl(url)).toBe(plays);
});

describe('CommonVideoPlayerWidget', () => {
  const lines: string[] = [];
  beforeEach(() => {
    FakeController.made = [];
    lines.length = 0;
    plantLogSink({ write: (level, message) => lines.push(`${level} ${message}`) });
    vi.useFakeTimers();
  });
  afterEach(() => {
    plantLogSink(null);
    vi.useRealTimers();
  });

  async function mount(url = 'https://cdn.example.com/look.mp4') {
    const view = render(<CommonVideoPlayerWidget filePath={url} headPicPath="https://cdn.example.com/c.jpg" width={0} height={0} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    return { view, c: FakeController.made[0]! };
  }
  const centre = () => document.querySelector('.video-player__centre');

  it('starts playing once ready, with looping off; the centre button goes 2 s later', async () => {
    const { c } = await mount();
    expect(c.value).toMatchObject({ isPlaying: true, isLooping: false });
    expect(centre()).toHaveAttribute('aria-label', '暂停');
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    expect(centre()).toBeNull();
    expect(lines[0]).toBe('info CommonVideoPlayerWidget: https://cdn.example.com/look.mp4, width:0, height:0, previewImgUrl:https://cdn.example.com/c.jpg');
  });

  it('a pause within 2 s of the start keeps the centre button: the start\'s hide is cancelled', async () => {
    await mount();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    fireEvent.click(screen.getAllByRole('button', { name: '暂停' })[0]!);
    await act(async () => void (await vi.advanceTimersByTimeAsync(3000)));
    expect(centre()).toHaveAttribute('aria-label', '播放');
  });

  it('a pause keeps the centre button with the play icon; resuming hides it 2 s later', async () => {
    await mount();
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    fireEvent.click(screen.getAllByRole('button', { name: '暂停' })[0]!);
    expect(centre()).toHaveAttribute('aria-label', '播放');
    await act(async () => void (await vi.advanceTimersByTimeAsync(5000)));
    expect(centre()).toHaveAttribute('aria-label', '播放');
    fireEvent.click(centre()!);
    expect(centre()).toHaveAttribute('aria-label', '暂停');
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    expect(centre()).toBeNull();
  });

  it('a drag while paused seeks to the whole second below and plays', async () => {
    const { c } = await mount();
    fireEvent.click(screen.getAllByRole('button', { name: '暂停' })[0]!);
    const slider = screen.getByRole('slider', { name: '播放进度' });
    fireEvent.pointerDown(slider);
    fireEvent.input(slider, { target: { value: '12.8' } });
    act(() => void slider.dispatchEvent(new Event('change')));
    expect(c.seeks).toEqual([12]);
    expect(c.value.isPlaying).toBe(true);
  });

  it('a tap on the picture hides the bar and leaves the centre button; another shows both, the button for 2 s', async () => {
    await mount();
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    const surface = screen.getByTestId('video-surface');
    fireEvent.click(surface);
    expect(document.querySelector('.video-player__bar')).toBeNull();
    expect(centre()).toBeNull();
    fireEvent.click(surface);
    expect(document.querySelector('.video-player__bar')).not.toBeNull();
    expect(centre()).not.toBeNull();
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    expect(centre()).toBeNull();
  });

  it('releases its controller when it unmounts', async () => {
    const { view, c } = await mount();
    view.unmount();
    expect(c.disposed).toBe(true);
    expect(lines).toContain('info CommonVideoPlayerWidget dispose() ######################################');
  });

  it.each(['', 'javascript:alert(1)'])('plays nothing for %j: an empty box and no controller', async (url) => {
    const { view } = await mount(url);
    expect(FakeController.made).toEqual([]);
    expect(view.container.querySelector('.video-player__empty')).not.toBeNull();
  });
});
