import { ChangeNotifier, ValueNotifier } from '../../common_package/view_model/change_notifier';

/** How long a tab switch (and the bar's scroll to the new tab) animates, in ms. */
export const TAB_SCROLL_DURATION = 300;

type Curve = (t: number) => number;

/** The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1);

/** A cubic Bézier easing from (0, 0) to (1, 1) through the two control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let t = x;
    for (let i = 0; i < 30; i++) {
      const v = at(x1, x2, t);
      if (Math.abs(v - x) < 1e-6) break;
      if (v < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return at(y1, y2, t);
  };
}

type FrameRequest = (cb: (time: number) => void) => unknown;

function nextFrame(cb: (time: number) => void): () => void {
  const raf = globalThis.requestAnimationFrame as FrameRequest | undefined;
  if (typeof raf === 'function') {
    const id = raf(cb) as number;
    return () => globalThis.cancelAnimationFrame(id);
  }
  const id = setTimeout(() => cb(Date.now()), 16);
  return () => clearTimeout(id);
}

/**
 * Runs `onTick(progress)` on every frame for `durationMs`, the progress shaped
 * by `curve`, then `onDone`. Answers a function that stops it (without `onDone`).
 */
export function animate(durationMs: number, curve: Curve, onTick: (p: number) => void, onDone?: () => void): () => void {
  let stop = () => {};
  let start: number | null = null;
  let stopped = false;
  const frame = (time: number) => {
    if (stopped) return;
    start ??= time;
    const t = durationMs <= 0 ? 1 : Math.min(1, (time - start) / durationMs);
    onTick(curve(t));
    if (t >= 1) {
      onDone?.();
      return;
    }
    stop = nextFrame(frame);
  };
  stop = nextFrame(frame);
  return () => {
    stopped = true;
    stop();
  };
}

interface TabControllerInit {
  length: number;
  initialIndex?: number;
  /** Of `animateTo`; default 300 ms. */
  animationDuration?: number;
}

/**
 * The selected tab of a tab bar and its tab view. `index` is the selected tab;
 * `animation.value` is the position between tabs as a real number (it moves
 * during a switch and while the pages are dragged). Listeners of the controller
 * hear of index changes (at the start and the end of an animated switch).
 */
export class TabController extends ChangeNotifier {
  readonly length: number;
  readonly animationDuration: number;
  /** The position between tabs; notifies on every frame of a switch or a drag. */
  readonly animation: ValueNotifier<number>;
  private currentIndex: number;
  private previous: number;
  private changing = false;
  private stopAnimation: (() => void) | null = null;

  constructor({ length, initialIndex = 0, animationDuration = TAB_SCROLL_DURATION }: TabControllerInit) {
    super();
    this.length = Math.max(0, Math.floor(length));
    const start = this.length === 0 ? 0 : Math.min(Math.max(0, Math.floor(initialIndex)), this.length - 1);
    this.currentIndex = start;
    this.previous = start;
    this.animationDuration = animationDuration;
    this.animation = new ValueNotifier(start);
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Selects a tab at once, without animation. */
  set index(value: number) {
    this.changeIndex(value, 0);
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** True while an `animateTo` runs. */
  get indexIsChanging(): boolean {
    return this.changing;
  }

  /** How far the pages are dragged from the selected tab, between -1 and 1. */
  get offset(): number {
    return this.animation.value - this.currentIndex;
  }

  set offset(value: number) {
    this.setOffset(value);
  }

  /** Drags the pages `value` of a page away from the selected tab (ignored during a switch). */
  setOffset(value: number): void {
    if (this.changing || this.isDisposed) return;
    const v = Math.max(-1, Math.min(1, value));
    this.animation.value = Math.max(0, Math.min(this.length - 1, this.currentIndex + v));
  }

  /** Selects a tab, moving `animation.value` there over `duration` ms with `curve` (0: at once). */
  animateTo(value: number, duration = this.animationDuration, curve: Curve = ease): void {
    this.changeIndex(value, duration, curve);
  }

  private changeIndex(value: number, duration: number, curve: Curve = ease): void {
    if (this.isDisposed || this.length < 2) return;
    const target = Math.min(Math.max(0, Math.floor(value)), this.length - 1);
    if (target === this.currentIndex && !this.changing && this.animation.value === target) return;
    this.stopAnimation?.();
    this.stopAnimation = null;
    if (target !== this.currentIndex) {
      this.previous = this.currentIndex;
      this.currentIndex = target;
    }
    if (duration > 0) {
      this.changing = true;
      this.notifyListeners();
      const from = this.animation.value;
      this.stopAnimation = animate(
        duration,
        curve,
        (p) => {
          this.animation.value = from + (target - from) * p;
        },
        () => {
          this.stopAnimation = null;
          this.changing = false;
          this.notifyListeners();
        },
      );
    } else {
      this.changing = true;
      this.animation.value = target;
      this.changing = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.stopAnimation?.();
    this.stopAnimation = null;
    this.animation.dispose();
    super.dispose();
  }
}
