import type { StoreDetailEntity } from '../model/store_detail_entity';
import { StoreService } from './store_service';

/** How long the store page waits for the opening answer before it is shown without it. */
const STORE_DETAIL_WAIT_MS = 300;

/**
 * The store's detail request sent as its page was opened, and its answer once it has
 * come (read while the page is built, so that a store already here is shown at once).
 */
export class StoreDetailAtOpen {
  readonly shopId: number;
  readonly answer: Promise<StoreDetailEntity>;
  /** Settles once the answer has come (or failed), or after `STORE_DETAIL_WAIT_MS`; never fails. */
  readonly ready: Promise<void>;
  private _value: StoreDetailEntity | undefined;
  private _isReady = false;

  constructor(shopId: number, answer: Promise<StoreDetailEntity>, waitMs = STORE_DETAIL_WAIT_MS) {
    this.shopId = shopId;
    this.answer = answer;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
    // a failure is left to the page's first load, which takes the same promise
    const came = answer.then(
      (v) => {
        this._value = v;
      },
      () => undefined,
    );
    this.ready = Promise.race([came, late]).then(() => {
      clearTimeout(timer);
      this._isReady = true;
    });
  }

  /** The answer has come (or failed), or the wait is over. */
  get isReady(): boolean {
    return this._isReady;
  }

  /** The answer, when it has come and was a store; else undefined. */
  get value(): StoreDetailEntity | undefined {
    return this._value;
  }
}

/** Sends the store's detail request of a store page being opened. */
export function requestStoreDetailAtOpen(shopId: number): StoreDetailAtOpen {
  return new StoreDetailAtOpen(shopId, StoreService.create().storeDetail(shopId));
}
