/*
 * Checks the order of page requests in one list, with answers that the test releases by hand.
 * `server` records the pages asked for and holds their promises open; `list` applies the answers
 * to its rows and page number. A test can thus let requests overlap and answer them in another
 * order than they were sent.
 */
import { PageLoads } from './page_loads';

/** A fetch whose answers the test hands out, with the page each call asked for. */
function server() {
  const asked: number[] = [];
  const pending: { resolve: (rows: string[]) => void; reject: (e: Error) => void }[] = [];
  const fetch = (page: number) => () => {
    asked.push(page);
    return new Promise<string[]>((resolve, reject) => pending.push({ resolve, reject }));
  };
  // The index `i` follows the order of sending, not the page number. The two awaits let `send`
  // resume and apply the rows before the test goes on.
  const answer = async (i: number, rows: string[]) => {
    pending[i]!.resolve(rows);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { asked, fetch, answer, pending };
}

/** A list that keeps its last answered page the way the paged view models do. */
function list() {
  const loads = new PageLoads();
  const s = server();
  const state = { page: 0, rows: [] as string[] };
  const first = () =>
    loads.first(s.fetch(1), (rows) => {
      state.rows = rows;
      state.page = 1;
    });
  const next = () => {
    return loads.next(
      () => s.fetch(state.page + 1)(),
      (rows) => {
        state.rows = [...state.rows, ...rows];
        state.page += 1;
      },
    );
  };
  return { loads, s, state, first, next };
}

describe('PageLoads', () => {
  it('a next page asked while the first runs sends nothing and waits; page 1 is applied once', async () => {
    const { s, state, first, next } = list();
    void first();
    const waiting = next();
    expect(s.asked).toEqual([1]);
    await s.answer(0, ['a', 'b']);
    await waiting;
    expect(state.rows).toEqual(['a', 'b']);
    void next();
    expect(s.asked).toEqual([1, 2]);
  });

  it('asks page 2 after page 1 and page 3 after page 2, never one page twice', async () => {
    const { s, state, first, next } = list();
    void first();
    await s.answer(0, ['a']);
    void next();
    // Sends nothing, because page 2 is still running.
    void next();
    await s.answer(1, ['b']);
    void next();
    await s.answer(2, ['c']);
    expect(s.asked).toEqual([1, 2, 3]);
    expect(state.rows).toEqual(['a', 'b', 'c']);
  });

  it('a first page supersedes a running next page, whose late answer is dropped', async () => {
    const { s, state, first, next } = list();
    void first();
    await s.answer(0, ['a']);
    void next();
    void first();
    expect(s.asked).toEqual([1, 2, 1]);
    // Index 2 is the second request for page 1. It is answered before the older page 2, whose rows
    // must then not be appended.
    await s.answer(2, ['A']);
    await s.answer(1, ['late']);
    expect(state.rows).toEqual(['A']);
  });

  it('a failed current request rejects and frees the list; a dropped one is forgotten', async () => {
    const { loads, s, first, next } = list();
    const failing = first();
    s.pending[0]!.reject(new Error('503'));
    await expect(failing).rejects.toThrow('503');
    expect(loads.busy).toBe(false);
    const dropped = next();
    void first();
    s.pending[1]!.reject(new Error('late'));
    await expect(dropped).resolves.toBeUndefined();
    // The late failure belongs to an older generation, so it must not clear the first page that is
    // still running.
    expect(loads.busy).toBe(true);
  });
});
