/*
 * Exercises locale matching, table installation and the fallback text of a lookup. Loading writes
 * module-level state, namely the installed tables and the default locale, and nothing here resets
 * it between cases, so each test that reads messages performs its own load first.
 */
import { getDefaultLocale, lookupMessage } from './intl/messages_all';
import { AppLocalizationDelegate, initializeMessages, S, type AppLocale } from './l10n';

const delegate = AppLocalizationDelegate.delegate;
const zhCN: AppLocale = { languageCode: 'zh', countryCode: 'CN' };

describe('AppLocalizationDelegate', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'messages' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});

describe('message table', () => {
  it.each([
    ['zh_CN', true],
    ['zh-cn', true],
    ['messages', true],
    ['en_GB', true],
    ['zh_TW', false],
    ['fr', false],
  ])('initializeMessages(%s) is %s', async (name, found) => {
    // `en_GB` has no table of its own but shortens to `en`, which has one; `zh_TW` shortens to
    // `zh`, which has none.
    expect(await initializeMessages(name)).toBe(found);
  });

  it('reads the message under zh_CN and under en', async () => {
    const zh = await delegate.load(zhCN);
    expect(S.current).toBe(zh);
    expect(getDefaultLocale()).toBe('zh_CN');
    expect(zh.share_authorizeFail).toBe('授权异常，分享失败');
    expect(lookupMessage('share_authorizeFail', 'code text', 'zh_CN')).toBe('授权异常，分享失败');
    await S.load({ languageCode: 'en' });
    expect(lookupMessage('share_authorizeFail', 'code text', 'en')).toBe('授权异常，分享失败');
  });

  it('falls back to the text in the code where no table is installed', async () => {
    const tw = await S.load({ languageCode: 'zh', countryCode: 'TW' });
    expect(getDefaultLocale()).toBe('zh_TW');
    expect(tw.share_authorizeFail).toBe('授权异常，分享失败');
    // The table text and the fallback inside the getter are identical, so only a different
    // fallback such as 'code text' shows which of them answered.
    expect(lookupMessage('share_authorizeFail', 'code text', 'zh_TW')).toBe('code text');
    expect(lookupMessage('share_authorizeFail', 'code text', 'messages')).toBe('code text');
  });

  it('replaces deprecated codes when forming the locale name', async () => {
    await S.load({ languageCode: 'iw', countryCode: 'ZR' });
    // `iw` becomes `he` and `ZR` becomes `CD`; the name turns into the default even though no
    // table matches it.
    expect(getDefaultLocale()).toBe('he_CD');
  });
});
