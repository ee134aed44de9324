/*
 * Drives the visibility detector with a hand-operated intersection observer and a lifecycle
 * notifier, and compares the recorded callback calls in order. Three inputs meet in the widget:
 * the fraction on screen, the app's lifecycle state and whether another page covers its own. The
 * tests change one input at a time, so each expected entry belongs to one change.
 */
import { act, render } from '@testing-library/react';
import { Navigator, NavigatorState, Route } from '../../platform/navigation';
import type { AppLifecycleState } from '../navigator_observer/base_context';
import { plantLogSink } from '../util/log';
import { ValueNotifier } from '../view_model/change_notifier';
import { VisibilityDetectorWidget } from './visibility_detector_widget';

class FakeIntersectionObserver {
  static last: FakeIntersectionObserver | null = null;
  disconnected = false;
  private readonly cb: IntersectionObserverCallback;
  constructor(cb: IntersectionObserverCallback) {
    this.cb = cb;
    FakeIntersectionObserver.last = this;
  }
  /**
   * Reports nothing by itself, whereas a browser's observer delivers a first entry after
   * observe(); here the first report comes from show().
   */
  observe() {}
  disconnect() {
    this.disconnected = true;
  }
  show(ratio: number) {
    const entry = { isIntersecting: ratio > 0, intersectionRatio: ratio } as IntersectionObserverEntry;
    act(() => this.cb([entry], this as unknown as IntersectionObserver));
  }
}

// Must be in place before rendering: the widget looks for the global in its effect, and without
// one it reports a fraction of 1 at once.
beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver));
afterEach(() => vi.unstubAllGlobals());

/**
 * Only builds the element; the caller renders it. That is why io is a function: the observer
 * exists once the widget's effect has run.
 */
function mount() {
  const lifecycle = new ValueNotifier<AppLifecycleState>('resumed');
  const calls: [boolean, AppLifecycleState | undefined, number | undefined][] = [];
  const child = (
    <VisibilityDetectorWidget
      lifecycleValue={lifecycle}
      onVisibilityChanged={(visible, state, info) => calls.push([visible, state, info?.visibleFraction])}
    >
      <p>content</p>
    </VisibilityDetectorWidget>
  );
  return { lifecycle, calls, child, io: () => FakeIntersectionObserver.last! };
}

describe('VisibilityDetectorWidget', () => {
  it('is visible only while the app is resumed and some of the child is on screen', () => {
    const { lifecycle, calls, child, io } = mount();
    const view = render(child);
    io().show(1);
    act(() => void (lifecycle.value = 'paused'));
    act(() => void (lifecycle.value = 'resumed'));
    io().show(0);
    io().show(0.3);
    // Lifecycle changes keep the last fraction, so 'paused' is reported with 1 and still counts as
    // not visible.
    expect(calls).toEqual([
      [true, 'resumed', 1],
      [false, 'paused', 1],
      [true, 'resumed', 1],
      [false, 'resumed', 0],
      [true, 'resumed', 0.3],
    ]);
    view.unmount();
    expect(io().disconnected).toBe(true);
    // The value was 'resumed', so this is a real change; a listener left behind by the unmount
    // would add a sixth call.
    act(() => void (lifecycle.value = 'paused'));
    expect(calls).toHaveLength(5);
  });

  it('reports 0 while its page is under another page', () => {
    const { calls, child, io } = mount();
    const nav = new NavigatorState();
    render(<Navigator navigator={nav} initialRoutes={() => [new Route({ name: '/a', element: child, transition: 'none' })]} />);
    io().show(1);
    // push returns a promise; void hides it from act, which would otherwise turn asynchronous and
    // need awaiting.
    act(() => void nav.push(new Route({ name: '/b', element: null, transition: 'none' })));
    // No new observer entry arrives here: the widget kept the ratio of 1 while covered and reports
    // it again.
    act(() => nav.pop());
    expect(calls.map(([visible, , f]) => [visible, f])).toEqual([
      [true, 1],
      [false, 0],
      [true, 1],
    ]);
  });

  it('writes a debug line for each report', () => {
    const lines: string[] = [];
    plantLogSink({ write: (level, m) => lines.push(`${level} ${m}`) });
    const { child, io } = mount();
    const { container } = render(child);
    io().show(0.5);
    plantLogSink(null);
    const key = container.querySelector('[data-visibility-key]')!.getAttribute('data-visibility-key');
    // The number comes from a counter shared by all instances in the module, so it depends on
    // earlier mounts.
    expect(key).toMatch(/^VisibilityDetectorWidget_\d+$/);
    expect(lines).toEqual([
      `debug VisibilityDetectorWidget:${key} _onVisibilityChanged() isWidgetTree:true, visible:true, _appLifecycleState:resumed, _visibilityInfo:0.5`,
    ]);
  });
});
