import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazyHandler, lazyPage } from './lazy_page';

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
