/*
 * Runs the phone's inset source against a fake keyboard plugin. The fake hands back its listeners
 * and the names of those removed, so a test can raise the show and hide events by hand and see
 * what stopping releases. Loading and registering are asynchronous, so the tests wait for a
 * visible effect.
 */
import type { KeyboardInfo } from '@capacitor/keyboard';
import { phoneKeyboardInset, type KeyboardEvents } from './keyboard_phone';

/** A keyboard plugin that keeps its listeners, so a test can open and close the keyboard. */
function fakeKeyboard() {
  const listeners = new Map<string, (info?: KeyboardInfo) => void>();
  const removed: string[] = [];
  const keyboard = {
    addListener: vi.fn(async (event: string, fn: (info?: KeyboardInfo) => void) => {
      // Keyed by event name, so the map reaches size 2 once both listeners are registered.
      listeners.set(event, fn);
      return { remove: async () => void removed.push(event) };
    }),
  } as unknown as KeyboardEvents;
  return { keyboard, listeners, removed };
}

describe('the phone keyboard inset (the keyboard plugin)', () => {
  it('follows the keyboard opening and closing, and stops listening when asked', async () => {
    const { keyboard, listeners, removed } = fakeKeyboard();
    const heights: number[] = [];
    const stop = phoneKeyboardInset(async () => keyboard)((h) => heights.push(h));
    await vi.waitFor(() => expect(listeners.size).toBe(2));
    listeners.get('keyboardWillShow')!({ keyboardHeight: 291.6 });
    listeners.get('keyboardWillHide')!();
    // 291.6 is rounded to 292 whole pixels, and hiding reports 0.
    expect(heights).toEqual([292, 0]);
    stop();
    // The fake notes a removal before its promise settles, so no wait is needed.
    expect(removed.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']);
  });

  it('a listener that arrives after the stop is removed at once', async () => {
    const { keyboard, removed } = fakeKeyboard();
    const stop = phoneKeyboardInset(async () => keyboard)(vi.fn());
    // Stops before the plugin has loaded, when there is no handle to remove yet.
    stop();
    await vi.waitFor(() => expect(removed).toHaveLength(2));
  });

  it('a missing plugin is reported and reports no height', async () => {
    const onError = vi.fn();
    const onChange = vi.fn();
    phoneKeyboardInset(() => Promise.reject(new Error('"Keyboard" plugin is not implemented')), onError)(onChange);
    await vi.waitFor(() => expect(onError).toHaveBeenCalled());
    expect(onChange).not.toHaveBeenCalled();
  });
});
