/**
 * The moment the first screen shows its content. Work that can wait (fetching
 * the code of pages not open yet) waits for it, so that it does not compete with
 * the first screen for the network or the main thread.
 */
let painted = false;
const waiting = new Set<() => void>();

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

/**
 * Resolves once every picture inside `root` that lies on the screen now has
 * loaded or failed (at once when there is none).
 */
export function picturesOnScreenSettled(root: Element): Promise<void> {
  const height = globalThis.innerHeight || 0;
  const width = globalThis.innerWidth || 0;
  const waiting = [...root.querySelectorAll('img')].filter((img) => {
    if (img.complete) return false;
    const r = img.getBoundingClientRect();
    return r.bottom > 0 && r.right > 0 && r.top < height && r.left < width;
  });
  return Promise.all(
    waiting.map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
}

export const FirstScreen = {
  /** Called by the page of the first screen once its content has painted; later calls do nothing. */
  markPainted(): void {
    if (painted) return;
    painted = true;
    const tasks = [...waiting];
    waiting.clear();
    for (const t of tasks) t();
  },

  get isPainted(): boolean {
    return painted;
  },

  /**
   * Runs `task` in idle time after the first screen has painted, or once `capMs`
   * have passed (a first screen that failed to load or was never shown).
   * Returns a cancel function.
   */
  afterPaint(task: () => void, capMs = 5000): () => void {
    let cancelIdle: (() => void) | null = null;
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(cap);
      waiting.delete(go);
      cancelIdle = runWhenIdle(task);
    };
    const cap = setTimeout(go, capMs);
    if (painted) go();
    else waiting.add(go);
    return () => {
      done = true;
      clearTimeout(cap);
      waiting.delete(go);
      cancelIdle?.();
    };
  },

  /** Tests only. */
  resetForTest(): void {
    painted = false;
    waiting.clear();
  },
};
