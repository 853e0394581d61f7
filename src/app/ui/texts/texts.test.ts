/*
 * Checks the app's texts: the base tables of the three locales, the edition rows laid over them,
 * the lookup with its fallbacks, placeholder filling and the language-keyed date tables. Table
 * contents are read directly, and the lookup chain runs on a translations object of its own. Tests
 * that install a set or switch the locale on the shared translations put the locale back in a
 * finally block, since that object outlives each test. The last block loads the modules afresh to
 * see the time before the edition rows have arrived.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Translations, translations } from '@platform/framework/translations';
import { enErrorMessages, zhCnErrorMessages, zhTwErrorMessages } from './error-message-tables';
import { editionRows } from './edition-rows';
import { baseTranslationTables, editionTranslationTables, installTranslationSet, textLocales, translationSetFor, BaseTranslations, EditionTranslations, loadEditionRows } from './translation-sets';
import { fillPlaceholders, translate, translateWith } from './translate';
import { daysInMonth, relativeTimeMessagesByLanguage, relativeTimeMessagesFor } from './relative-time-languages';
import { ChineseNormalRelativeTimeMessages, ChineseRelativeTimeMessages, EnglishNormalRelativeTimeMessages, EnglishRelativeTimeMessages } from '@app/ui/format/relative-time';

/**
 * Gives each lookup test its own object holding the base tables, so no locale set here reaches the
 * shared translations. The fallback is zh_CN, which is what a language without a table reads.
 */
function freshTranslations(locale: string): Translations {
  const t = new Translations();
  t.fallbackLocale = 'zh_CN';
  t.install(baseTranslationTables());
  t.setLocale(locale);
  return t;
}

