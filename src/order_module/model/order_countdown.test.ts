/*
 * Checks the countdown texts against one fixed `now` handed to each function, so no clock has to
 * be mocked. Deadlines are written as offsets from it in local time without a zone, the form the
 * parser reads back as local. The cases cover which units a line shows, how marks are filled, and
 * what passed, empty or unreadable input gives.
 */
import { describe, expect, it } from 'vitest';
import { fillMarks, getAllDayDifferentTime, getCountDownTimeOfReadyToPay, getDifferentTime, getNumberOfData, parseDeadline, promptLine } from './order_countdown';
import type { Prompt } from './order_list_detail_model';

const NOW = Date.parse('2025-03-01T10:00:00');
const MIN = 60_000;
/**
 * Writes NOW plus an offset in the blank form, cut to whole seconds: `at(125 * MIN)` gives
 * 2025-03-01 12:05:00.
 */
const at = (ms: number) => {
  const d = new Date(NOW + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * The type is fixed at 2, the one `promptLine` counts down for; the type-1 test overrides it.
 */
const prompt = (time: string, desc: string, text = '待收货'): Prompt => ({ desc, text, time, type: 2 });

describe('countdowns', () => {
  it.each([
    ['2 h 5 min to pay', getCountDownTimeOfReadyToPay, prompt(at(125 * MIN + 30_000), '剩余%s小时%s分'), '剩余2小时5分'],
    ['25 h 10 min to pay drops the day', getCountDownTimeOfReadyToPay, prompt(at((25 * 60 + 10) * MIN), '剩余%s小时%s分'), '剩余1小时10分'],
    ['3 d 4 h 10 min to receipt', getDifferentTime, prompt(at(((3 * 24 + 4) * 60 + 10) * MIN), '%s天%s小时%s分'), '3天4小时10分'],
    ['fewer marks take fewer numbers', getDifferentTime, prompt(at(((3 * 24 + 4) * 60 + 10) * MIN), '还剩%s天'), '还剩3天'],
    ['more marks stay', getCountDownTimeOfReadyToPay, prompt(at(125 * MIN), '%s:%s:%s'), '2:5:%s'],
    ['a passed deadline clamps at 0', getCountDownTimeOfReadyToPay, prompt(at(-125 * MIN), '剩余%s小时%s分'), '剩余0小时0分'],
    ['an unreadable time', getCountDownTimeOfReadyToPay, prompt('明天', '剩余%s小时%s分'), ''],
    ['no template to pay', getCountDownTimeOfReadyToPay, prompt(at(MIN), ''), ''],
    ['no prompt text to receive', getDifferentTime, prompt(at(MIN), '%s天', ''), ''],
    ['a zoned ISO time', getCountDownTimeOfReadyToPay, prompt(new Date(NOW + 65 * MIN).toISOString(), '%s小时%s分'), '1小时5分'],
  ])('%s', (_, fn, p, expected) => {
    // For 25 h 10 min, 1510 minutes split into 1 day, 25 - 24 = 1 hour and 1510 - 1500 = 10
    // minutes; the to-pay line passes on only the last two.
    expect(fn(p, NOW)).toBe(expected);
  });

  it('writes the line only for a type-2 prompt, to pay and to receive', () => {
    const p = prompt(at(125 * MIN), '%s小时%s分');
    // With 125 minutes left, status 0 fills in hours and minutes, 2 and 5. Status 2 starts with
    // days, so the same two marks take 0 and 2 and the minutes find no mark.
    expect([0, 1, 2, 3, 4, -1].map((s) => promptLine(s, p, NOW))).toEqual(['2小时5分', '', '0小时2分', '', '', '']);
  });

  it.each([0, 2])('writes nothing for status %d with a type-1 prompt', (status) => {
    expect(promptLine(status, { ...prompt(at(125 * MIN), '%s天%s小时%s分'), type: 1 }, NOW)).toBe('');
  });

  it('parses the blank form as local time and refuses non-dates', () => {
    expect(parseDeadline('2025-03-01 10:00:00')).toBe(NOW);
    // Refused by the check for a leading date, before `Date.parse` is reached.
    expect(parseDeadline('10:00')).toBeNull();
    expect(fillMarks('%s%s', [1])).toBe('1%s');
  });
});

describe('getAllDayDifferentTime', () => {
  const p = (ms: number, desc: string) => ({ time: at(ms), desc });
  it.each([
    ['3 marks, 1 d 2 h 5 min', p(((24 + 2) * 60 + 5) * MIN + 30_000, '%s天%s小时%s分'), '1天2小时5分'],
    ['2 marks, 26 h 30 min', p((26 * 60 + 30) * MIN, '%s小时%s分'), '2小时30分'],
    ['1 mark, 2 h 5 min', p(125 * MIN, '%s分'), '5分'],
    ['4 marks unchanged', p(125 * MIN, '%s-%s-%s-%s'), '%s-%s-%s-%s'],
    ['no mark unchanged', p(125 * MIN, '请尽快处理'), '请尽快处理'],
    ['empty time', { time: '', desc: '%s分' }, ''],
    ['empty desc', p(MIN, ''), ''],
    ['past, 2 marks', p(-90 * MIN, '%s小时%s分'), '0小时0分'],
    ['past by days, 3 marks', p(-3 * 24 * 60 * MIN, '%s天%s小时%s分'), '0天0小时0分'],
    ['unreadable time', { time: 'soon', desc: '%s分' }, ''],
  ])('%s', (_, prompt, expected) => {
    // Marks are counted before the time is parsed, so a template with none or four comes back as
    // it stands. One mark shows minutes within the hour: 125 minutes read 5, not 125.
    expect(getAllDayDifferentTime(prompt, NOW)).toBe(expected);
  });

  it('counts marks from the left without overlaps', () => {
    // In `%%ss` the single match starts at the second percent sign, hence 1.
    expect(['', '%s', '%s%s', '%%ss', 'a%sb%sc%s'].map(getNumberOfData)).toEqual([0, 1, 2, 1, 3]);
  });
});
