/** The display state of a coupon's button. */
class CouponStatus {
  readonly title: string;
  /** Opacity of the card's colours and button; 0.3 marks a coupon that cannot be acted on. */
  readonly opercity: number;
  /** When true the button does nothing. */
  readonly disable: boolean;
  /** Title colour of an enabled button. */
  readonly titleColor: string;

  constructor(title: string, { opercity = 1.0, disable = false, titleColor = '#212223' }: { opercity?: number; disable?: boolean; titleColor?: string } = {}) {
    this.title = title;
    this.opercity = opercity;
    this.disable = disable;
    this.titleColor = titleColor;
  }
}

const OFF = { opercity: 0.3, disable: true } as const;

const STATUSES = new Map<number, CouponStatus>([
  [0, new CouponStatus('已过期', OFF)],
  [1, new CouponStatus('已抢光', OFF)],
  [2, new CouponStatus('立即领取')],
  [3, new CouponStatus('去使用', { titleColor: '#A27E65' })],
  [4, new CouponStatus('未生效', OFF)],
  [-1, new CouponStatus('已失效', OFF)],
]);
const UNKNOWN = new CouponStatus('--', OFF);

/** The state of a coupon for the current user; any other value or none reads "--", disabled. */
export function resolveCouponStatus(status: number | null | undefined): CouponStatus {
  return (status != null && STATUSES.get(status)) || UNKNOWN;
}
