// The download path as the user reads it: the device's in the shell, the app's
// local storage ("/本地", "/Local") in a browser.
import { afterEach, describe, expect, it } from 'vitest';
import { translations } from '@platform/framework/translations';
import { installBaseTranslations, loadAllTextLocales } from '@app/ui/texts';
import { shownDownloadPath } from './shown-download-path';

// Runs once as the module loads, before any case, since the expected paths contain translated
// text.
installBaseTranslations();
// The locale is shared by all cases, so the English one would otherwise leak into whatever runs
// next.
afterEach(() => translations.setLocale('zh_CN'));

describe('the shown download path', () => {
  // Each row holds the case name, path, shell flag, locale and expected text. The look-alike row
  // guards the slash in the prefix check: "/storage/emulated/01/a" also begins with the bare root.
  it.each<[string, string | null, boolean, string, string]>([
    ['a browser, Chinese', '/storage/emulated/0/Download/quorlix/校历.pdf', false, 'zh_CN', '/本地/Download/quorlix/校历.pdf'],
    ['a browser, English', '/storage/emulated/0/Download/quorlix', false, 'en_US', '/Local/Download/quorlix'],
    ['a browser, the root itself', '/storage/emulated/0', false, 'zh_CN', '/本地'],
    ['a browser, a look-alike folder is not the root', '/storage/emulated/01/a', false, 'zh_CN', '/storage/emulated/01/a'],
    ['the shell keeps the device path', '/storage/emulated/0/Download/quorlix', true, 'zh_CN', '/storage/emulated/0/Download/quorlix'],
    ['no path yet', null, false, 'zh_CN', ''],
  ])('%s', async (_n, path, inShell, locale, shown) => {
    await loadAllTextLocales();
    translations.setLocale(locale);
    // Passing the flag explicitly keeps the native channel out of the test.
    expect(shownDownloadPath(path, inShell)).toBe(shown);
  });
});
