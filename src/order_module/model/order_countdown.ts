/** The live deadlines of an order's prompt line. */
import type { Prompt } from './order_list_detail_model';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A deadline text in ms since the epoch: ISO 8601, a blank allowed before the time, local time without a zone; null when unreadable. */
export function parseDeadline(text: string): number | null {
  const t = text.trim().replace(/^(\d{4}-\d{2}-\d{2}) (?=\d)/, '$1T');
  if (!/^\d{4}-\d{2}-\d{2}/.test(t)) return null;
  const ms = Date.parse(t);
  return Number.isNaN(ms) ? null : ms;
}

/** Days, hours and minutes left until `deadline`; all 0 once it has passed. */
function timeLeft(deadline: number, now: number): { days: number; hours: number; minutes: number } {
  const left = Math.max(0, deadline - now);
  const days = Math.trunc(left / DAY);
  const totalHours = Math.trunc(left / HOUR);
  return { days, hours: totalHours - 24 * days, minutes: Math.trunc(left / MINUTE) - 60 * totalHours };
}

/** The template with its first "%s" marks filled by the numbers in turn; further marks stay. */
export function fillMarks(template: string, numbers: readonly number[]): string {
  let i = 0;
  return template.replace(/%s/g, (mark) => (i < numbers.length ? String(numbers[i++]) : mark));
}

/** The to-pay line: hours and minutes left (days dropped); empty without a deadline or a template. */
export function getCountDownTimeOfReadyToPay(prompt: Prompt, now: number): string {
  if (prompt.time === '' || prompt.desc === '') return '';
  const deadline = parseDeadline(prompt.time);
  if (deadline === null) return '';
  const { hours, minutes } = timeLeft(deadline, now);
  return fillMarks(prompt.desc, [hours, minutes]);
}

/** The receipt line: days, hours and minutes left; empty without a deadline or a prompt text. */
export function getDifferentTime(prompt: Prompt, now: number): string {
  if (prompt.time === '' || prompt.text === '') return '';
  const deadline = parseDeadline(prompt.time);
  if (deadline === null) return '';
  const { days, hours, minutes } = timeLeft(deadline, now);
  return fillMarks(prompt.desc, [days, hours, minutes]);
}

/** The prompt line of the loaded order: for a type-2 prompt the to-pay or the receipt countdown, otherwise nothing. */
export function promptLine(orderStatus: number, prompt: Prompt, now: number): string {
  if (prompt.type !== 2) return '';
  if (orderStatus === 0) return getCountDownTimeOfReadyToPay(prompt, now);
  if (orderStatus === 2) return getDifferentTime(prompt, now);
  return '';
}

/** The number of "%s" marks in `text`, counted from the left without overlaps. */
export function getNumberOfData(text: string): number {
  return text.split('%s').length - 1;
}

/**
 * The after-sale deadline line: by the number of marks, days, hours and minutes (3), hours within
 * the day and minutes (2) or minutes within the hour (1) left until the prompt's time, 0 once it has passed; any other
 * number of marks leaves the template as it is. Empty without a time or a template.
 */
export function getAllDayDifferentTime(prompt: Pick<Prompt, 'time' | 'desc'>, now: number): string {
  if (prompt.time === '' || prompt.desc === '') return '';
  const n = getNumberOfData(prompt.desc);
  if (n < 1 || n > 3) return prompt.desc;
  const deadline = parseDeadline(prompt.time);
  if (deadline === null) return '';
  const { days, hours, minutes } = timeLeft(deadline, now);
  // fewer marks drop the larger units: 26 h 30 min with two marks reads 2 and 30
  const numbers = n === 3 ? [days, hours, minutes] : n === 2 ? [hours, minutes] : [minutes];
  return fillMarks(prompt.desc, numbers);
}
