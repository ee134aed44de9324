import { animate, ease } from '../../../home_module/widget/tab_controller';

/** Where an anchored section lies in the list's viewport, in CSS px. */
export interface AnchorPosition {
  index: number;
  start: number;
  end: number;
}

type AnchorScrollListener = (offset: number, positions: AnchorPosition[]) => void;

interface Box {
  top: number;
  height: number;
}

/** `el`'s top within `ancestor`'s content, along the offset parents (transforms do not count). */
function topWithin(el: HTMLElement, ancestor: HTMLElement): number {
  let top = 0;
  let node: HTMLElement | null = el;
  while (node && node !== ancestor) {
    top += node.offsetTop;
    node = node.offsetParent as HTMLElement | null;
  }
  return top;
}

/**
 * Drives a scrolling list of tagged sections: reports the scroll offset and the
 * tagged sections' places in the viewport on every frame that scrolled, and
 * scrolls a tagged section to a line below the top. Section boxes are measured
 * in one pass when something resizes; a scroll frame reads only the offset.
 */
export class AnchorScrollController {
  private scroller: HTMLElement | null = null;
  private readonly anchors = new Map<number, HTMLElement>();
  private readonly tagRefs = new Map<number, (el: HTMLElement | null) => void>();
  private boxes = new Map<number, Box>();
  private maxScroll = 0;
  private frame = 0;
  private measureFrame = 0;
  private observer: ResizeObserver | null = null;
  private stopAnimation: (() => void) | null = null;
  private readonly listeners = new Set<AnchorScrollListener>();
  private lastOffset = 0;

  /** The scroll offset read in the last frame. */
  get offset(): number {
    return this.lastOffset;
  }

  addListener(l: AnchorScrollListener): void {
    this.listeners.add(l);
  }

  removeListener(l: AnchorScrollListener): void {
    this.listeners.delete(l);
  }

  /** Attaches the scrolling element (its content box is observed for size changes); answers the detach. */
  attach(scroller: HTMLElement, content: HTMLElement): () => void {
    this.scroller = scroller;
    const onScroll = () => this.schedule();
    const onUserScroll = () => this.stop();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('touchstart', onUserScroll, { passive: true });
    scroller.addEventListener('wheel', onUserScroll, { passive: true });
    if (typeof ResizeObserver === 'function') {
      this.observer = new ResizeObserver(() => this.scheduleMeasure());
      this.observer.observe(content);
      for (const el of this.anchors.values()) this.observer.observe(el);
    }
    this.scheduleMeasure();
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('touchstart', onUserScroll);
      scroller.removeEventListener('wheel', onUserScroll);
      this.observer?.disconnect();
      this.observer = null;
      this.stop();
      this.cancelFrames();
      if (this.scroller === scroller) this.scroller = null;
    };
  }

  /** The ref callback of the section tagged `index` (the same function on every call). */
  tag(index: number): (el: HTMLElement | null) => void {
    let ref = this.tagRefs.get(index);
    if (!ref) {
      ref = (el) => this.setAnchor(index, el);
      this.tagRefs.set(index, ref);
    }
    return ref;
  }

  private setAnchor(index: number, el: HTMLElement | null): void {
    const old = this.anchors.get(index);
    if (old === el) return;
    if (old) this.observer?.unobserve(old);
    if (el) {
      this.anchors.set(index, el);
      this.observer?.observe(el);
    } else {
      this.anchors.delete(index);
    }
    this.scheduleMeasure();
  }

  /** The tagged sections laid out, in tag order, at the current offset. */
  positions(): AnchorPosition[] {
    const out: AnchorPosition[] = [];
    for (const [index, box] of [...this.boxes].sort((a, b) => a[0] - b[0])) {
      const start = box.top - this.lastOffset;
      out.push({ index, start, end: start + box.height });
    }
    return out;
  }

  /** Scrolls so that the tagged section's top lies `topInset` below the viewport's top. */
  scrollToIndex(index: number, topInset: number, durationMs = 250): void {
    const scroller = this.scroller;
    if (!scroller) return;
    this.measure();
    const box = this.boxes.get(index);
    if (!box) return;
    const to = Math.max(0, Math.min(this.maxScroll, box.top - topInset));
    const from = scroller.scrollTop;
    this.stop();
    if (from === to) return;
    this.stopAnimation = animate(
      durationMs,
      ease,
      (p) => {
        scroller.scrollTop = from + (to - from) * p;
      },
      () => {
        this.stopAnimation = null;
      },
    );
  }

  /** Stops a running scroll animation (a finger or wheel takes over). */
  stop(): void {
    this.stopAnimation?.();
    this.stopAnimation = null;
  }

  dispose(): void {
    this.stop();
    this.cancelFrames();
    this.observer?.disconnect();
    this.listeners.clear();
    this.anchors.clear();
    this.tagRefs.clear();
  }

  private cancelFrames(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    if (this.measureFrame) cancelAnimationFrame(this.measureFrame);
    this.frame = 0;
    this.measureFrame = 0;
  }

  private schedule(): void {
    if (this.frame === 0) this.frame = requestAnimationFrame(() => this.report());
  }

  private scheduleMeasure(): void {
    if (this.measureFrame !== 0 || !this.scroller) return;
    this.measureFrame = requestAnimationFrame(() => {
      this.measureFrame = 0;
      this.measure();
      this.schedule();
    });
  }

  /** One read pass over the scroller and the tagged sections. */
  private measure(): void {
    const scroller = this.scroller;
    if (!scroller) return;
    const boxes = new Map<number, Box>();
    for (const [index, el] of this.anchors) {
      if (!el.isConnected) continue;
      boxes.set(index, { top: topWithin(el, scroller), height: el.offsetHeight });
    }
    this.boxes = boxes;
    this.maxScroll = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  }

  private report(): void {
    this.frame = 0;
    const scroller = this.scroller;
    if (!scroller) return;
    this.lastOffset = scroller.scrollTop;
    const positions = this.positions();
    for (const l of [...this.listeners]) l(this.lastOffset, positions);
  }
}
