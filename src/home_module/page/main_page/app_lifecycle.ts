import type { AppLifecycleState } from '../../../common_package/navigator_observer/base_context';

/**
 * Reports the app's lifecycle as the page's visibility shows it: going to the
 * background is inactive then paused, coming back is resumed. Answers a
 * function that stops the reports.
 */
export function observeAppLifecycle(onChange: (state: AppLifecycleState) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  let last: AppLifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  const report = (state: AppLifecycleState) => {
    if (state === last) return;
    last = state;
    onChange(state);
  };
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') {
      report('inactive');
      report('paused');
    } else {
      report('resumed');
    }
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
