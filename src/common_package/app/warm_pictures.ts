import { runWhenIdle } from './first_screen';

/**
 * Pictures already made ready, kept so the browser's memory cache holds them:
 * an element that shows one later takes the ready picture instead of building
 * it (an SVG picture builds a document of its own, in the frame it is shown).
 */
const warmed = new Map<string, HTMLImageElement>();

/**
 * Makes `urls` ready in idle time, one picture per idle callback, so that a tap
 * showing one of them (a selected tab's icon) paints without building it.
 * A busy page gets each after at most `timeoutMs`. A picture that fails to load
 * is left to the element that shows it. Returns a cancel function for the
 * pictures not started yet.
 */
export function warmPictures(urls: readonly string[], timeoutMs = 500): () => void {
  const queue = urls.filter((u) => !warmed.has(u));
  let cancel: (() => void) | null = null;
  const next = () => {
    const url = queue.shift();
    if (url === undefined) return;
    cancel = runWhenIdle(() => {
      if (!warmed.has(url)) {
        const img = new Image();
        img.src = url;
        warmed.set(url, img);
        img.decode().catch(() => warmed.delete(url));
      }
      next();
    }, timeoutMs);
  };
  next();
  return () => {
    queue.length = 0;
    cancel?.();
  };
}
