/*
 * Checks the error-message catalogue from its raw tables up to the lookup the network layer uses.
 * The tables are loaded once for the whole run, while the added locales, the default message
 * locale and the app locale are put back around each test, because the catalogue and the
 * translations keep them in module-wide state. The tests then load a locale by name, or let the
 * catalogue follow the app locale, and read texts through it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { translations } from '@platform/framework/translations';
import { enErrorMessages, zhCnErrorMessages, zhTwErrorMessages } from './error-message-tables';
import {
  currentErrorMessageLocale,
  errorMessageFor,
  errorMessageLocales,
  findErrorMessageTable,
  followAppLocaleForErrorMessages,
  initializeErrorMessages,
  isErrorMessageLanguageSupported,
  loadErrorMessages,
  loadErrorMessageTables,
  catalogueMessage,
  matchSupportedLocale,
  resetErrorMessages,
} from './error-messages';

// The tables load beside the start in the app; here before the tests read them.
beforeAll(() => loadErrorMessageTables());

let localeBefore = '';
beforeEach(() => {
  resetErrorMessages();
  localeBefore = translations.locale.peek();
});
afterEach(() => {
  resetErrorMessages();
  // Comes after the reset, which ends any following of the app locale; in the other order,
  // restoring the locale would load the catalogue once more.
  translations.setLocale(localeBefore);
});

describe('catalogue tables', () => {
  it('have the same 105 keys in every locale, "en" and "en_US" sharing the English texts', () => {
    const keys = Object.keys(enErrorMessages);
    expect(keys).toHaveLength(105);
    // Array equality also compares the order, so a key added to one table must be added to the
    // others at the same place.
    expect(Object.keys(zhCnErrorMessages)).toEqual(keys);
    expect(Object.keys(zhTwErrorMessages)).toEqual(keys);
    expect([...errorMessageLocales]).toEqual(['en', 'en_US', 'zh_CN', 'zh_TW']);
    expect(findErrorMessageTable('en')).toBe(findErrorMessageTable('en_US'));
    expect(findErrorMessageTable('zh')).toBeUndefined();
    // This lookup takes exact names and does not turn a hyphen into an underscore; callers bring
    // the name into its canonical form first.
    expect(findErrorMessageTable('zh-CN')).toBeUndefined();
  });

  // The "en" row for resource_not_found reads like a missing key, but every table has the same
  // keys: the English text is simply the key itself.
  it.each([
    ['zh_CN', 'auth_token_expired', '登录失效,请稍后再试！'],
    ['zh_TW', 'auth_token_expired', '登入失效 ,請稍後再試！'],
    ['en_US', 'auth_token_expired', 'Auth Token Expired, please try again later!'],
    ['en', 'resource_not_found', 'resource_not_found'],
    ['zh_CN', 'resource_not_found', '该文件已被删除'],
    ['zh_TW', 'resource_not_found', '該檔案已刪除'],
    ['zh_CN', 'errors_300006', '二次认证无法关闭'],
    ['en_US', 'errors_1000000', 'Invalid login password'],
    ['zh_CN', 'errors_1100001', '手机号已被占用'],
    ['zh_CN', 'errors_1100007', '手机号已被占用'],
    ['zh_TW', 'action_permission_denied', '當前使用者無權執行此操作'],
    ['en_US', 'process_is_stopped', 'This collection has expired. Please contact the sponsor'],
  ])('%s: %s reads %j', (locale, key, text) => {
    loadErrorMessages(locale);
    expect(catalogueMessage(key)).toBe(text);
  });
});

describe('catalogueMessage', () => {
  it('gives back the given text before the first load and for unknown keys', () => {
    expect(currentErrorMessageLocale()).toBeUndefined();
    // No locale has been added yet, so whatever the system locale is, no table is found and the
    // text comes back.
    expect(catalogueMessage('failed_to_process_request')).toBe('failed_to_process_request');
    loadErrorMessages({ language: 'zh', country: 'CN' });
    expect(currentErrorMessageLocale()).toBe('zh_CN');
    expect(catalogueMessage('no_such_error')).toBe('no_such_error');
    expect(catalogueMessage('failed_to_process_request')).toBe('请求异常，请稍后再试');
  });

  it('looks the name up when one is given, keeping the text as the fallback', () => {
    const english = 'Network anomalies, please try again later!';
    expect(catalogueMessage(english, 'network_error_retry')).toBe(english);
    // The lookup just above remembered that there was no table; loading a locale drops that
    // memory, or the next line would still read English.
    loadErrorMessages('zh_CN');
    expect(catalogueMessage(english, 'network_error_retry')).toBe('网络异常,请稍后再试！');
    // An empty name counts as none given, so the text itself serves as the key.
    expect(catalogueMessage('errors_1000001', '')).toBe('短信验证码无效');
  });

  it('adds nothing for a locale without a table', () => {
    expect(initializeErrorMessages('ja_JP')).toBe(false);
    expect(initializeErrorMessages('en_GB')).toBe(true); // its language "en" has one
    loadErrorMessages('ja_JP');
    // The default locale is now ja_JP, and none of its candidate names was added. The "en" table
    // added just above is not used as a substitute, so the answer is "unknown" and not "unknown
    // error".
    expect(catalogueMessage('unknown')).toBe('unknown');
  });
});

describe('catalogue locale', () => {
  // A language without an exact match takes the first supported locale of that language, so zh_HK
  // gives zh_CN. The app's text tables choose differently: there zh_HK reads zh_TW.
  it.each([
    ['en_US', 'en_US'],
    ['zh_CN', 'zh_CN'],
    ['zh-TW', 'zh_TW'],
    ['zh_HK', 'zh_CN'],
    ['zh', 'zh_CN'],
    ['en', 'en_US'],
    ['ja_JP', 'en_US'],
    ['fr', 'en_US'],
  ])('app locale %s uses %s', (appLocale, catalogueLocale) => {
    expect(matchSupportedLocale(appLocale)).toBe(catalogueLocale);
  });

  it('serves the English and Chinese languages only', () => {
    expect(isErrorMessageLanguageSupported('en_GB')).toBe(true);
    expect(isErrorMessageLanguageSupported('zh_HK')).toBe(true);
    expect(isErrorMessageLanguageSupported('ja')).toBe(false);
  });

  it('follows the app locale without a restart', () => {
    translations.setLocale('zh_CN');
    // Following loads the current locale at once, so the next line needs no locale change first.
    const stop = followAppLocaleForErrorMessages();
    expect(catalogueMessage('unknown')).toBe('未知错误');
    translations.setLocale('en_US');
    expect(catalogueMessage('unknown')).toBe('unknown error');
    translations.setLocale('ja_JP');
    expect(catalogueMessage('unknown')).toBe('unknown error');
    translations.setLocale('zh_HK');
    expect(catalogueMessage('unknown')).toBe('未知错误');
    stop();
    translations.setLocale('zh_TW');
    // After the stop the switch to zh_TW goes unheard, and the catalogue stays at zh_CN, which
    // zh_HK was matched to.
    expect(catalogueMessage('unknown')).toBe('未知错误');
  });

  it('answers the network layer in a given locale or in the app locale', () => {
    // A given locale reads its table directly and leaves the default message locale as it was.
    expect(errorMessageFor('invalid_refresh_token', 'zh_TW')).toBe('登入失效請重新登入');
    expect(errorMessageFor('invalid_refresh_token', 'de_DE')).toBe('Login failed, please log in again');
    expect(errorMessageFor('no_such_error', 'zh_CN')).toBe('no_such_error');
    translations.setLocale('zh_CN');
    // Without a locale the call itself starts following the app locale, which is why the switch
    // below changes the answer with no further load.
    expect(errorMessageFor('network_error_retry')).toBe('网络异常,请稍后再试！');
    translations.setLocale('en_US');
    expect(errorMessageFor('network_error_retry')).toBe('Network anomalies, please try again later!');
  });
});
