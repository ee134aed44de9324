const MASK = '***';

// `Authorization: Bearer x`, `"Authorization":"x"`, `authorization='x'`: the value up to its end.
const AUTHORIZATION = /(\bauthorization\b["']?\s*[:=]\s*)(["']?)[^\r\n"',;}]+/gi;
// `"token":"x"`, `token=x` (query or cookie), `access_token: 'x'`.
const TOKEN = /(\b(?:access_|refresh_)?token\b["']?\s*[:=]\s*)(["']?)[^\r\n"',;}&\s]+/gi;

/** Blanks authorization header values and token fields, so that text can be logged or uploaded. */
export function redactSecrets(text: string): string {
  return text.replace(AUTHORIZATION, `$1$2${MASK}`).replace(TOKEN, `$1$2${MASK}`);
}
