/** Characters a digits field drops, and those an identity-number field drops (it keeps the check letter X). */
export const NOT_DIGITS = /[^0-9]/g;
export const NOT_ID_CARD_CHARS = /[^0-9Xx]/g;

/** Full-width forms of ASCII characters as the plain ones: "１３８" is "138", "Ｘ" is "X". */
function halfWidth(text: string): string {
  return text.replace(/[\uFF01-\uFF5E]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0)).replace(/\u3000/g, ' ');
}

/**
 * `text` cut to at most `max` characters as the server counts them: code points, so that an
 * emoji counts once and is never cut in half. A native `maxLength` counts UTF-16 units (most
 * emoji count twice) and so never lets more through; a field cuts again with this for web
 * views that count whole glyphs, of which one may hold several code points.
 */
export function cutText(text: string, max: number): string {
  // no more units than `max`: no more code points either
  if (text.length <= max) return text;
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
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
