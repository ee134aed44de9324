/*
 * Checks the length limits and blank trimming of text fields, with fixed examples first and random
 * texts for the rules that must hold for all input. Two units of length matter throughout: limits
 * count code points, while cuts may fall only between grapheme clusters. The cut is tested alone,
 * then as part of an edit, then on a real input element with its caret, which is the order in
 * which the functions build on each other.
 */
import * as fc from 'fast-check';
import { cutText, isBlank, keepEdit, trimBlank, typedText } from './input_filter';

const graphemesOf = (text: string) => Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
/**
 * Spreading a string walks code points, so "😀" counts 1 here although its `length` is 2.
 */
const points = (text: string) => [...text].length;

const FLAG = '🇨🇳';
/**
 * Four emoji held together by three joiners: 7 code points, 11 UTF-16 units, one grapheme.
 */
const FAMILY = '👨‍👩‍👧‍👦';
const THUMB = '👍🏽';
const KEYCAP = '1️⃣';

describe('cutText: at most the characters the server counts (code points), ending between two characters as a reader sees them', () => {
  // With "备注" and the family at limit 8, the count goes 1, 2, then 9, so the cut stays after 2.
  // With one character before the family it reaches exactly 8 and the family is kept.
  it.each([
    ['a text within the limit', 'short', 15, 'short'],
    ['the first 15 of 16 Chinese characters', '一二三四五六七八九十甲乙丙丁戊己', 15, '一二三四五六七八九十甲乙丙丁戊'],
    ['an emoji counts once', '😀'.repeat(16), 15, '😀'.repeat(15)],
    ['never half an emoji', `${'字'.repeat(2)}😀`, 2, '字字'],
    ['an emoji at the edge', `字😀字`, 2, '字😀'],
    ['a new line counts once', 'a\nb\nc', 4, 'a\nb\n'],
    ['nothing', '', 3, ''],
    // a flag is two code points, a family seven, a skin tone two, a keycap three
    ['a flag across the edge is left out', `字字${FLAG}`, 3, '字字'],
    ['a flag that fits is kept', `字${FLAG}字`, 3, `字${FLAG}`],
    ['a family across the edge is left out', `备注${FAMILY}`, 8, '备注'],
    ['a family that fits is kept', `备${FAMILY}注`, 8, `备${FAMILY}`],
    ['a skin tone stays with its hand', `字${THUMB}`, 2, '字'],
    ['a keycap stays whole', `字${KEYCAP}`, 3, '字'],
    ['an accent stays on its letter', 'cafe\u0301', 4, 'caf'],
    ['a cut after a whole sequence', `${FLAG}${FLAG}${FLAG}`, 5, `${FLAG}${FLAG}`],
  ])('%s', (_, text, max, kept) => {
    expect(cutText(text, max)).toBe(kept);
  });

  // The lone joiner, variation selector and skin tone attach to whatever precedes them once the
  // parts are joined, and "\r\n" is one grapheme of two code points. These move the boundaries in
  // ways plain text does not.
  const emoji = fc.constantFrom(FLAG, FAMILY, THUMB, KEYCAP, '😀', 'e\u0301', '\u200D', '\uFE0F', '🏽', '\r\n');
  // Three sources: well-formed graphemes, arbitrary code points, and mixtures rich in the
  // sequences above.
  const texts = fc.oneof(
    fc.string({ unit: 'grapheme', maxLength: 40 }),
    fc.string({ unit: 'binary', maxLength: 40 }),
    fc.array(fc.oneof(emoji, fc.string({ unit: 'grapheme', maxLength: 2 })), { maxLength: 20 }).map((parts) => parts.join('')),
  );

  it('keeps a start of the text, of at most N code points, ending on a grapheme boundary, the longest such', () => {
    fc.assert(
      fc.property(texts, fc.integer({ min: 0, max: 40 }), (t, max) => {
        const kept = cutText(t, max);
        expect(t.startsWith(kept)).toBe(true);
        expect(points(kept)).toBeLessThanOrEqual(max);
        const all = graphemesOf(t);
        const whole = graphemesOf(kept);
        // the kept graphemes are the text's first ones, none of them cut
        expect(whole).toEqual(all.slice(0, whole.length));
        // the next grapheme would not fit
        const next = all[whole.length];
        // Without this check, a function returning the empty text every time would pass. The next
        // grapheme is undefined when the whole text was kept.
        if (next !== undefined) expect(points(kept) + points(next)).toBeGreaterThan(max);
      }),
    );
  });
});

