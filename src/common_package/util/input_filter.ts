/** Characters a digits field drops, and those an identity-number field drops (it keeps the check letter X). */
export const NOT_DIGITS = /[^0-9]/g;
export const NOT_ID_CARD_CHARS = /[^0-9Xx]/g;

/** Full-width forms of ASCII characters as the plain ones: "１３８" is "138", "Ｘ" is "X". */
function halfWidth(text: string): string {
  return text.replace(/[\uFF01-\uFF5E]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0)).replace(/\u3000/g, ' ');
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Code points of `text`: characters as the server counts them (an emoji of one code point counts once). */
const codePoints = (text: string): number => {
  let n = 0;
  for (const _ of text) n++;
  return n;
};

/**
 * The longest start of `text` that holds at most `max` characters as the server counts them
 * (code points) and ends between two characters as a reader sees them (grapheme clusters):
 * a flag, a family, a skin tone or a keycap is kept whole or not at all. Every cut to a
 * length limit goes through here.
 */
export function cutText(text: string, max: number): string {
  // no more units than `max`: no more code points either
  if (text.length <= max) return text;
  let points = 0;
  let end = 0;
  for (const { segment, index } of graphemes.segment(text)) {
    points += codePoints(segment);
    if (points > max) break;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

/**
 * What a field of at most `max` characters keeps of an edit from `before` to `after`: the
 * edit whole when it fits; else only what fits of the text it put in (`cutText`), so that
 * typing at the limit changes nothing wherever it is typed and a paste keeps its start.
 * A `before` already past the limit (a text loaded from elsewhere) gives the start of `after`.
 */
export function keepEdit(before: string, after: string, max: number): string {
  if (after.length <= max || codePoints(after) <= max) return after;
  const was = Array.from(before);
  const now = Array.from(after);
  let start = 0;
  while (start < was.length && start < now.length && was[start] === now[start]) start++;
  let end = 0;
  while (end < was.length - start && end < now.length - start && was[was.length - 1 - end] === now[now.length - 1 - end]) end++;
  const room = max - start - end;
  if (room < 0) return cutText(after, max);
  const put = now.slice(start, now.length - end).join('');
  return now.slice(0, start).join('') + cutText(put, room) + now.slice(now.length - end).join('');
}

/**
 * `keepEdit` on the field's own text after an edit, for its change handler: a field stops
 * the typing at `max` this way rather than by a native `maxLength`, which counts UTF-16
 * units in one web view and whole glyphs in another and cuts a paste inside an emoji. When
 * it keeps less than was typed it writes the kept text back and leaves the caret where the
 * kept part of the edit ends.
 */
export function typedText(field: HTMLInputElement | HTMLTextAreaElement, before: string, max: number): string {
  const typed = field.value;
  const kept = keepEdit(before, typed, max);
  if (kept !== typed) {
    const after = typed.length - (field.selectionEnd ?? typed.length);
    const caret = Math.max(0, kept.length - after);
    field.value = kept;
    field.setSelectionRange(caret, caret);
  }
  return kept;
}

/**
 * What a filtered field keeps of a typed or pasted text: full-width forms made plain,
 * the characters `drop` matches removed, and only then cut at `maxLength`, so that
 * "138 0013 8000" keeps all eleven digits. Such a field sets no native `maxLength`,
 * which would cut the raw text first.
 */
export function filterInput(text: string, drop: RegExp, maxLength?: number): string {
  const kept = halfWidth(text).replace(drop, '');
  return maxLength === undefined ? kept : cutText(kept, maxLength);
}

/** White space and the characters that show nothing (zero-width space, non-joiner and joiner, word joiner, BOM) at either end. */
const BLANK_ENDS = /^[\s\u200B-\u200D\u2060\uFEFF]+|[\s\u200B-\u200D\u2060\uFEFF]+$/g;

/** `text` without the white space and invisible characters at its ends, as a required text is sent and kept. */
export const trimBlank = (text: string): string => text.replace(BLANK_ENDS, '');

/** A required text that shows nothing: only white space and invisible characters, or none at all. */
export const isBlank = (text: string): boolean => trimBlank(text) === '';
