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
// Secret keys: the authorization header; any key ending in "token" (`token`, `access_token`,
// `userToken`, `sessionToken`); the upload credentials (`tmpSecretKey`, `secretKey`, `tmpSecretId`);
// the password or SMS code of a login body (`pwd`, `password`, `smsCode`, `verifyCode`).
const SECRET_KEY = String.raw`(?:authorization|\w*token|\w*secret(?:_?key|_?id)?|pwd|passw(?:or)?d|\w*(?:sms|verify|verification)_?code)`;
const SECRET = new RegExp(String.raw`(${KEY_START}${SECRET_KEY}\b${QUOTE}?${SEPARATOR})(${QUOTE}?)${VALUE}`, 'gi');

// A digit, ASCII or full-width.
const DIGIT = '[0-9０-９]';
// At most one blank or dash between two digits: "138 0013 8000", "138-0013-8000".
const GAP = '[ \u00A0\u3000\\-‐-—－]?';
// Mainland mobile numbers (11 digits from 13 to 19, perhaps after +86), not inside a longer number.
const MOBILE = new RegExp(
  `(?<!${DIGIT})(?:(?:[+＋]|00)?[8８][6６]${GAP})?[1１]${GAP}[3-9３-９](?:${GAP}${DIGIT}){9}(?!${DIGIT})`,
  'g',
);
const IS_DIGIT = new RegExp(DIGIT);

/** The number with the 4th to 7th of its last 11 digits masked, blanks and dashes kept. */
function maskMobile(found: string): string {
  const chars = [...found];
  // From the end: the last 4 digits stay, the 4 before them are masked.
  for (let i = chars.length - 1, seen = 0; i >= 0 && seen < 8; i--) {
    if (IS_DIGIT.test(chars[i]!) && ++seen > 4) chars[i] = '*';
  }
  return chars.join('');
}

/**
 * Blanks authorization header values, token fields, upload credentials and login
 * codes, in every form they take in the app's texts (plain, inside escaped JSON,
 * URL-encoded once or twice), and masks mobile numbers (also written with blanks,
 * dashes or full-width digits) to their first 3 and last 4 digits, so that text can
 * be logged or uploaded.
 */
export function redactSecrets(text: string): string {
  return text.replace(SECRET, `$1$2${MASK}`).replace(MOBILE, maskMobile);
}
