import * as fc from 'fast-check';
import { cutText } from './input_filter';

describe('cutText: characters as the server counts them (code points)', () => {
  it.each([
    ['a text within the limit', 'short', 15, 'short'],
    ['the first 15 of 16 Chinese characters', '一二三四五六七八九十甲乙丙丁戊己', 15, '一二三四五六七八九十甲乙丙丁戊'],
    ['an emoji counts once', '😀'.repeat(16), 15, '😀'.repeat(15)],
    ['never half an emoji', `${'字'.repeat(2)}😀`, 2, '字字'],
    ['an emoji at the edge', `字😀字`, 2, '字😀'],
    ['a new line counts once', 'a\nb\nc', 4, 'a\nb\n'],
    ['nothing', '', 3, ''],
  ])('%s', (_, text, max, kept) => {
    expect(cutText(text, max)).toBe(kept);
  });

  it('keeps the longest start of the text that the server takes, never half a character', () => {
    const text = fc.oneof(fc.string({ unit: 'grapheme', maxLength: 40 }), fc.string({ unit: 'binary', maxLength: 40 }), fc.constant('👨‍👩‍👧‍👦🇨🇳'.repeat(4)));
    fc.assert(
      fc.property(text, fc.integer({ min: 0, max: 30 }), (t, max) => {
        const kept = cutText(t, max);
        const chars = [...t];
        expect(t.startsWith(kept)).toBe(true);
        expect([...kept]).toEqual(chars.slice(0, max));
      }),
    );
  });
});