describe('keepEdit: what a field at its limit keeps of an edit', () => {
  const full = '字'.repeat(5);
  // For the paste into the middle, the common start is 1 and the common end 2, which leaves room
  // for 5 - 1 - 2 = 2 of the four pasted characters. For the text loaded past the limit, the
  // common start is 7, the room is -2, and the start of the new text is cut to 5 instead.
  it.each([
    ['an edit within the limit whole', '字字', '字X字', 5, '字X字'],
    ['nothing typed at the limit, at the end', full, `${full}X`, 5, full],
    ['nothing typed at the limit, in the middle', full, '字字X字字字', 5, full],
    ['a paste into the middle, as much of its start as fits', '字字字', '字甲乙丙丁字字', 5, '字甲乙字字'],
    ['a paste over a selection, the selection gone', '甲乙丙丁戊', '甲XYZW戊', 5, '甲XYZ戊'],
    ['an emoji of a paste whole or not at all', '字字字', `字字${FLAG}${FLAG}字`, 5, `字字${FLAG}字`],
    ['a family never cut in a paste', '字字字', `字${FAMILY}字字`, 5, '字字字'],
    ['a joiner typed at the limit changes nothing', `字字字字😀`, `字字字字😀\u200D`, 5, '字字字字😀'],
    ['a text loaded past the limit, its start', '字'.repeat(7), `${'字'.repeat(7)}X`, 5, full],
  ])('keeps %s', (_, before, after, max, kept) => {
    expect(keepEdit(before, after, max)).toBe(kept);
  });

  it('never keeps more than the limit', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 12 }), fc.string({ unit: 'grapheme', maxLength: 12 }), fc.nat(12), (before, after, max) => {
        const kept = keepEdit(before, after, max);
        expect(points(kept)).toBeLessThanOrEqual(Math.max(max, 0));
        // An edit that fits must come back untouched whatever the text before it was.
        if (points(after) <= max) expect(kept).toBe(after);
      }),
    );
  });
});

describe('typedText: a field cuts its own edit', () => {
  // Mimics a field just after an edit: the new text is already in it and the caret, with nothing
  // selected, stands behind what was put in.
  const field = (value: string, caret: number) => {
    const input = document.createElement('input');
    input.value = value;
    input.setSelectionRange(caret, caret);
    return input;
  };

  it('writes back the kept text and leaves the caret after the kept part of the edit', () => {
    const input = field('字甲乙丙丁字字', 5);
    expect(typedText(input, '字字字', 5)).toBe('字甲乙字字');
    // Two characters followed the caret in the typed text (7 - 5), and the same two must follow it
    // in the kept one: 5 - 2 = 3.
    expect([input.value, input.selectionStart]).toEqual(['字甲乙字字', 3]);
  });

  it('leaves an edit that fits as it is, caret included', () => {
    const input = field('字X字', 2);
    expect(typedText(input, '字字', 5)).toBe('字X字');
    // The field is not written to when nothing was cut, so the caret has no reason to move.
    expect(input.selectionStart).toBe(2);
  });
});

describe('blank texts: only white space and characters that show nothing', () => {
  it.each([
    ['nothing', '', true],
    ['blanks and new lines', ' \n\t ', true],
    ['an ideographic space', '\u3000', true],
    ['a zero-width space', '\u200B', true],
    ['zero-width non-joiner and joiner', '\u200C\u200D', true],
    ['a word joiner and a BOM among blanks', ' \u2060 \uFEFF ', true],
    ['a character among them', '\u200B苏\u200B', false],
    ['an emoji sequence', '👨‍👩‍👧', false],
  ])('%s: %s', (_, text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });

  it('trims them off the ends only: a joiner inside an emoji stays', () => {
    // Only runs touching an end are removed, so the zero-width space before "259" survives. In the
    // next line the trailing joiner goes while the three inside the family stay.
    expect(trimBlank('\u200B 文三路\u200B259号 \uFEFF')).toBe('文三路\u200B259号');
    expect(trimBlank(` ${FAMILY}\u200D`)).toBe(FAMILY);
  });
});
