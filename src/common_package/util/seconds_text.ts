import { DateUtil } from './date_util';

/**
 * A time the server sends in seconds since the epoch, as local time in `format`
 * (see `DateUtil.formatDate`); empty when there is no time, so that no 1970 date is shown.
 */
export function secondsText(seconds: number | null | undefined, format: string): string {
  return DateUtil.formatDateMs(seconds === null || seconds === undefined ? null : seconds * 1000, format);
}
