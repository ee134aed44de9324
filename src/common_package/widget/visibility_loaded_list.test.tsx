/*
 * Checks when a tab's list asks for its first page, by feeding visibility through a fake
 * intersection observer and counting fetches. A load needs both a change from hidden to visible
 * and an empty view model; the retry button passes through the same visibility check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useListenable } from '../view_model/change_notifier';
import { PagedListViewModel, cursorListConfig } from '../view_model/paged_list_view_model';
import { VisibilityLoadedList } from './visibility_loaded_list';

class FakeIntersectionObserver {
  static last: FakeIntersectionObserver | null = null;
  private readonly cb: IntersectionObserverCallback;
  constructor(cb: IntersectionObserverCallback) {
    this.cb = cb;
    FakeIntersectionObserver.last = this;
  }
  observe() {}
  disconnect() {}
  show(ratio: number) {
    const entry = { isIntersecting: ratio > 0, intersectionRatio: ratio } as IntersectionObserverEntry;
    act(() => this.cb([entry], this as unknown as IntersectionObserver));
  }
}

// Without a stub the detector could find no observer, count the child as fully on screen and load
// during mount.
beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver));
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function mount(answers: (string[] | Error)[]) {
  // Each call takes the next answer from the queue: an Error rejects, an array becomes rows, and a
  // used-up queue yields an empty page.
  const fetch = vi.fn(async () => {
    const next = answers.shift() ?? [];
    if (next instanceof Error) throw next;
    return next.map((id) => ({ id }));
  });
  const vm = new PagedListViewModel(cursorListConfig<{ id: string }>((r) => r.id, fetch));
  function Host() {
    // The list reads hasData() while rendering and does not subscribe itself, so the host has to
    // re-render it when the view model notifies.
    useListenable(vm);
    return (
      <VisibilityLoadedList viewModel={vm} emptyText="暂无">
        {vm.dataList.map((r) => (
          <p key={r.id}>{r.id}</p>
        ))}
      </VisibilityLoadedList>
    );
  }
  render(<Host />);
  const io = FakeIntersectionObserver.last!;
  // Waiting for a timer lets the fetch's chain of promises finish first, and act applies the
  // resulting renders.
  const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
  return { fetch, io, settle };
}

describe('VisibilityLoadedList', () => {
  it('loads when it comes into view while empty, and a retry off screen asks nothing', async () => {
    const { fetch, io, settle } = mount([new Error('offline'), []]);
    expect(fetch).not.toHaveBeenCalled();
    io.show(1);
    await settle();
    expect(screen.getByText('重新加载')).toBeInTheDocument();
    // Still visible, so this is no new showing and the failed load is not repeated; the 0 that
    // follows closes the gate for the retry.
    io.show(0.5);
    io.show(0);
    fireEvent.click(screen.getByText('重新加载'));
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    io.show(1);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByText('暂无')).toBeInTheDocument();
  });

  it('a tab holding rows does not load again when shown again', async () => {
    const { fetch, io, settle } = mount([['a', 'b']]);
    io.show(1);
    await settle();
    expect(screen.getByText('b')).toBeInTheDocument();
    io.show(0);
    io.show(1);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
  });
});
