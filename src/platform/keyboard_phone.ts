import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { KeyboardInsetSource } from './keyboard_types';

// The phone's side of the keyboard inset (see keyboard.ts); a chunk of its own.

/** The keyboard plugin's events the phone source listens to. */
export type KeyboardEvents = Pick<KeyboardPlugin, 'addListener'>;

export function phoneKeyboardInset(load: () => Promise<KeyboardEvents>, onError: (e: unknown) => void = () => undefined): KeyboardInsetSource {
  return (onChange) => {
    let stopped = false;
    const handles: { remove(): Promise<void> }[] = [];
    const keep = (h: { remove(): Promise<void> }) => {
      if (stopped) void h.remove();
      else handles.push(h);
    };
    void load()
      .then(async (keyboard) => {
        keep(await keyboard.addListener('keyboardWillShow', (info) => onChange(Math.max(0, Math.round(info.keyboardHeight)))));
        keep(await keyboard.addListener('keyboardWillHide', () => onChange(0)));
      })
      .catch(onError);
    return () => {
      stopped = true;
      for (const h of handles.splice(0)) void h.remove();
    };
  };
}

