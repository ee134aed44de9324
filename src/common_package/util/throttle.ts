/**
 * Runs `action` at once and ignores further calls until `delayMs` has passed
 * (`onIgnored` runs for an ignored call). The gate belongs to the returned
 * function; it reopens on time even when the action throws.
 */
export function funcThrottle(action: () => unknown, delayMs: number, onIgnored?: () => unknown): () => void {
  let open = true;
  return () => {
    if (!open) {
      onIgnored?.();
      return;
    }
    open = false;
    setTimeout(() => {
      open = true;
    }, delayMs);
    action();
  };
}

const DEBOUNCE_MS = 300;

/** A debounced action; `cancel` drops a run that is still waiting. */
export type Debounced = (() => void) & { cancel(): void };

/** Runs `action` once, 300 ms after the last of a burst of calls. */
export function funcDebounce(action: () => unknown): Debounced {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const run = () => {
    cancel();
    timer = setTimeout(() => {
      timer = undefined;
      action();
    }, DEBOUNCE_MS);
  };
  return Object.assign(run, { cancel });
}
