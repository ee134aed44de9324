import { useCallback, useLayoutEffect, useRef } from 'react';
import { funcThrottle } from './throttle';

/** A tap handler that runs the latest `action` and ignores further taps for `delayMs` (one gate per component). */
export function useThrottledTap(action: () => void, delayMs = 2000): () => void {
  const latest = useRef(action);
  const gate = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    latest.current = action;
  });
  return useCallback(() => {
    gate.current ??= funcThrottle(() => latest.current(), delayMs);
    gate.current();
  }, [delayMs]);
}
