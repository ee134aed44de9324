/*
 * Reports how much of the page the on-screen keyboard covers, measured from the visual viewport in
 * a browser and taken from lazily loaded plugin code on a phone.
 */
import { bindByPlatform } from './platform';

export type { KeyboardInsetSource } from './keyboard_types';
import type { KeyboardInsetSource } from './keyboard_types';

function browserKeyboardInset(win: Window = window): KeyboardInsetSource {
  return (onChange) => {
    const vv = win.visualViewport;
    if (!vv) return () => undefined;
    // A window of 800 with 500 visible and no offset gives 300; negative results become 0.
    const update = () => onChange(Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  };
}

export const keyboardInset = bindByPlatform<KeyboardInsetSource>({
  web: () => browserKeyboardInset(),
  native: () => (onChange) => {
    // the phone's side is code of its own
    let stop: (() => void) | null = null;
    // A stop before the import finishes keeps the phone source from starting.
    let stopped = false;
    void import('./keyboard_phone').then((m) => {
      if (!stopped) stop = m.phoneKeyboardInset(() => import('@capacitor/keyboard').then((k) => k.Keyboard))(onChange);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  },
});
