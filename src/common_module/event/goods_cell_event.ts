/** The payload of one goods cell; the tap action travels with it. */
export interface BaseCellEvent {
  /** The goods id. */
  id?: number;
  /** The goods name. */
  title: string;
  /** The goods picture's address. */
  picUrl: string;
  /** A tap on the cell. */
  onTap: () => void;
}

/** A goods cell's payload with its price and shop. */
export interface GoodsCellEvent extends BaseCellEvent {
  /** The price as the server wrote it; shown after "¥ " unchanged. */
  retailPrice: string;
  shopName?: string;
  /** The shop logo's address. */
  shopLogo?: string;
  /** A tap on the cart icon. */
  shopCarClick?: () => void;
}

/** What the coupon goods cell reads: everything but the id. */
export type CouponGoodsCellEvent = GoodsCellEvent & Required<Pick<GoodsCellEvent, 'shopName' | 'shopLogo' | 'shopCarClick'>>;

/** The payload of a made-to-measure goods cell. */
export interface CustomGoodsEvent extends BaseCellEvent {
  shopName: string;
  shopLogo: string;
}
