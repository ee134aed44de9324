/*
 * Runs a small detail page through its whole load: view model, load hook, list body and deferred
 * block together. Mounting the page starts the fetch, its result moves the state from loading to
 * the record or the error page, and the deferred block follows one animation frame later. Log
 * lines are collected and toasts silenced for each case, so both can be exercised without real
 * output.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { plantLogSink } from '../util/log';
import { ToastUtils } from '../util/toast_utils';
import { BaseViewModel } from '../view_model/base_view_model';
import { loadDetail, type DetailId } from '../view_model/detail_load';
import { useDetailLoad } from '../view_model/use_detail_load';
import { useViewModel } from '../view_model/use_view_model';
import { Deferred, DetailList } from './detail_list';

/** A record's view model as a detail page has it: `loadData` through `loadDetail`. */
class NoteViewModel extends BaseViewModel {
  note: string | null = null;
  readonly fetch: (id: DetailId) => Promise<string>;
  constructor(fetch: (id: DetailId) => Promise<string>) {
    super();
    this.fetch = fetch;
  }
  loadData(id: DetailId): Promise<void> {
    // store writes the same field that isShown reads, so a record counts as shown once a note has
    // been stored.
    return loadDetail(this, id, { fetch: this.fetch, store: (n) => (this.note = n), isShown: () => this.note !== null });
  }
}

function NotePage({ id, fetch, extras }: { id: DetailId; fetch: (id: DetailId) => Promise<string>; extras?: boolean }) {
  // The view model is created on the first render and kept, so a different fetch prop on a later
  // render would have no effect.
  const viewModel = useViewModel(() => new NoteViewModel(fetch));
  // With no load given, the hook falls back to a module-level function. That keeps _onRefresh
  // stable across renders, so the opening effect does not run again at each notification.
  const { hasData, ready, _onRefresh } = useDetailLoad(viewModel, id, 'NotePage');
  return (
    <DetailList
      viewModel={viewModel}
      hasData={hasData}
      onRefresh={_onRefresh}
      end={extras ? <div data-testid="own-end" /> : undefined}
      overlay={extras ? <div data-testid="bar" /> : undefined}
    >
      <Deferred ready={ready} height={90}>
        <p>{viewModel.note}</p>
      </Deferred>
    </DetailList>
  );
}

let lines: string[];
beforeEach(() => {
  lines = [];
  plantLogSink({ write: (_level, text) => void lines.push(text) });
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  plantLogSink(null);
  vi.restoreAllMocks();
});

/**
 * Frame callbacks run in the order they were requested. The page asks for its frame first, so its
 * ready flag is already set when this promise resolves, and act then flushes the render.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('a detail page built from useDetailLoad, DetailList and Deferred', () => {
  it('asks once as it opens, shows the loading page, then the record a frame after its placeholder, and the blank end', async () => {
    const fetch = vi.fn(async (id: DetailId) => `note ${id}`);
    const { container } = render(<NotePage id={7} fetch={fetch} />);
    expect(container.querySelector('.state-page')).not.toBeNull();
    // render flushes effects before returning, so the opening request has already been made while
    // the loading page still shows.
    expect(fetch.mock.calls).toEqual([[7]]);
    expect(lines.filter((l) => l === 'NotePage initState start')).toHaveLength(1);
    // Lets the fetch settle without waiting for a frame: the record is held but ready is still
    // false, which is the moment the placeholder stands in.
    await act(async () => undefined);
    expect(container.querySelector('.detail-placeholder')).not.toBeNull();
    await nextFrame();
    expect(screen.getByText('note 7')).toBeVisible();
    expect(container.querySelector('.detail-placeholder')).toBeNull();
    expect(container.querySelector('.detail-list__content > :last-child')?.className).toBe('detail-list__end');
  });

  it('a failed first load shows the error page, whose 重新加载 asks again, by the text id as given, and shows the record', async () => {
    const fetch = vi.fn<(id: DetailId) => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('note W3');
    render(<NotePage id="W3" fetch={fetch} />);
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await nextFrame();
    expect(await screen.findByText('note W3')).toBeVisible();
    // The retry goes through the same _onRefresh as the opening load, so the id arrives unchanged,
    // as text, both times.
    expect(fetch.mock.calls).toEqual([['W3'], ['W3']]);
  });

  it.each<[DetailId]>([[0], ['']])('no id (%j) shows the error page without asking', async (id) => {
    const fetch = vi.fn(async () => 'never');
    render(<NotePage id={id} fetch={fetch} />);
    expect(await screen.findByRole('button', { name: '重新加载' })).toBeVisible();
    // Neither the hook nor NoteViewModel checks the id, so the refusal comes from loadDetail.
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a page may give its own end and lay a bar over the list', async () => {
    const { container } = render(<NotePage id={1} fetch={async () => 'note 1'} extras />);
    await act(async () => undefined);
    expect(container.querySelector('.detail-list__content > :last-child')?.getAttribute('data-testid')).toBe('own-end');
    expect(container.querySelector('.detail-list__end')).toBeNull();
    // The bar is a direct child of the outer box, beside the scrolling list rather than in it, so
    // it does not scroll away with the sections.
    expect(container.querySelector('.detail-list > [data-testid="bar"]')).not.toBeNull();
  });
});
