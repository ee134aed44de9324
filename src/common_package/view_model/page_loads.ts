/**
 * The page requests of one list. A first page is always sent and drops the answer of
 * every request started before it; a next page is sent only while no request runs:
 * asked while one runs, it waits for that one and sends nothing (the list's footer
 * asks again once it still shows). So a next page never goes out before the first
 * page has answered, and no page is asked twice at once.
 *
 * `fetch` is called when the request is sent, so it reads the page number from what
 * has been applied by then; `apply` runs only for a request that is still current,
 * before the next one can start. A failure of a current request rejects; one of a
 * dropped request is forgotten.
 */
export class PageLoads {
  private generation = 0;
  private running: Promise<void> | null = null;

  /** A request is on its way. */
  get busy(): boolean {
    return this.running !== null;
  }

  /** Sends the first page, superseding whatever runs. */
  first<R>(fetch: () => Promise<R>, apply: (answer: R) => void): Promise<void> {
    return this.send(fetch, apply);
  }

  /** Sends the next page unless a request runs; then resolves when that one ends. */
  next<R>(fetch: () => Promise<R>, apply: (answer: R) => void): Promise<void> {
    return this.running ? this.idle() : this.send(fetch, apply);
  }

  /** Resolves when the running request (if any) has ended. */
  idle(): Promise<void> {
    return this.running ? this.running.catch(() => undefined) : Promise.resolve();
  }

  /** Drops the answers of the requests running now. */
  cancel(): void {
    this.generation++;
    this.running = null;
  }

  private send<R>(fetch: () => Promise<R>, apply: (answer: R) => void): Promise<void> {
    const generation = ++this.generation;
    const run = (async () => {
      let answer: R;
      try {
        answer = await fetch();
      } catch (e) {
        if (generation !== this.generation) return;
        this.running = null;
        throw e;
      }
      if (generation !== this.generation) return;
      this.running = null;
      apply(answer);
    })();
    this.running = run;
    return run;
  }
}
