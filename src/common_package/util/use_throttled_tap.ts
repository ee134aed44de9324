import { useCallback, useLayoutEffect, useRef } from 'react';
import { funcThrottle } from './throttle';

/**
 * A tap handler that runs the latest `action` and ignores further taps for `delayMs`
 * (one gate per component); `onIgnored` runs for each ignored tap.
 */
export function useThrottledTap(action: () => void, delayMs = 2000, onIgnored?: () => void): () => void {
  const latest = useRef(action);
  const ignored = useRef(onIgnored);
  const gate = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    latest.current = action;
    ignored.current = onIgnored;
  });
  return useCallback(() => {
    gate.current ??= funcThrottle(
      () => latest.current(),
      delayMs,
      () => ignored.current?.(),
    );
    gate.current();
  }, [delayMs]);
}
