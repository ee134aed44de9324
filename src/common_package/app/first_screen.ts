/**
 * Two moments of the start: the first screen shows its content, its first goods card
 * included (`markPainted`), and the pictures of the first screen and of the next screen's
 * height below it are in (`markPicturesIn`). Work that can wait waits for the first
 * (code the first card does not need: setting it up, fetching it), or for the second
 * (fetching the code of pages not open yet), so that it does not compete with what the
 * shopper sees for the network or the main thread.
 */
type IdleWindow = { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

/** Runs `task` when the main thread is idle (within `timeoutMs`); returns a cancel function. */
export function runWhenIdle(task: () => void, timeoutMs = 2000): () => void {
  const w = globalThis as IdleWindow;
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(task, { timeout: timeoutMs });
    return () => w.cancelIdleCallback!(id);
  }
  const id = setTimeout(task, 1);
  return () => clearTimeout(id);
}

/** The pictures inside `root` still loading that lie on the screen now, or within `screensBelow` screen heights below it. */
export function picturesOnScreenLoading(root: Element, screensBelow = 0): HTMLImageElement[] {
  const height = globalThis.innerHeight || 0;
  const width = globalThis.innerWidth || 0;
  return [...root.querySelectorAll('img')].filter((img) => {
    if (img.complete) return false;
    // a picture of a hidden tab or a covered page is not on screen; measuring it would lay out its hidden subtree
    if (img.checkVisibility && !img.checkVisibility()) return false;
    const r = img.getBoundingClientRect();
    return r.bottom > 0 && r.right > 0 && r.top < height * (1 + screensBelow) && r.left < width;
  });
}

/**
 * Resolves once every picture inside `root` that lies on the screen now, or within
 * `screensBelow` screen heights below it, has loaded or failed (at once when there is none).
 */
export function picturesOnScreenSettled(root: Element, screensBelow = 0): Promise<void> {
  return Promise.all(
    picturesOnScreenLoading(root, screensBelow).map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
}

/**
 * Resolves once `img` has loaded and been decoded, or failed, or is no longer rendered
 * (taken out of the document, as a list built near the viewport does; on a hidden tab or
 * a covered page a lazy picture may never load).
 */
export function pictureSettled(img: HTMLImageElement): Promise<void> {
  const gone = () => !img.isConnected || (img.checkVisibility !== undefined && !img.checkVisibility());
  const loaded = new Promise<void>((resolve) => {
    if (img.complete || gone()) {
      resolve();
      return;
    }
    const done = () => {
      watch.disconnect();
      img.removeEventListener('load', done);
      img.removeEventListener('error', done);
      resolve();
    };
    const watch = new MutationObserver(() => {
      if (!img.isConnected) done();
    });
    watch.observe(img.ownerDocument, { childList: true, subtree: true });
    img.addEventListener('load', done);
    img.addEventListener('error', done);
  });
  // decoded: the next frame shows it
  return loaded.then(() => (img.naturalWidth > 0 && img.decode ? img.decode().catch(() => undefined) : undefined));
}

/** A moment of the start that tasks wait for, each in idle time after it, or after a cap. */
class StartMoment {
  private reached = false;
  private readonly waiting = new Set<() => void>();

  mark(): void {
    if (this.reached) return;
    this.reached = true;
    const tasks = [...this.waiting];
    this.waiting.clear();
    for (const t of tasks) t();
  }

  get isReached(): boolean {
    return this.reached;
  }

  after(task: () => void, capMs: number): () => void {
    let cancelIdle: (() => void) | null = null;
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(cap);
      this.waiting.delete(go);
      cancelIdle = runWhenIdle(task);
    };
    const cap = setTimeout(go, capMs);
    if (this.reached) go();
    else this.waiting.add(go);
    return () => {
      done = true;
      clearTimeout(cap);
      this.waiting.delete(go);
      cancelIdle?.();
    };
  }

  reset(): void {
    this.reached = false;
    this.waiting.clear();
  }
}

const painted = new StartMoment();
const picturesIn = new StartMoment();

export const FirstScreen = {
  /**
   * Called by the page of the first screen once its content has painted, its first goods
   * card's picture included, or once it knows it shows none (a feed without goods, a start
   * on another tab); later calls do nothing.
   */
  markPainted(): void {
    painted.mark();
  },

  get isPainted(): boolean {
    return painted.isReached;
  },

  /**
   * Runs `task` in idle time after the first screen has painted, or once `capMs`
   * have passed (a first screen that failed to load or was never shown).
   * Returns a cancel function.
   */
  afterPaint(task: () => void, capMs = 5000): () => void {
    return painted.after(task, capMs);
  },

  /** `afterPaint` as a promise: resolves in idle time after the first screen has painted, or at the cap. */
  painted(capMs = 5000): Promise<void> {
    return new Promise((resolve) => painted.after(resolve, capMs));
  },

  /** Called by the page of the first screen once the pictures of its first two screen heights are in. */
  markPicturesIn(): void {
    picturesIn.mark();
  },

  /** Runs `task` in idle time once the first screens' pictures are in, or once `capMs` have passed. */
  afterPicturesIn(task: () => void, capMs = 8000): () => void {
    return picturesIn.after(task, capMs);
  },

  /** Tests only. */
  resetForTest(): void {
    painted.reset();
    picturesIn.reset();
  },
};
