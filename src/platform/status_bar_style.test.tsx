/*
 * Tests the stack of status bar claims, first on its own and then through the hook on real
 * navigator pages. A claim names icons, can be hidden and shown again, and is released at the end;
 * the latest shown claim decides, and dark icons apply when there is none. `current` follows at
 * once, while the bar is reached through a promise, so its recorded styles are waited for. The
 * plugin names styles by background: dark icons are Style.Light, light icons Style.Dark.
 */
import { Style } from '@capacitor/status-bar';
import { act, render } from '@testing-library/react';
import { Navigator, NavigatorState, Route } from './navigation';
import { StatusBarStyles, useStatusBarStyle, type StatusBarIcons, type StatusBarModule } from './status_bar_style';

/** A status bar that records the styles it was given. */
function fakeBar(fail = false) {
  // The style is recorded before the call fails, so a failing bar still shows what was asked of
  // it.
  const styles: Style[] = [];
  const module: StatusBarModule = {
    StatusBar: {
      setStyle: ({ style }) => {
        styles.push(style);
        return fail ? Promise.reject(new Error('no status bar')) : Promise.resolve();
      },
    },
    Style,
  };
  const bar = () => Promise.resolve(module);
  return { bar, styles };
}

describe('StatusBarStyles', () => {
  it('lets the latest shown page decide and gives the one below its style back', async () => {
    const { bar, styles } = fakeBar();
    const s = new StatusBarStyles(bar, vi.fn());
    const main = s.claim('dark');
    const video = s.claim('light');
    expect(s.current).toBe('light');
    video.setShown(false); // a page without a style covers it
    expect(s.current).toBe('dark');
    video.setShown(true);
    video.release();
    expect(s.current).toBe('dark');
    main.release();
    await vi.waitFor(() => expect(styles).toHaveLength(5));
    // In order: main claims dark, video claims light, video is hidden, shown again, then released.
    // Releasing main adds no sixth entry, because the default is dark as well.
    expect(styles).toEqual([Style.Light, Style.Dark, Style.Light, Style.Dark, Style.Light]);
  });

  // The second light claim sets nothing, and neither does releasing the first, as the other still
  // asks for light. Only the last claim's release brings the dark icons back, and releasing it
  // twice has no further effect.
  it('falls back to dark icons when no shown page names a style, and sets the bar only on a change', async () => {
    const { bar, styles } = fakeBar();
    const s = new StatusBarStyles(bar, vi.fn());
    const join = s.claim('light');
    const state = s.claim('light');
    join.release();
    state.release();
    state.release();
    await vi.waitFor(() => expect(styles).toHaveLength(2));
    expect(styles).toEqual([Style.Dark, Style.Light]);
  });

  it('a hidden claim changes nothing; a failing bar is reported and the stack still follows', async () => {
    const { bar, styles } = fakeBar(true);
    const onError = vi.fn();
    const s = new StatusBarStyles(bar, onError);
    s.claim('light', false);
    expect(styles).toEqual([]);
    const c = s.claim('light');
    await vi.waitFor(() => expect(onError).toHaveBeenCalled());
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'no status bar' }));
    c.release();
    expect(s.current).toBe('dark');
  });

  // A null bar means there is nothing to set, yet the claims are still tracked.
  it('sets nothing where there is no status bar (a browser)', () => {
    const s = new StatusBarStyles(() => null, vi.fn());
    s.claim('light');
    expect(s.current).toBe('light');
  });
});

describe('useStatusBarStyle on the navigator', () => {
  // A hook cannot be called conditionally, so the page that names no style renders without Styled
  // and makes no claim at all.
  function Page({ icons, label }: { icons: StatusBarIcons | null; label: string }) {
    return icons ? <Styled icons={icons} label={label} /> : <div>{label}</div>;
  }
  function Styled({ icons, label }: { icons: StatusBarIcons; label: string }) {
    useStatusBarStyle(icons, styles);
    return <div>{label}</div>;
  }
  // Styled reads this when it renders, so it has to be assigned before render() is called.
  let styles: StatusBarStyles;

  it('sets the style when a dark page comes on top and restores the one below when it goes', async () => {
    const { bar, styles: set } = fakeBar();
    styles = new StatusBarStyles(bar, vi.fn());
    const nav = new NavigatorState();
    render(<Navigator navigator={nav} initialRoutes={() => [new Route({ name: '/', transition: 'none', element: <Page icons="dark" label="main" /> })]} />);
    expect(styles.current).toBe('dark');

    await act(async () => {
      void nav.push(new Route({ name: '/video', transition: 'none', element: <Page icons="light" label="video" /> }));
    });
    expect(styles.current).toBe('light');

    // a plain page above the video page: the app's default icons
    await act(async () => {
      void nav.push(new Route({ name: '/goods', transition: 'none', element: <Page icons={null} label="goods" /> }));
    });
    await vi.waitFor(() => expect(styles.current).toBe('dark'));

    await act(async () => {
      nav.pop();
    });
    await vi.waitFor(() => expect(styles.current).toBe('light'));

    await act(async () => {
      nav.pop();
    });
    await vi.waitFor(() => expect(styles.current).toBe('dark'));
    await vi.waitFor(() => expect(set).toHaveLength(5));
    // One entry for each step: main, video, goods with the default icons, back to video, back to
    // main.
    expect(set).toEqual([Style.Light, Style.Dark, Style.Light, Style.Dark, Style.Light]);
  });
});
