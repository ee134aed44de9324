/*
 * Turns a time in milliseconds into a relative phrase or a date, seen from a reference time.
 * `formatAt` takes the sign of the difference to choose the suffix, settles yesterday and other
 * years first, then picks the largest fitting unit. The words come from a `TimelineInfo`, so the
 * thresholds stay apart from the language.
 */
import { NetworkUtils } from '../net/network_utils';
import { DateUtil } from './date_util';

const DayFormat = { Simple: 0, Common: 1, Full: 2, BROADCAST: 3 } as const;
type DayFormat = (typeof DayFormat)[keyof typeof DayFormat];

/** The wording of relative times. */
interface TimelineInfo {
  suffixAgo(): string;
  suffixAfter(): string;
  maxJustNowSecond(): number;
  lessThanOneMinute(): string;
  customToday(): string;
  customYesterday(): string;
  keepOneDay(): boolean;
  keepTwoDays(): boolean;
  keepAMonth(): boolean;
  oneMinute(n: number): string;
  minutes(n: number): string;
  anHour(n: number): string;
  hours(n: number): string;
  oneDay(n: number): string;
  days(n: number): string;
}

class ZhInfo implements TimelineInfo {
  suffixAgo = () => '前';
  suffixAfter = () => '后';
  maxJustNowSecond = () => 30;
  /**
   * Carries its own 前, so `formatAt` clears the suffix. Ages from 0 to 89 seconds thus all read
   * 1分钟前.
   */
  lessThanOneMinute = () => '1分钟前';
  customToday = () => '今天';
  customYesterday = () => '昨天';
  keepOneDay = () => true;
  keepTwoDays = () => true;
  keepAMonth = () => true;
  oneMinute = () => '1分钟';
  minutes = (n: number) => `${n}分钟`;
  anHour = () => '1小时';
  hours = (n: number) => `${n}小时`;
  oneDay = (n: number) => `${n}天`;
  days = (n: number) => `${n}天`;
}

class EnInfo implements TimelineInfo {
  /**
   * Starts with a space because `formatAt` joins the text and the suffix directly.
   */
  suffixAgo = () => ' ago';
  suffixAfter = () => ' after';
  maxJustNowSecond = () => 30;
  lessThanOneMinute = () => 'just now';
  customToday = () => 'today';
  customYesterday = () => 'Yesterday';
  keepOneDay = () => true;
  keepTwoDays = () => true;
  keepAMonth = () => true;
  oneMinute = () => 'a minute';
  minutes = (n: number) => `${n} minutes`;
  anHour = () => 'an hour';
  hours = (n: number) => `${n} hours`;
  oneDay = () => 'a day';
  days = (n: number) => `${n} days`;
}

/** Plain counts without "yesterday" or "just now". */
class ZhNormalInfo extends ZhInfo {
  override lessThanOneMinute = () => '刚刚';
  /**
   * An empty text switches off the yesterday check in `formatAt`, so such times are counted in
   * hours or days.
   */
  override customYesterday = () => '';
  override keepTwoDays = () => false;
}

class EnNormalInfo extends EnInfo {
  override customYesterday = () => '';
  override keepTwoDays = () => false;
}

/** Half away from zero. */
const round = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

export class TimelineUtil {
  private static readonly infos: Record<string, TimelineInfo> = {
    zh: new ZhInfo(),
    en: new EnInfo(),
    zh_normal: new ZhNormalInfo(),
    en_normal: new EnNormalInfo(),
  };

  /** "1分钟前", "3小时前", "昨天", "5天前", a date; future times count with "后". Runs on the server clock. */
  static format(releaseDate: number): Promise<string> {
    return Promise.resolve(TimelineUtil.formatAt(releaseDate, NetworkUtils().getAdjustCurrentTime()));
  }

  /** `format` against a given reference time (ms). */
  static formatAt(releaseDate: number, reference: number): string {
    const info = TimelineUtil.infos.zh ?? new EnInfo();
    let elapsed = reference - releaseDate;
    let suffix: string;
    let dayFormat: DayFormat;
    // A future time is made positive so that the same thresholds serve both directions. `Simple`
    // keeps it a count of days however far ahead it lies.
    if (elapsed < 0) {
      suffix = info.suffixAfter();
      if (suffix === '') return info.lessThanOneMinute();
      dayFormat = DayFormat.Simple;
      elapsed = -elapsed;
    } else {
      suffix = info.suffixAgo();
      dayFormat = DayFormat.Common;
    }
    // Comes before the year check and the unit thresholds, so a time that counts as yesterday gets
    // that word even across New Year or when it is only hours old.
    if (info.customYesterday() !== '' && DateUtil.isYesterdayByMs(releaseDate, reference)) return info.customYesterday();
    if (!DateUtil.yearIsEqualByMs(releaseDate, reference) && dayFormat === DayFormat.Common) {
      return DateUtil.formatDateMs(releaseDate, 'yyyy年MM月dd日');
    }
    const seconds = elapsed / 1000;
    const minutes = seconds / 60;
    const hours = minutes / 60;
    const days = hours / 24;
    let text: string;
    if (seconds < 90) {
      text = info.oneMinute(1);
      // Applies to past times: 10 seconds ago takes the fixed phrase, 10 seconds ahead stays 1分钟后.
      if (suffix !== info.suffixAfter() && info.lessThanOneMinute() !== '' && seconds < info.maxJustNowSecond()) {
        text = info.lessThanOneMinute();
        suffix = '';
      }
    } else if (minutes < 60) {
      // Starts at 90 seconds, which is 1.5 minutes and rounds to 2, so a count of 1 does not occur
      // here. At the other end 59.6 minutes reads 60分钟.
      text = info.minutes(round(minutes));
    } else if (minutes < 90) {
      text = info.anHour(1);
    } else if (hours < 24) {
      text = info.hours(round(hours));
    } else {
      const n = round(days);
      // A past time up to 30 rounded days stays a count: 36 hours is 1.5 days and reads 2天前. At 31
      // days it becomes a date.
      if ((n === 1 && info.keepOneDay()) || (n === 2 && info.keepTwoDays()) || (n <= 30 && info.keepAMonth())) {
        dayFormat = DayFormat.Simple;
      }
      if (dayFormat === DayFormat.Simple) text = n === 1 ? info.oneDay(1) : info.days(n);
      else text = DateUtil.formatDateMs(releaseDate, 'MM月dd日');
      // A date stands alone; 前 after it would make no sense.
      if (dayFormat !== DayFormat.Simple) suffix = '';
    }
    return text + suffix;
  }
}
