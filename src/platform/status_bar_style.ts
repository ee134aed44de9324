import { Capacitor } from '@capacitor/core';
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import { useEffect, useRef } from 'react';
import { useRouteCovered } from './navigation';

/** The colour of the status bar's icons a page asks for: light icons on dark pages, dark ones on light pages. */
export type StatusBarIcons = 'light' | 'dark';

/** The status-bar plugin with its styles (fetched with the first style a phone sets). */
export interface StatusBarModule {
  StatusBar: Pick<StatusBarPlugin, 'setStyle'>;
  Style: typeof Style;
}

/** The plugin's styles are named by the background they suit: light icons are its "dark" style. */
function statusBarStyleOf(icons: StatusBarIcons, styles: typeof Style): Style {
  return icons === 'light' ? styles.Dark : styles.Light;
}

/** The icons of a page that names none (the app's pages are light). */
const DEFAULT_STATUS_BAR_ICONS: StatusBarIcons = 'dark';

interface StatusBarClaim {
  /** False while the page lies under another page: the one above decides then. */
  setShown(shown: boolean): void;
  /** The page went: the page below gets its style back. */
  release(): void;
}

interface Entry {
  icons: StatusBarIcons;
  shown: boolean;
}

/**
 * The pages that name a status-bar style, in the order they came: the latest one still
 * shown decides the icons; with none shown, the default icons. The bar is set only
 * when the icons change.
 */
export class StatusBarStyles {
  private readonly entries: Entry[] = [];
  private applied: StatusBarIcons | null = null;
  private readonly bar: () => Promise<StatusBarModule> | null;
  private readonly onError: (e: unknown) => void;

  /** `bar` gives the plugin, or null where there is no status bar to set (a browser). */
  constructor(bar: () => Promise<StatusBarModule> | null, onError: (e: unknown) => void) {
    this.bar = bar;
    this.onError = onError;
  }

  claim(icons: StatusBarIcons, shown = true): StatusBarClaim {
    const entry: Entry = { icons, shown };
    this.entries.push(entry);
    if (shown) this.apply();
    return {
      setShown: (s) => {
        if (entry.shown === s) return;
        entry.shown = s;
        this.apply();
      },
      release: () => {
        const i = this.entries.indexOf(entry);
        if (i < 0) return;
        this.entries.splice(i, 1);
        this.apply();
      },
    };
  }

  /** The icons shown now (null before any page named a style). */
  get current(): StatusBarIcons | null {
    return this.applied;
  }

  private apply(): void {
    const top = this.entries.findLast((e) => e.shown);
    const icons = top?.icons ?? DEFAULT_STATUS_BAR_ICONS;
    if (icons === this.applied) return;
    this.applied = icons;
    this.bar()
      ?.then((m) => m.StatusBar.setStyle({ style: statusBarStyleOf(icons, m.Style) }))
      .catch(this.onError);
  }
}

let log: (message: string, e: unknown) => void = (message, e) => console.warn(message, e);

/** The app's status bar: only a phone has one to set. */
const statusBarStyles = new StatusBarStyles(
  () => (Capacitor.isNativePlatform() ? import('@capacitor/status-bar') : null),
  (e) => log('status bar style fail', e),
);

/** Where a failed style change is written (the console until the app sets its log). */
export function setStatusBarStyleLog(l: (message: string, e: unknown) => void): void {
  log = l;
}

/**
 * The status-bar icons of the page this is rendered in: set while the page is on top,
 * the style below restored when it goes or while another page covers it.
 */
export function useStatusBarStyle(icons: StatusBarIcons, styles: StatusBarStyles = statusBarStyles): void {
  const covered = useRouteCovered();
  const claim = useRef<StatusBarClaim | null>(null);
  useEffect(() => {
    // claimed hidden: the effect below shows it, so a covered page never flashes its style
    const c = styles.claim(icons, false);
    claim.current = c;
    return () => {
      claim.current = null;
      c.release();
    };
  }, [icons, styles]);
  useEffect(() => {
    claim.current?.setShown(!covered);
  }, [covered, icons, styles]);
}
