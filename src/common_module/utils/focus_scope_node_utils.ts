/** Keyboard helpers. */
export class FocusScopeNodeUtils {
  /**
   * Hides the soft keyboard: the focused element inside `scope` (the whole
   * document when absent) gives up the focus. Nothing happens when nothing
   * inside it, other than the scope itself, holds the focus.
   */
  static focusScopeNodeClose(scope?: Element | null): void {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body) return;
    if (scope && (focused === scope || !scope.contains(focused))) return;
    focused.blur();
  }
}
