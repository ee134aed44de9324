const timers = new Map<string, ReturnType<typeof setTimeout>>();

/** Debouncing keyed by a text: callers that share a key share one timer. */
export const Debouncer = {
  /** Runs `action` once `durationMs` has passed without a newer call under `key`. */
  debounce(key: string, durationMs: number, action: () => void): void {
    const running = timers.get(key);
    if (running !== undefined) clearTimeout(running);
    timers.set(
      key,
      setTimeout(() => {
        timers.delete(key);
        action();
      }, durationMs),
    );
  },

  /** Drops the pending action of `key`, if any. */
  cancel(key: string): void {
    const running = timers.get(key);
    if (running === undefined) return;
    clearTimeout(running);
    timers.delete(key);
  },
};
