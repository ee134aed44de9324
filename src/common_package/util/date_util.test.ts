/*
 * Tests the date helpers together with the utilities for timelines, seconds and phone numbers.
 * Most cases are tables of input and expected text or number. Dates are built from local calendar
 * fields, matching the local fields DateUtil reads. Only the timeline block replaces the clock,
 * and it restores the real one after each test.
 */
import { DateUtil } from './date_util';
import { secondsText } from './seconds_text';
import { PhoneUtil } from './phone_util';
import { TimelineUtil } from './timeline_util';
import { NetworkUtils } from '../net/network_utils';

/**
 * Takes the month as 1 to 12 and shifts it to the 0 to 11 that Date expects.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

// Padding adds a single zero even for the three-letter millisecond form: 5 ms under SSS gives
// "05", so the fourth row ends in ".05".
describe('DateUtil.formatDate', () => {
  it.each([
    ['yyyy-MM-dd HH:mm', at(2021, 3, 5, 8, 7), '2021-03-05 08:07'],
    ['yy/M/d', at(2021, 3, 5), '21/3/5'],
    ['MM月dd日', at(2024, 11, 25), '11月25日'],
    ['HH:mm:ss.SSS', at(2024, 1, 1, 13, 4, 9, 5), '13:04:09.05'],
    ['S', at(2024, 1, 1, 0, 0, 0, 123), '123'],
    ['yyyy年MM月dd日', at(1999, 12, 31), '1999年12月31日'],
  ])('%s', (pattern, date, text) => {
    expect(DateUtil.formatDate(date, pattern)).toBe(text);
  });

  it('gives "" without a date', () => {
    expect(DateUtil.formatDate(null, 'yyyy')).toBe('');
    // An invalid Date is still a truthy object, so formatDate has to test its time for NaN as
    // well.
    expect(DateUtil.formatDate(new Date(NaN), 'yyyy')).toBe('');
  });
});

// Emptiness depends on null, undefined or a non-finite number, not on falsiness, so a time of 0
// would still be formatted.
describe('DateUtil.formatDateMs', () => {
  it.each<[string, number | null | undefined, string | undefined, string]>([
    ['a time, in full by default', at(2023, 5, 7, 14, 3, 9).getTime(), undefined, '2023-05-07 14:03:09'],
    ['a time in a short pattern', at(2023, 5, 7, 14, 3, 9).getTime(), 'yy-MM-dd HH:mm', '23-05-07 14:03'],
    ['midnight', at(2024, 1, 1).getTime(), undefined, '2024-01-01 00:00:00'],
    ['the epoch itself, a time like any other', at(1970, 1, 1).getTime(), 'yyyy-MM-dd', '1970-01-01'],
    ['null: empty, no 1970 date', null, 'yyyy-MM-dd', ''],
    ['undefined: empty', undefined, 'yyyy-MM-dd', ''],
    ['NaN: empty', NaN, 'yyyy-MM-dd', ''],
    ['Infinity: empty', Infinity, 'yyyy-MM-dd', ''],
  ])('%s', (_, ms, pattern, text) => {
    expect(DateUtil.formatDateMs(ms, pattern)).toBe(text);
  });

  it('serves secondsText, which gives seconds and the same empty text without a time', () => {
    expect([secondsText(at(2023, 5, 7, 14, 3).getTime() / 1000, 'MM-dd HH:mm'), secondsText(null, 'yyyy'), secondsText(undefined, 'yyyy')]).toEqual(['05-07 14:03', '', '']);
  });
});

describe('DateUtil calendar tests', () => {
  // 1 March is 31 + 28 + 1 = 60, plus 1 in a leap year. 2000 is divisible by 400 and gives 61;
  // 1900 is divisible by 100 only and gives 60.
  it.each([
    [at(2023, 3, 1), 60],
    [at(2024, 3, 1), 61],
    [at(2000, 3, 1), 61],
    [at(1900, 3, 1), 60],
    [at(2024, 1, 1), 1],
    [at(2024, 12, 31), 366],
  ])('day of year of %s is %i', (date, day) => {
    expect(DateUtil.getDayOfYear(date)).toBe(day);
  });

  it('tells yesterday across a year end, and today', () => {
    // Across a year end the day numbers cannot be subtracted, so only the pair 31 December and 1
    // January counts. Within a year the difference must be 1: 29 February 2024 is day 60, 1 March
    // day 61.
    expect(DateUtil.isYesterday(at(2021, 12, 31), at(2022, 1, 1))).toBe(true);
    expect(DateUtil.isYesterday(at(2021, 12, 30), at(2022, 1, 1))).toBe(false);
    expect(DateUtil.isYesterday(at(2024, 2, 29), at(2024, 3, 1))).toBe(true);
    expect(DateUtil.isToday(0, Date.now())).toBe(false);
    expect(DateUtil.isToday(at(2024, 5, 5, 1).getTime(), at(2024, 5, 5, 23).getTime())).toBe(true);
  });

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(DateUtil.daysInMonth(y, m)).toBe(n);
  });
});

describe('TimelineUtil.format on the server clock', () => {
  // the server is 10 minutes ahead of the phone
  const serverNow = at(2024, 6, 20, 15, 0).getTime();
  // The phone reads 14:50 while the server time is 15:00. Measured on the phone clock, the release
  // 20 s ago would lie 9 min 40 s in the future, so the first row would fail.
  beforeEach(() => {
    vi.useFakeTimers({ now: serverNow - 600_000 });
    NetworkUtils().currentTimeMillis = serverNow;
  });
  afterEach(() => vi.useRealTimers());

  // Started minutes count in full (100 s gives 2), hours are cut down (75 min gives 1). 23:59 the
  // day before is only about 15 hours back, yet the calendar day decides and it reads as
  // yesterday.
  it.each([
    ['20 s ago', serverNow - 20_000, '1分钟前'],
    ['60 s ago', serverNow - 60_000, '1分钟前'],
    ['100 s ago', serverNow - 100_000, '2分钟前'],
    ['75 min ago', serverNow - 75 * 60_000, '1小时前'],
    ['14 h ago, same day', serverNow - 14 * 3600_000, '14小时前'],
    ['the previous calendar day', at(2024, 6, 19, 23, 59).getTime(), '昨天'],
    ['5 days ago', serverNow - 5 * 86_400_000, '5天前'],
    ['45 days ago, same year', serverNow - 45 * 86_400_000, '05月06日'],
    ['an earlier year', at(2023, 6, 20).getTime(), '2023年06月20日'],
    ['1 min ahead', serverNow + 60_000, '1分钟后'],
    ['40 days ahead', serverNow + 40 * 86_400_000, '40天后'],
  ])('%s', async (_, release, text) => {
    expect(await TimelineUtil.format(release)).toBe(text);
  });
});

describe('PhoneUtil.isChinaPhoneLegal', () => {
  // The rejected rows vary one thing at a time: the leading digits, a letter inside, ten or twelve
  // digits instead of eleven, and empty text.
  it.each([
    ['13812345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['15012345678', true],
    ['16612345678', true],
    ['17812345678', true],
    ['19912345678', true],
    ['15412345678', false],
    ['12312345678', false],
    ['17912345678', false],
    ['15a12345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['', false],
  ])('%s → %s', (text, ok) => {
    expect(PhoneUtil.isChinaPhoneLegal(text)).toBe(ok);
  });
});
