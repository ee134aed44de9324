import { DateUtil } from '../../../common_package/util/date_util';

/** The validity fields of a coupon. */
export interface CouponValidity {
  timeType?: number | null;
  days?: number | null;
  startTime?: unknown;
  endTime?: unknown;
}

/** The validity text of a coupon card: "有效期：N天", or "有效时间：yyyy/MM/dd~yyyy/MM/dd". */
export function getValidDesc(c: CouponValidity): string {
  if (c.timeType === 0) return `有效期：${c.days ?? 0}天`;
  if (c.timeType === 1) {
    const day = (ms: unknown) => DateUtil.formatDateMs(typeof ms === 'number' ? ms : Number(ms ?? 0) || 0, 'yyyy/MM/dd');
    return `有效时间：${day(c.startTime)}~${day(c.endTime)}`;
  }
  return '';
}
