const MASK = '***';

// A quote around a key or a value: plain, escaped inside a JSON text (\"), or URL-encoded once or twice.
const QUOTE = String.raw`(?:\\*["']|%(?:25)?(?:5C%(?:25)?)?22)`;
// `:` or `=`, plain or URL-encoded once or twice.
const SEPARATOR = String.raw`\s*(?:[:=]|%(?:25)?3[ADad])\s*`;
// A value runs to a blank, a quote, a separator of fields, or their encoded forms.
const VALUE = String.raw`(?:Bearer\s+)?(?:[^\s"',;}&\\%]|%(?!(?:25)?(?:2[0267C]|3B|7D|5C))[0-9A-Fa-f]{2})+`;
// `Authorization: Bearer x`, `"token":"x"`, `\"Authorization\":\"x\"`, `token=x`, `token%3Dx`, `%22token%22%3A%22x%22`.
// The key starts a word, also right after an encoded character (`%3Ftoken`, `%253Ftoken`).
const KEY_START = String.raw`(?:(?<![A-Za-z0-9_])|(?<=%[0-9A-Fa-f]{2})|(?<=%25[0-9A-Fa-f]{2}))`;
const SECRET = new RegExp(
  String.raw`(${KEY_START}(?:authorization|(?:access_|refresh_)?token)\b${QUOTE}?${SEPARATOR})(${QUOTE}?)${VALUE}`,
  'gi',
);
// Mainland mobile numbers (11 digits from 13 to 19, perhaps after +86), not inside a longer number.
const MOBILE = /(?<![\d])((?:\+?86[- ]?)?1[3-9]\d)\d{4}(\d{4})(?!\d)/g;

/**
 * Blanks authorization header values and token fields, in every form they take in
 * the app's texts (plain, inside escaped JSON, URL-encoded once or twice), and masks
 * mobile numbers to their first 3 and last 4 digits, so that text can be logged or
 * uploaded.
 */
export function redactSecrets(text: string): string {
  return text.replace(SECRET, `$1$2${MASK}`).replace(MOBILE, '$1****$2');
}
