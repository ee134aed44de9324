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
  ])('%s', (text, redacted) => {
    expect(redactSecrets(text)).toBe(redacted);
  });

  it.each([
    'TokenManager.init() error',
    '/api/common/getUploadToken fail',
    'Authorization header missing',
    '{"token":""}',
  ])('leaves %s as it is', (text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});
