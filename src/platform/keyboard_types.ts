/**
 * The on-screen keyboard's height over the page. The phone shells keep the pages' size when
 * the keyboard opens (the keyboard plugin's resize mode "none" on iOS, `adjustNothing` on
 * Android), so the phone reports the height through the keyboard plugin's events; a browser
 * through its visual viewport.
 */
export type KeyboardInsetSource = (onChange: (height: number) => void) => () => void;
