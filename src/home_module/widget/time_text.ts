import { DateUtil } from '../../common_package/util/date_util';

/** Epoch milliseconds as "2023-05-07 14:03:09" in local time; empty without a time, so no 1970 date shows. */
export function fullTimeText(ms: number | null | undefined): string {
  return ms === null || ms === undefined ? '' : DateUtil.formatDateMs(ms, 'yyyy-MM-dd HH:mm:ss');
}

/** Epoch milliseconds as "23-05-07 14:03" in local time; empty without a time. */
export function shortTimeText(ms: number | null | undefined): string {
  return ms === null || ms === undefined ? '' : DateUtil.formatDateMs(ms, 'yy-MM-dd HH:mm');
}
