import type { KeyboardPlugin } from '@capacitor/keyboard';
import { bindByPlatform } from './platform';

/**
 * The on-screen keyboard's height over the page. The phone shells keep the pages' size when
 * the keyboard opens (the keyboard plugin's resize mode "none" on iOS, `adjustNothing` on
 * Android), so the phone reports the height through the keyboard plugin's events; a browser
 * through its visual viewport.
 */
export type KeyboardInsetSource = (onChange: (height: number) => void) => () => void;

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
  native: () => phoneKeyboardInset(() => import('@capacitor/keyboard').then((m) => m.Keyboard)),
});
