/*
 * Runs texts through `redactSecrets` and compares the whole result, so the text around a secret is
 * checked as well as the mask. The tables cover secrets found by their key, mobile numbers found
 * by their shape, and texts that resemble either but must come back unchanged.
 */
import { redactSecrets } from './redact_secrets';

describe('redactSecrets', () => {
  it.each([
    ['Authorization: Bearer abc.def', 'Authorization: ***'],
    ['{"Authorization":"abc.def","x":1}', '{"Authorization":"***","x":1}'],
    ["{ authorization: 'abc.def' }", "{ authorization: '***' }"],
    ['{"token":"abc.def"}', '{"token":"***"}'],
    ['{"access_token": "abc"}', '{"access_token": "***"}'],
    ['/h5/page?token=abc&id=3', '/h5/page?token=***&id=3'],
    ['cookie token=abc; path=/', 'cookie token=***; path=/'],
    ['{"userToken":"u.1"}', '{"userToken":"***"}'],
    ['{\\"sessionToken\\":\\"s-2\\"}', '{\\"sessionToken\\":\\"***\\"}'],
    ['{"tmpSecretId":"AKID1","tmpSecretKey":"k/2+x=","sessionToken":"s3"}', '{"tmpSecretId":"***","tmpSecretKey":"***","sessionToken":"***"}'],
    ['secretKey=k2&bucket=b', 'secretKey=***&bucket=b'],
    ['login body {"mobile":"13800138000","pwd":"123456","type":1}', 'login body {"mobile":"138****8000","pwd":"***","type":1}'],
    ['{"pwd":654321}', '{"pwd":***}'],
    ['{"smsCode":"1234","password":"p"}', '{"smsCode":"***","password":"***"}'],
    ['%7B%22userToken%22%3A%22u1%22%7D', '%7B%22userToken%22%3A%22***%22%7D'],
  ])('masks the secret of %s', (text, redacted) => {
    expect(redactSecrets(text)).toBe(redacted);
  });

  // Masking counts from the last digit, so a country prefix stays. In `1380 0138 000` the final 8,
  // 0, 0, 0 stay and the 0, 0, 1, 3 before them become stars across the blank.
  it.each([
    ['13800138000', '138****8000'],
    ['+86 13800138000', '+86 138****8000'],
    ['8613800138000', '86138****8000'],
    ['tel:138 0013 8000.', 'tel:138 **** 8000.'],
    ['138-0013-8000', '138-****-8000'],
    ['1380 0138 000', '138* ***8 000'],
    ['１３８００１３８０００', '１３８****８０００'],
    ['１３８ ００１３ ８０００', '１３８ **** ８０００'],
    ['＋８６ １３８００１３８０００', '＋８６ １３８****８０００'],
    ['电话13800138000，1件', '电话138****8000，1件'],
  ])('masks the mobile number in %s', (text, redacted) => {
    expect(redactSecrets(text)).toBe(redacted);
  });

  // An empty token has no character to mask. `1735300000000` starts like a mobile number, but a
  // match may not stop in front of another digit.
  it.each([
    'TokenManager.init() error',
    '/api/common/getUploadToken fail',
    'Authorization header missing',
    '{"token":""}',
    '{"code":200,"msg":"ok"}',
    'order 20251227131455123 at 1735300000000',
    '2025-12-27 13:14:55',
    'goods 12800138000123',
  ])('leaves %s as it is', (text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});
