/** The display state of a coupon's button. */
export class CouponStatus {
  readonly title: string;

  constructor(title: string) {
    this.title = title;
  }
}

const TITLES = new Map<number, string>([
  [0, '已过期'],
  [1, '已抢光'],
  [2, '立即领取'],
  [3, '去使用'],
  [4, '未生效'],
  [-1, '已失效'],
]);

/** The state of a coupon for the current user; any other value or none reads "--". */
export function resolveCouponStatus(status: number | null | undefined): CouponStatus {
  return new CouponStatus((status != null && TITLES.get(status)) || '--');
}
