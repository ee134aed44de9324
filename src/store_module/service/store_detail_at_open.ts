import type { StoreDetailEntity } from '../model/store_detail_entity';

/**
 * The store's detail request sent as its page was opened, and its answer once it has
 * come (read while the page is built, so that a store already here is shown at once).
 */
export class StoreDetailAtOpen {
  readonly shopId: number;
  readonly answer: Promise<StoreDetailEntity>;
  private _value: StoreDetailEntity | undefined;

  constructor(shopId: number, answer: Promise<StoreDetailEntity>) {
    this.shopId = shopId;
    this.answer = answer;
    // a failure is left to the page's first load, which takes the same promise
    answer.then(
      (v) => (this._value = v),
      () => undefined,
    );
  }

  /** The answer, when it has come and was a store; else undefined. */
  get value(): StoreDetailEntity | undefined {
    return this._value;
  }
}
