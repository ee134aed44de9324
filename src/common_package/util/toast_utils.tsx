import './toast_utils.css';

const SHOW_MS = 2300;
const FADE_MS = 250;

const PLACEMENT: Record<number, 'top' | 'center'> = { 0: 'top', 1: 'center' };

interface Shown {
  overlay: HTMLElement;
  timers: ReturnType<typeof setTimeout>[];
}

let shown: Shown[] = [];

function textOf(message: unknown): string {
  try {
    return String(message);
  } catch {
    // objects without a usable toString (null prototype, a throwing one)
    return Object.prototype.toString.call(message);
  }
}

function dismissAll(): void {
  for (const t of shown) {
    for (const id of t.timers) clearTimeout(id);
    t.overlay.remove();
  }
  shown = [];
}

/** Short messages over the page: one at a time, 2.3 s, touches pass through. */
export class ToastUtils {
  /**
   * Shows the text form of `message`. Position 0 top, 1 centre, 2 bottom (the
   * default); any other value shows at the bottom. The newest toast replaces the
   * one on screen. `durationMs` keeps a long text up longer.
   */
  static show(message: unknown, { position = 2, durationMs = SHOW_MS }: { position?: number; durationMs?: number } = {}): void {
    if (typeof document === 'undefined') return;
    dismissAll();
    const placement = PLACEMENT[position] ?? 'bottom';
    const overlay = document.createElement('div');
    overlay.className = `toast-overlay toast-overlay--${placement}`;
    overlay.style.pointerEvents = 'none';
    const slot = document.createElement('div');
    slot.className = 'toast-slot';
    const box = document.createElement('div');
    box.className = 'toast-box';
    box.setAttribute('role', 'status');
    box.textContent = textOf(message);
    slot.append(box);
    overlay.append(slot);
    document.body.append(overlay);

    const entry: Shown = { overlay, timers: [] };
    entry.timers.push(
      setTimeout(() => {
        slot.classList.add('toast-slot--out');
        entry.timers.push(
          setTimeout(() => {
            overlay.remove();
            shown = shown.filter((t) => t !== entry);
          }, FADE_MS),
        );
      }, durationMs),
    );
    shown.push(entry);
  }
}
