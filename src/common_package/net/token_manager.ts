import { Log } from '../util/log';
import { BaseDio } from './base_dio';
import { platformTokenStore, type TokenStore } from './token_store';
import { WebCookieManager } from './web_cookie_manager';

interface TokenManagerDeps {
  store: TokenStore;
  setTokenCookie: (token: string | null) => Promise<boolean>;
  headers: () => Record<string, string>;
  /** Requests wait for the promise before they read the headers. */
  holdRequests: (ready: Promise<void>) => void;
}

/** Keeps the login token: request header, saved copy and web cookie. */
export class TokenManagerImpl {
  authorization: string | null = null;
  private readonly deps: TokenManagerDeps;
  private ready: Promise<void> = Promise.resolve();
  /** Saves and removals run one after another, so the store ends with the last call. */
  private writes: Promise<void> = Promise.resolve();
  private setCalls = 0;

  constructor(deps: TokenManagerDeps) {
    this.deps = deps;
  }

  /** Settles once the saved token has been applied (or its load failed). */
  get whenReady(): Promise<void> {
    return this.ready;
  }

  /**
   * Starts loading the saved token; requests are held until the store has
   * answered (or failed), so that none leaves without a token that is saved.
   */
  init(): Promise<void> {
    this.ready = this._getLocal();
    this.deps.holdRequests(this.ready);
    return this.ready;
  }

  setToken(token: string | null | undefined, { isSaveLocal = true }: { isSaveLocal?: boolean } = {}): void {
    this.setCalls++;
    const value = token ?? null;
    this.authorization = value;
    this.deps.setTokenCookie(value).then(
      (saved) => {
        if (saved) Log.d('WebCookieManager().setTokenCookie() success');
      },
      (e: unknown) => Log.e('WebCookieManager().setTokenCookie() fail', e, e instanceof Error ? e.stack : undefined),
    );
    const headers = this.deps.headers();
    if (value) {
      headers['Authorization'] = value;
      if (isSaveLocal) void this._saveLocal(value);
    } else {
      delete headers['Authorization'];
      void this._removeLocal();
    }
  }

  async _getLocal(): Promise<void> {
    const callsBefore = this.setCalls;
    try {
      const saved = await this.deps.store.load();
      // A login or logout while the store was answering wins over the saved value.
      if (this.setCalls !== callsBefore) return;
      this.setToken(saved, { isSaveLocal: false });
    } catch (e) {
      Log.e('_getLocal() error', e);
    }
  }

  _saveLocal(token: string): Promise<void> {
    return this.queue(() => this.deps.store.save(token), '_saveLocal() error');
  }

  _removeLocal(): Promise<void> {
    return this.queue(() => this.deps.store.remove(), '_removeLocal() error');
  }

  private queue(write: () => Promise<void>, failure: string): Promise<void> {
    this.writes = this.writes.then(write).catch((e: unknown) => Log.e(failure, e));
    return this.writes;
  }
}

let instance: TokenManagerImpl | null = null;

export function TokenManager(): TokenManagerImpl {
  instance ??= new TokenManagerImpl({
    store: platformTokenStore,
    setTokenCookie: (token) => WebCookieManager().setTokenCookie(token),
    headers: () => BaseDio().headers,
    holdRequests: (ready) => BaseDio().holdRequestsUntil(ready),
  });
  return instance;
}
