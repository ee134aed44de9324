/*
 * Renders a real `Navigator` in the DOM and checks what it draws for each state of the stack. The
 * tests change the stack through the `NavigatorState` they passed in, or from inside a page
 * through the hooks, and read the result from the route layers. Stack changes go through `act`,
 * which flushes the store's subscription, the transition and the effects before the DOM is read;
 * one test leaves `act` out to see which commit a change lands in. Pages have no transition unless
 * a test asks for one, so a push or pop settles without a timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Navigator, drawAtOnce, useNavigator, useRoute, useWillPop, type NavigatorKey } from './navigator';
import { NavigatorState } from './navigator_state';
import { showDialog, showModalBottomSheet } from './popup_routes';
import { Route } from './route';

/**
 * The text may sit in a covered layer: `getByText` does not filter by visibility. The layer is the
 * element that carries `inert`, `aria-hidden`, the phase classes and the hiding styles.
 */
const layerOf = (text: string) => screen.getByText(text).closest('.nav-route')!;

/**
 * The count lives only in component state, so a page that was unmounted and mounted again would
 * show 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

function mount(...pages: Route[]) {
  const nav = new NavigatorState();
  const key: NavigatorKey = { current: null };
  const view = render(<Navigator navigator={nav} navigatorKey={key} initialRoutes={() => pages} />);
  return { nav, key, ...view };
}

const page = (name: string, element: React.ReactNode, transition: 'none' | 'right' = 'none') =>
  new Route({ name, element, transition });

describe('<Navigator>', () => {
  it('mounts the initial routes once and hands its state to the key', () => {
    const { nav, key, rerender } = mount(page('/', <p>root</p>));
    rerender(<Navigator navigator={nav} navigatorKey={key} initialRoutes={() => [page('/x', <p>x</p>)]} />);
    expect(key.current).toBe(nav);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(screen.getByText('root')).toBeInTheDocument();
  });

  // React's `act` environment is switched off here because `act` would flush the transitions too,
  // and the two ways of drawing could not be told apart. The `finally` block puts the flag back
  // for the other tests.
  it('draws the initial routes, and a change made through drawAtOnce, in the same commit; other changes wait for a transition', () => {
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const was = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    const nav = new NavigatorState();
    try {
      flushSync(() => root.render(<Navigator navigator={nav} initialRoutes={() => [page('/', <p>start</p>)]} />));
      expect(host.textContent).toBe('start');
      // The push is drawn inside `startTransition`, which `flushSync` does not flush, so the text
      // is still "start".
      flushSync(() => void nav.push(page('/b', <p>next</p>)));
      expect(host.textContent).toBe('start');
      const main = page('/main', <p>main</p>);
      // The whole stack is read again for this urgent draw, so it also brings in "/b", whose own
      // transition is still waiting: "main" and "next" appear together.
      flushSync(() => drawAtOnce(() => void nav.replace(nav.routes[0]!, main)));
      expect(host.textContent).toBe('mainnext');
    } finally {
      root.unmount();
      host.remove();
      env.IS_REACT_ACT_ENVIRONMENT = was;
    }
  });

  it('keeps the state of pages beneath and takes them out of reach', () => {
    const { nav } = mount(page('/a', <Counter label="a" />));
    fireEvent.click(screen.getByText('a 0'));
    // `void` keeps the callback from returning the push's promise. `act` would take it for async
    // work and wait for a result that comes only when the page is popped.
    act(() => void nav.push(page('/b', <p>b</p>)));
    expect(layerOf('a 1')).toHaveAttribute('inert');
    expect(layerOf('a 1')).toHaveAttribute('aria-hidden', 'true');
    expect(layerOf('a 1')).toHaveStyle({ visibility: 'hidden' });
    // out of style and layout too, so that depth does not slow the page on top
    expect((layerOf('a 1') as HTMLElement).style.getPropertyValue('content-visibility')).toBe('hidden');
    expect(layerOf('b')).not.toHaveAttribute('inert');
    act(() => nav.pop());
    expect(layerOf('a 1')).not.toHaveAttribute('inert');
    expect(layerOf('a 1')).toBeVisible();
    // The style object is built anew on each render and gets the hiding properties only while the
    // route is covered, so uncovering leaves nothing behind.
    expect((layerOf('a 1') as HTMLElement).style.getPropertyValue('content-visibility')).toBe('');
  });

  it('gives a page its navigator and route; the page pops itself with a result', async () => {
    function Detail() {
      const nav = useNavigator();
      const route = useRoute();
      return <button onClick={() => nav.pop(`picked ${String(route.settings.arguments)}`)}>{route.name}</button>;
    }
    const { nav } = mount(page('/', <p>root</p>));
    let result!: Promise<unknown>;
    act(() => {
      result = nav.push(new Route({ name: '/detail?id=3', arguments: 3, element: <Detail />, transition: 'none' }));
    });
    fireEvent.click(screen.getByText('/detail?id=3'));
    await expect(result).resolves.toBe('picked 3');
    expect(screen.queryByText('/detail?id=3')).not.toBeInTheDocument();
  });

  it('a will-pop veto keeps the page; removing the veto lets it go', async () => {
    function Form() {
      const [dirty, setDirty] = useState(true);
      // Passing null once the form is saved ends the hook's effect, which takes the veto off the
      // route while the page stays mounted.
      useWillPop(dirty ? () => false : null);
      return <button onClick={() => setDirty(false)}>save</button>;
    }
    const { nav } = mount(page('/', <p>root</p>));
    const form = page('/form', <Form />);
    act(() => void nav.push(form));
    // Here the promise is returned on purpose: `maybePop` answers asynchronously, and `act` has to
    // wait for the veto.
    await act(() => nav.maybePop());
    expect(nav.routes).toContain(form);
    fireEvent.click(screen.getByText('save'));
    await act(() => nav.maybePop());
    expect(nav.routes).not.toContain(form);
  });

  it('plays the way out before unmounting a popped page', () => {
    vi.useFakeTimers();
    try {
      const { nav } = mount(page('/', <p>root</p>));
      act(() => void nav.push(page('/b', <p>b</p>, 'right')));
      expect(layerOf('b')).toHaveClass('nav-entering', 'nav-t-right');
      // The layer's layout effect has already reported the page as shown inside the push's `act`,
      // so the 250 ms of the way in count from there.
      act(() => vi.advanceTimersByTime(250));
      act(() => nav.pop());
      expect(layerOf('b')).toHaveClass('nav-exiting');
      // A popped route is no longer the top of the stack, so its layer takes no input although it
      // is still drawn for another 250 ms.
      expect(layerOf('b')).toHaveAttribute('inert');
      act(() => vi.advanceTimersByTime(250));
      expect(screen.queryByText('b')).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows an empty page in place of a page that fails to render', () => {
    // React logs errors caught by a boundary to the console; the mock keeps this expected one out
    // of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('bad data');
    }
    const { nav, container } = mount(page('/', <p>root</p>));
    act(() => void nav.push(page('/broken', <Broken />)));
    // The boundary sits inside the layer, so only the page's content is replaced. The route stays
    // on the stack and can be popped like any other.
    expect(container.querySelector('.nav-route-failed')).toBeInTheDocument();
    act(() => nav.pop());
    expect(screen.getByText('root')).toBeVisible();
    quiet.mockRestore();
  });
});

describe('dialogs and sheets', () => {
  it('a dialog is an unnamed route over a barrier; a tap on the barrier closes it', async () => {
    const { nav, container } = mount(page('/', <p>root</p>));
    let result!: Promise<unknown>;
    act(() => {
      result = showDialog(nav, () => <p>dialog</p>, { transitionDuration: 0 });
    });
    expect(nav.routes.at(-1)!.name).toBeUndefined();
    // Only the top route is interactive, but a route that is not opaque does not cover the one
    // beneath, so the root is inert and still visible.
    expect(layerOf('root')).toHaveAttribute('inert');
    expect(layerOf('root')).toBeVisible();
    fireEvent.click(container.querySelector('.nav-barrier')!);
    await expect(result).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('a barrier that is not dismissible stays; the content closes it with a value', async () => {
    function Choice() {
      const nav = useNavigator();
      return <button onClick={() => nav.pop('yes')}>ok</button>;
    }
    const { nav, container } = mount(page('/', <p>root</p>));
    let result!: Promise<unknown>;
    act(() => {
      result = showModalBottomSheet(nav, () => <Choice />, { barrierDismissible: false, transitionDuration: 0 });
    });
    // The barrier's click handler checks `barrierDismissible` before it calls `maybePop`, so this
    // tap never reaches the stack.
    fireEvent.click(container.querySelector('.nav-barrier')!);
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(screen.getByText('ok'));
    await expect(result).resolves.toBe('yes');
  });
});
