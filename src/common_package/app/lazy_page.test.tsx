import { act, fireEvent, render, screen } from '@testing-library/react';
import { PathRouter } from '../../platform/navigation';
import { plantLogSink } from '../util/log';
import { deferPageTable, lazyHandler, lazyPage, preloadRoute } from './lazy_page';

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('lazyPage', () => {
  afterEach(() => vi.useRealTimers());

  it('shows nothing at first, the loading state after 200 ms, then the page with its arguments', async () => {
    vi.useFakeTimers();
    // Kept outside the promise so that the test decides when the chunk arrives.
    let resolve!: (c: typeof Hello) => void;
    const page = lazyPage(() => new Promise<typeof Hello>((r) => (resolve = r)));
    const handler = lazyHandler((p) => ({ name: p.name?.[0] ?? '' }), page);
    const { container } = render(<>{handler.handlerFunc({ name: ['Ann'] }, {})}</>);
    expect(container).toBeEmptyDOMElement();
    // 250 ms is past the 200 ms quiet time. It runs inside act because the timer sets React state.
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(screen.getByRole('status')).toBeInTheDocument();
    await act(async () => resolve(Hello));
    expect(screen.getByText('hello Ann')).toBeInTheDocument();
  });

  it('fetches the chunk once, and again after a failure when retried', async () => {
    // One rejection, then the component for later calls.
    const loader = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(Hello);
    const page = lazyPage(loader);
    render(<page.View name="Bo" />);
    // The retry button raises the attempt count, which runs the view's effect again. The failed
    // promise was dropped, so the loader is called a second time.
    fireEvent.click(await screen.findByText('重新加载'));
    expect(await screen.findByText('hello Bo')).toBeInTheDocument();
    await page.load();
    render(<page.View name="Cy" />);
    // Found without waiting: a view mounted after the chunk has arrived takes it as its initial
    // state and skips the loading phases.
    expect(screen.getByText('hello Cy')).toBeInTheDocument();
    // One failed call and one retry; the extra load() and the second view add none.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('preloadRoute', () => {
  afterEach(() => plantLogSink(null));

  it('fetches the chunk of a lazily registered page, and nothing for other routes', async () => {
    const loader = vi.fn(async () => Hello);
    const router = new PathRouter();
    router.define('/hello', lazyHandler(() => ({ name: '' }), lazyPage(loader)));
    router.define('/plain', { handlerFunc: () => null });
    // The route is registered without a query, so the match has to ignore it.
    await preloadRoute(router, '/hello?name=x');
    await preloadRoute(router, '/plain');
    // No handler matches here, which has to resolve just like a handler without preload.
    await preloadRoute(router, '/not_there');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('logs a failed fetch instead of failing, and the page tries again when opened', async () => {
    const lines: string[] = [];
    plantLogSink({ write: (level, message) => lines.push(`${level} ${message}`) });
    const loader = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
    const router = new PathRouter();
    const page = lazyPage(loader);
    router.define('/hello', lazyHandler(() => ({ name: 'Di' }), page));
    await expect(preloadRoute(router, '/hello')).resolves.toBeUndefined();
    // Exactly one line, at warning level: the failure is caught in preloadRoute and does not reach
    // its caller.
    expect(lines).toEqual(['warning preloadRoute() /hello Error: offline']);
    // The failed preload left no pending promise behind, so opening the page calls the loader
    // again and gets the component.
    render(<page.View name="Di" />);
    expect(await screen.findByText('hello Di')).toBeInTheDocument();
  });
});

describe('deferPageTable', () => {
  afterEach(() => plantLogSink(null));

  /** A router with '/hello' and '/gone' deferred to a table that defines '/hello' only. */
  function deferred(tableLoad: () => Promise<void> = () => Promise.resolve()) {
    const router = new PathRouter();
    router.notFoundHandler = { handlerFunc: () => <p>not found</p> };
    // Counts how often the real handler builds its element.
    const built = vi.fn((name: string) => <Hello name={name} />);
    const pageLoader = vi.fn(async () => Hello);
    const loadTable = vi.fn(async () => {
      await tableLoad();
      return {
        addRoutes: () =>
          router.define('/hello', {
            ...lazyHandler((p) => ({ name: p.name?.[0] ?? '' }), lazyPage(pageLoader)),
            // Replaces the handler from the spread but keeps its preload. Opening the page
            // therefore renders Hello directly, and pageLoader is reached through preloading
            // alone.
            handlerFunc: (p) => {
              if (p.name?.[0] === 'bad') throw new Error('bad name');
              return built(p.name?.[0] ?? '');
            },
          }),
      };
    });
    deferPageTable(router, ['/hello', '/gone'], loadTable);
    return { router, loadTable, built, pageLoader };
  }

  it('opens a path before its table is here once the table has come, building the page once', async () => {
    let arrive!: () => void;
    const { router, loadTable, built } = deferred(() => new Promise<void>((r) => (arrive = r)));
    // Rendering comes before arrive(): the view's effect starts the table load, and that is what
    // assigns arrive.
    const { rerender } = render(<>{router.createRoute('/hello?name=Ann')?.element}</>);
    expect(screen.queryByText('hello Ann')).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByText('hello Ann')).toBeInTheDocument();
    // With the table loaded, this lookup goes to the real handler and loads nothing more.
    rerender(<>{router.createRoute('/hello?name=Bo')?.element}</>);
    expect(await screen.findByText('hello Bo')).toBeInTheDocument();
    expect(loadTable).toHaveBeenCalledTimes(1);
    // One build per opened path. A second 'Ann' would mean that a re-render ran the handler again,
    // along with any request it starts.
    expect(built.mock.calls).toEqual([['Ann'], ['Bo']]);
  });

  // Two ways to the same page: '/gone' finds no real handler, while the name 'bad' makes the real
  // one throw, which is caught and logged.
  it.each([
    ['a path the table does not define', '/gone'],
    ['a handler that fails', '/hello?name=bad'],
  ])('%s shows the not-found page', async (_, path) => {
    plantLogSink({ write: () => undefined });
    const { router } = deferred();
    render(<>{router.createRoute(path)?.element}</>);
    expect(await screen.findByText('not found')).toBeInTheDocument();
  });

  it('preloads the table and then the page of the path', async () => {
    const { router, loadTable, pageLoader } = deferred();
    await preloadRoute(router, '/hello');
    expect(loadTable).toHaveBeenCalledTimes(1);
    expect(pageLoader).toHaveBeenCalledTimes(1);
  });

  it('a table that failed to come is asked for again at the next open', async () => {
    plantLogSink({ write: () => undefined });
    let fail = true;
    // Reads the flag at the time of the call, so changing it affects the next attempt.
    const { router, loadTable } = deferred(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve()));
    render(<>{router.createRoute('/hello?name=Cy')?.element}</>);
    // The first load has already been rejected by now, as it started during render; the retry is
    // what sees the new value.
    fail = false;
    fireEvent.click(await screen.findByText('重新加载'));
    expect(await screen.findByText('hello Cy')).toBeInTheDocument();
    // The retry has to pass through two lazy modules, the page's and the table's, and both must
    // have forgotten their failed promise.
    expect(loadTable).toHaveBeenCalledTimes(2);
  });
});
