/** Date formatting by a small pattern language, and calendar tests; times are in the phone's local zone. */
export class DateUtil {
  /** Days of each month (1 to 12) in a common year. */
  static readonly MONTH_DAY: Readonly<Record<number, number>> = {
    1: 31, 2: 28, 3: 31, 4: 30, 5: 31, 6: 30, 7: 31, 8: 31, 9: 30, 10: 31, 11: 30, 12: 31,
  };

  static isLeapYear(year: number): boolean {
    return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  }

  /** Days of `month` (1 to 12) in `year`. */
  static daysInMonth(year: number, month: number): number {
    if (month === 2) return DateUtil.isLeapYear(year) ? 29 : 28;
    return DateUtil.MONTH_DAY[month] ?? 30;
  }

  /**
   * "yyyy" / "yy" year, "M"/"MM" month, "d"/"dd" day, "H"/"HH" hour, "m"/"mm" minute,
   * "s"/"ss" second, "S"/"SSS" millisecond; the long form pads values below 10 with one "0".
   */
  static formatDate(date: Date | null | undefined, format = 'yyyy-MM-dd HH:mm:ss'): string {
    if (!date || Number.isNaN(date.getTime())) return '';
    let f = format;
    if (f.includes('yy')) {
      const year = String(date.getFullYear());
      f = f.includes('yyyy') ? f.replaceAll('yyyy', year) : f.replaceAll('yy', year.slice(-2));
    }
    f = DateUtil._comFormat(date.getMonth() + 1, f, 'M', 'MM');
    f = DateUtil._comFormat(date.getDate(), f, 'd', 'dd');
    f = DateUtil._comFormat(date.getHours(), f, 'H', 'HH');
    f = DateUtil._comFormat(date.getMinutes(), f, 'm', 'mm');
    f = DateUtil._comFormat(date.getSeconds(), f, 's', 'ss');
    f = DateUtil._comFormat(date.getMilliseconds(), f, 'S', 'SSS');
    return f;
  }

  /** Epoch milliseconds in local time, as `formatDate`; empty without a time (null, undefined, not finite), never a 1970 date. */
  static formatDateMs(ms: number | null | undefined, format = 'yyyy-MM-dd HH:mm:ss'): string {
    if (ms === null || ms === undefined || !Number.isFinite(ms)) return '';
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), format);
  }

  static getDateTimeByMs(ms: number): Date {
    return new Date(ms);
  }

  static yearIsEqual(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear();
  }

  static yearIsEqualByMs(a: number, b: number): boolean {
    return DateUtil.yearIsEqual(new Date(a), new Date(b));
  }

  /** False for 0; otherwise whether both times fall on the same local day. */
  static isToday(ms: number, referenceMs: number): boolean {
    if (ms === 0) return false;
    const a = new Date(ms);
    const b = new Date(referenceMs);
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  /** Whether `date` lies on the calendar day before `reference`. */
  static isYesterday(date: Date, reference: Date): boolean {
    if (DateUtil.yearIsEqual(date, reference)) {
      return DateUtil.getDayOfYear(reference) - DateUtil.getDayOfYear(date) === 1;
    }
    return (
      reference.getFullYear() === date.getFullYear() + 1 &&
      date.getMonth() === 11 &&
      date.getDate() === 31 &&
      reference.getMonth() === 0 &&
      reference.getDate() === 1
    );
  }

  static isYesterdayByMs(ms: number, referenceMs: number): boolean {
    return DateUtil.isYesterday(new Date(ms), new Date(referenceMs));
  }

  /** 1 for 1 January. */
  static getDayOfYear(date: Date): number {
    const year = date.getFullYear();
    const month = date.getMonth() + 1;
    let days = date.getDate();
    for (let m = 1; m < month; m++) days += DateUtil.MONTH_DAY[m] ?? 0;
    if (month > 2 && DateUtil.isLeapYear(year)) days += 1;
    return days;
  }

  private static _comFormat(value: number, format: string, single: string, full: string): string {
    if (!format.includes(single)) return format;
    if (format.includes(full)) return format.replaceAll(full, value < 10 ? `0${value}` : String(value));
    return format.replaceAll(single, String(value));
  }
}