describe('base tables', () => {
  const tables = baseTranslationTables();
  // The union of the keys of all three locales. A key that just one table holds still counts,
  // which is how the tests below find what each table lacks.
  const all = new Set(textLocales.flatMap((l) => Object.keys(tables[l])));

  it('hold 1,176 keys, English all of them, each Chinese table lacking exactly one', () => {
    expect(all.size).toBe(1176);
    expect(Object.keys(tables.en_US)).toHaveLength(1176);
    expect([...all].filter((k) => !(k in tables.zh_CN))).toEqual(['inviteFailure']);
    expect([...all].filter((k) => !(k in tables.zh_TW))).toEqual(['to']);
  });

  it('keep the blanks, empty texts and names of the edition', () => {
    // Blanks at the ends of texts are part of the wording and are compared exactly: the spacer is
    // empty in Chinese and one blank in English. Trimming the tables would break these rows.
    expect([tables.zh_CN.space, tables.zh_TW.space, tables.en_US.space]).toEqual(['', '', ' ']);
    expect(tables.en_US.item).toBe(' Item');
    expect(tables.zh_TW.accountLogoutAndReLogin).toBe('你的帳號已登出，請重新登入！ ');
    expect(tables.zh_TW.formatInviteTip).toBe('你確定接受%s1的邀請,加入%s2的協作嗎？ ');
    expect([tables.zh_CN.appName, tables.zh_TW.appName, tables.en_US.appName]).toEqual(['Lumora盘', 'Lumora盤', 'TvqeCloud']);
    expect(tables.zh_CN.home_title).toBe('Lumora盘');
  });

  it.each([
    ['en_US', 'deleteProcessTips', 'Sure you want to delete the review process?'],
    ['en_US', 'voicePrompt', 'Voice content is displayed here; if the content is too long, the pop-up window will stretch upwards; click the pop-up window to confirm sending'],
    ['en_US', 'shareClosed', 'Closed'],
    ['en_US', 'shareInvalid', 'Expired'],
    ['zh_CN', 'shareClosed', '分享已关闭'],
    ['zh_TW', 'formatExpiresDay', '%s1天後失效'],
    ['en_US', 'formatExpiresDay', 'Expires in %s1 Days'],
    ['en_US', 'previewer', 'Viewer'],
    // the first start's guide, consent and offline notice keep their Chinese and read in each language
    ['zh_CN', 'guideStart', '立即开启'],
    ['zh_CN', 'guideCaptionSync', '多端文件实时同步'],
    ['zh_CN', 'privacyConsentIntro', '        根据移动互联网应用程序相关政策规定，我们会遵循隐私政策保护您企业或个人信息。在您使用Lumora盘服务前，请仔细阅读'],
    ['zh_CN', 'privacyConsentLink', '《Lumora盘隐私政策》'],
    ['zh_CN', 'networkUnavailable', '网络不可用'],
    ['zh_TW', 'guideStart', '立即開啟'],
    ['en_US', 'guideStart', 'Get Started'],
    ['en_US', 'networkUnavailable', 'Network Unavailable'],
    ['en_US', 'viewer', 'Viewers'],
    // a collaboration invitation reads as one (not as a review's)
    ['zh_CN', 'inviteJoinCollab', '邀请你加入协作'],
    ['en_US', 'inviteJoinCollab', 'Invited to Join the Collaboration'],
    ['zh_CN', 'storagePermissionTips', '需要取得您的授权来获取“写入外置存储器”、“读取外置存储器”权限，存储权限主要用于数据缓存和文件下载等基础功能'],
  ] as const)('%s %s reads as the screens quote it', (locale, key, text) => {
    expect(tables[locale][key]).toBe(text);
  });

  it('tell external invitees their highest role, the text-message and the e-mail way of joining', () => {
    const lines = tables.en_US.inviteTips!.split('\n');
    expect(lines).toHaveLength(4);
    // The heading line ends in a blank, so an editor that strips trailing blanks would make this
    // fail.
    expect(lines[0]).toBe('Note: ');
    expect(lines[1]).toMatch(/^1\. .*external members is Editor/);
    expect(lines[2]).toMatch(/^2\. .*text message.*web page/);
    expect(lines[3]).toMatch(/^3\. .*e-mail.*confirming/);
    // For the Chinese tables just the number of lines is checked, so a changed meaning there goes
    // unnoticed by this test.
    for (const locale of ['zh_CN', 'zh_TW'] as const) expect(tables[locale].inviteTips!.split('\n')).toHaveLength(4);
  });

  it('carry the catalogue texts for the keys the error catalogue also has', () => {
    // These keys stand both here and in the error catalogue. Changing the wording in one place
    // means changing it in the other, in all three locales.
    for (const key of ['failed_to_process_request', 'process_invalid', 'process_is_stopped', 'action_permission_denied']) {
      expect([tables.zh_CN[key], tables.zh_TW[key], tables.en_US[key]]).toEqual([zhCnErrorMessages[key], zhTwErrorMessages[key], enErrorMessages[key]]);
    }
  });

  it('have a non-blank text for every key but the one spacer', () => {
    for (const locale of textLocales) {
      for (const [key, text] of Object.entries(tables[locale])) {
        // These two keys may be blank in any locale; a text made of nothing but blanks fails for
        // all others.
        if (key === 'space' || key === 'icpNoText') continue;
        expect(text.trim(), `${locale}.${key}`).not.toBe('');
      }
    }
  });

  it('are written in the script of their locale', () => {
    // Characters that exist only in simplified script must not show in traditional texts, and the other way round.
    const simplifiedOnly = /[们这个时说对发会从动变见认让设请试过还进选问题话语员页务为开关门后]/;
    // Neither pattern has the global flag, so test() keeps no position from one row to the next.
    // Just the listed characters are looked for; a wrong character outside the list passes.
    const traditionalOnly = /[們這個時說對發會從動變見認讓設請試過還進選問題話語員頁務為開關門後]/;
    // The one traditional row kept in simplified script, as the screens quote it.
    const simplifiedInTraditional = ['searchDepartment'];
    for (const [key, text] of Object.entries(tables.zh_TW)) {
      if (simplifiedInTraditional.includes(key)) continue;
      expect(simplifiedOnly.test(text), `zh_TW.${key}: ${text}`).toBe(false);
    }
    // The row left out of the check above is compared in full instead, so it cannot change unseen.
    expect(tables.zh_TW.searchDepartment).toBe('搜索部门');
    for (const [key, text] of Object.entries(tables.zh_CN)) expect(traditionalOnly.test(text), `zh_CN.${key}: ${text}`).toBe(false);
  });
});

