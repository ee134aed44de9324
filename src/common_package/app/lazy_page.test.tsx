import { act, fireEvent, render, screen } from '@testing-library/react';
import { PathRouter } from '../../platform/navigation';
import { plantLogSink } from '../util/log';
import { lazyHandler, lazyPage, preloadRoute } from './lazy_page';

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('lazyPage', () => {
  afterEach(() => vi.useRealTimers());

  it('shows nothing at first, the loading state after 200 ms, then the page with its arguments', async () => {
    vi.useFakeTimers();
    let resolve!: (c: typeof Hello) => void;
    const page = lazyPage(() => new Promise<typeof Hello>((r) => (resolve = r)));
    const handler = lazyHandler((p) => ({ name: p.name?.[0] ?? '' }), page);
    const { container } = render(<>{handler.handlerFunc({ name: ['Ann'] }, {})}</>);
    expect(container).toBeEmptyDOMElement();
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(screen.getByRole('status')).toBeInTheDocument();
    await act(async () => resolve(Hello));
    expect(screen.getByText('hello Ann')).toBeInTheDocument();
  });

  it('fetches the chunk once, and again after a failure when retried', async () => {
    const loader = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(Hello);
    const page = lazyPage(loader);
    render(<page.View name="Bo" />);
    fireEvent.click(await screen.findByText('重新加载'));
    expect(await screen.findByText('hello Bo')).toBeInTheDocument();
    await page.load();
    render(<page.View name="Cy" />);
    expect(screen.getByText('hello Cy')).toBeInTheDocument();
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
    await preloadRoute(router, '/hello?name=x');
    await preloadRoute(router, '/plain');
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
    expect(lines).toEqual(['warning preloadRoute() /hello Error: offline']);
    render(<page.View name="Di" />);
    expect(await screen.findByText('hello Di')).toBeInTheDocument();
  });
});
