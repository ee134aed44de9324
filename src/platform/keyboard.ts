import { bindByPlatform } from './platform';

/**
 * The on-screen keyboard's height over the page. The phone shells keep the pages' size when
 * the keyboard opens (the keyboard plugin's resize mode "none" on iOS, `adjustNothing` on
 * Android), so the phone reports the height through the keyboard plugin's events; a browser
 * through its visual viewport.
 */
export type KeyboardInsetSource = (onChange: (height: number) => void) => () => void;

export function browserKeyboardInset(win: Window = window): KeyboardInsetSource {
  return (onChange) => {
    const vv = win.visualViewport;
    if (!vv) return () => undefined;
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