describe('lookup chain', () => {
  // A key missing from the locale's own table is taken from another one: zh_CN lacks inviteFailure
  // and shows the zh_TW text, and zh_TW lacks "to" and shows the zh_CN one. Plain zh and zh_HK
  // read the traditional table, while ja_JP and fr have no table of their language and end at the
  // fallback zh_CN.
  it.each([
    ['zh_CN', 'loading', '加载中...'],
    ['zh_TW', 'loading', '載入中...'],
    ['en_US', 'loading', 'Loading ...'],
    ['zh-TW', 'loading', '載入中...'],
    ['en', 'loading', 'Loading ...'],
    ['zh_HK', 'loading', '載入中...'],
    ['zh', 'cancel', '取消'],
    ['zh', 'loadingError', '載入異常'],
    ['ja_JP', 'loadingError', '加载异常'],
    ['fr', 'sure', '确定'],
    ['zh_CN', 'inviteFailure', '邀請失敗'],
    ['zh_TW', 'to', '至'],
    ['en_US', 'to', 'Until'],
  ])('locale %s: %s reads %j', (locale, key, text) => {
    expect(freshTranslations(locale).tr(key)).toBe(text);
  });

  it('shows a key that no table holds, and every key when no locale is set', () => {
    expect(freshTranslations('zh_CN').tr('loadingEror')).toBe('loadingEror');
    // With no locale set not even the fallback table is read, so a key that all tables hold comes
    // back as it is.
    expect(freshTranslations('').tr('loading')).toBe('loading');
  });

  it('follows a locale switch at run time through the app translations', () => {
    const before = translations.locale.peek();
    // The shared translations may hold no tables yet, or another set, when this test starts; null
    // installs the base set.
    installTranslationSet(null);
    try {
      translations.setLocale('en_US');
      expect(translate('refreshIdleText')).toBe('Refresh');
      translations.setLocale('zh_CN');
      expect(translate('refreshIdleText')).toBe('下拉刷新');
    } finally {
      translations.setLocale(before);
    }
  });
});

describe('edition overlay', () => {
  // The rows load apart in the app; here before the tests read them.
  beforeAll(() => loadEditionRows());
  // Installing a set changes the shared translations, so each test starts from the base set
  // whatever the one before it left installed.
  beforeEach(() => installTranslationSet(null));

  it('replaces the 46 rows in fresh copies of the base tables', () => {
    const base = baseTranslationTables();
    const a = editionTranslationTables();
    const b = editionTranslationTables();
    expect(a.zh_CN).not.toBe(b.zh_CN);
    expect(Object.keys(a)).toEqual(['zh_CN', 'zh_TW', 'en_US']);
    for (const locale of textLocales) {
      expect(editionRows[locale]).toHaveLength(46);
      // Equal key lists show that the overlay changes wording without adding or dropping a key.
      // Both sides are sorted because the order is not at issue here.
      expect(Object.keys(a[locale]).sort()).toEqual(Object.keys(base[locale]).sort());
      for (const [key, text] of editionRows[locale]) {
        // A row whose key the base table lacks would be a new text and not a replacement; the key
        // is given as the message to name the row that failed.
        expect(key in base[locale], key).toBe(true);
        expect(a[locale][key]).toBe(text);
      }
    }
    // Read after two overlays were built, so an overlay that wrote into the base tables instead of
    // its copies would show up here.
    expect(base.zh_CN.department).toBe('部门');
    expect(a.zh_CN.loading).toBe(base.zh_CN.loading);
  });

  // The type is matched exactly: "education" brings the edition's wording, while "Education" with
  // a capital, an empty type and a missing one all read the base wording.
  it.each([
    ['education', '单位', '学校成员', '学校', 'Unit', 'School members', 'School'],
    ['enterprise', '部门', '同事', '公司', 'Department', 'Colleague', 'Company'],
    ['Education', '部门', '同事', '公司', 'Department', 'Colleague', 'Company'],
    ['', '部门', '同事', '公司', 'Department', 'Colleague', 'Company'],
    [undefined, '部门', '同事', '公司', 'Department', 'Colleague', 'Company'],
  ])('language type %j', (type, dept, coll, comp, enDept, enColl, enComp) => {
    const before = translations.locale.peek();
    try {
      installTranslationSet(type);
      translations.setLocale('zh_CN');
      expect([translate('department'), translate('colleague'), translate('company')]).toEqual([dept, coll, comp]);
      translations.setLocale('en_US');
      expect([translate('department'), translate('colleague'), translate('company')]).toEqual([enDept, enColl, enComp]);
    } finally {
      translations.setLocale(before);
    }
  });

  it('is undone whole by installing the base set again, keeping the locale order', () => {
    installTranslationSet('education');
    // Any other type installs the base set, which is how an edition is taken back.
    installTranslationSet('other');
    // Locales installed after the first three are left out of the comparison.
    expect(translations.installedLocales.slice(0, 3)).toEqual(['zh_CN', 'zh_TW', 'en_US']);
    const base = baseTranslationTables();
    // Compares by identity: the very base tables are back in place, not copies with the edition's
    // rows written over again.
    for (const locale of textLocales) expect(translations.table(locale)).toBe(base[locale]);
    expect(translationSetFor('education')).toBe(EditionTranslations);
    expect(translationSetFor('x')).toBe(BaseTranslations);
  });
});

describe('placeholders', () => {
  it('replace every occurrence as plain text', () => {
    expect(fillPlaceholders('%s1 和 %s1 在%s2', { s1: 'A', s2: 'B' })).toBe('A 和 A 在B');
    expect(fillPlaceholders('V%d1', { d1: 3 })).toBe('V3');
    expect(fillPlaceholders('无占位', { s1: 'x', s2: 'y', d1: 1 })).toBe('无占位');
    // The value is put in literally. In a JavaScript replacement string "$&" would stand for the
    // matched text, and here it must stay as typed. No s2 is given, so both the "%s2" inside the
    // value and the one in the text remain.
    expect(fillPlaceholders('%s1/%s2', { s1: '$& %s2' })).toBe('$& %s2/%s2');
  });

  it('fill a translated text', () => {
    const before = translations.locale.peek();
    installTranslationSet(null);
    try {
      translations.setLocale('zh_CN');
      expect(translateWith('formatInviteTip', { s1: '张三', s2: '项目' })).toBe('你确定接受张三的邀请,加入项目的协作吗？');
    } finally {
      translations.setLocale(before);
    }
  });
});

describe('relative-time languages and month lengths', () => {
  it('map the language codes, with English for any other code', () => {
    const map = relativeTimeMessagesByLanguage();
    expect([...map.keys()]).toEqual(['zh-CN', 'zh-TW', 'en', 'zh_normal', 'en_normal']);
    expect(relativeTimeMessagesFor('zh-CN')).toBe(ChineseRelativeTimeMessages);
    expect(relativeTimeMessagesFor('zh-TW')).toBe(ChineseRelativeTimeMessages);
    expect(relativeTimeMessagesFor('en')).toBe(EnglishRelativeTimeMessages);
    expect(map.get('zh_normal')).toBe(ChineseNormalRelativeTimeMessages);
    expect(map.get('en_normal')).toBe(EnglishNormalRelativeTimeMessages);
    // The map's Chinese keys are written with a hyphen, so "zh_CN" with an underscore is not found
    // and reads English, as null and undefined do.
    for (const code of ['', 'en-US', 'zh_CN', 'ja', null, undefined]) {
      expect(relativeTimeMessagesFor(code)).toBe(EnglishRelativeTimeMessages);
    }
    // The map is built on the first call and shared afterwards, so callers get the same object and
    // must not change it.
    expect(relativeTimeMessagesByLanguage()).toBe(map);
  });

  it('give the common-year month lengths', () => {
    // Keys run from 1 to 12, not from 0 as the months of a JavaScript Date do. February has 28
    // days here, so a leap year is left to the caller.
    expect([...daysInMonth().entries()]).toEqual([
      [1, 31],
      [2, 28],
      [3, 31],
      [4, 30],
      [5, 31],
      [6, 30],
      [7, 31],
      [8, 31],
      [9, 30],
      [10, 31],
      [11, 30],
      [12, 31],
    ]);
    expect(daysInMonth()).toBe(daysInMonth());
  });
});

describe('text tables by locale', () => {
  // Plain zh gives zh_CN here, although the lookup chain above reads traditional texts for it. A
  // language without a table, or an empty tag, also gives zh_CN, where the error catalogue would
  // take English for fr.
  it.each([
    ['en-US', 'en_US'],
    ['en', 'en_US'],
    ['en_GB', 'en_US'],
    ['zh-TW', 'zh_TW'],
    ['zh_HK', 'zh_TW'],
    ['zh-CN', 'zh_CN'],
    ['zh', 'zh_CN'],
    ['fr_FR', 'zh_CN'],
    ['', 'zh_CN'],
  ] as const)('%j reads the %s table', async (tag, locale) => {
    const { textLocaleOf } = await import('./translation-sets');
    expect(textLocaleOf(tag)).toBe(locale);
  });
});

describe("the edition's rows loaded apart", () => {
  it('the chosen edition shows the base wording until its rows arrive, then theirs', async () => {
    // An earlier block has already loaded the edition rows, and a loaded module keeps them.
    // Clearing the module registry makes the next imports start without rows.
    vi.resetModules();
    const fresh = await import('./translation-sets');
    // Must be imported again after the reset: the object imported at the top belongs to the old
    // modules, and the fresh sets install into this new one.
    const { translations: t } = await import('@platform/framework/translations');
    fresh.installBaseTranslations();
    t.setLocale('zh_CN');
    // Choosing the edition before its rows are there does not throw; the base wording stays in
    // use, though asking for the edition's tables directly fails.
    fresh.installTranslationSet('education');
    expect(() => fresh.editionTranslationTables()).toThrow(/not loaded/);
    expect(t.tr('company')).toBe('公司');
    await fresh.ensureWordingOf('education');
    // Waiting for the wording was enough: the school wording shows without a second call to
    // install the set.
    expect(t.tr('company')).toBe('学校');
    await expect(fresh.ensureWordingOf('enterprise')).resolves.toBeUndefined();
  });
});
