/*
 * Renders the settings page and the cache page through the real navigator and checks what the user
 * sees and what the config keeps. Every test starts with an empty in-memory store, a new config,
 * simplified Chinese texts and no open routes. The two opening helpers configure a route whose
 * binding registers a controller with one method replaced, so no real sign-out or measuring runs.
 * A test then taps, flushes the pending work inside act, and reads the DOM, the config or the
 * sign-out count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureRouting, goToNamedRoute, resetNavigation, rootNavigator, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { registerController } from '@platform/framework/registry';
import { translations } from '@platform/framework/translations';
import { KvStorage, MemoryKvBackend, installKvStorage, kvStorage } from '@platform/kv/kv';
import { appLog } from '@platform/log/app-log';
import { installBaseTranslations } from '@app/ui/texts';
import { AppConfigStore, installAppConfig } from '@app/core/settings/app-config-store';
import { CacheSettingsController, SettingsController } from './settings-logic';
import { SettingsPage } from './settings-page';
import { CacheSettingsPage } from './cache-settings-page';

/**
 * A zero timer fires after the promise callbacks already queued, and act applies the React updates
 * they cause. Work that needs a further timer turn needs another flush.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const tapBarrier = (el: Element) => {
  fireEvent.pointerDown(el);
  fireEvent.click(el);
};
/** A tap as a finger makes it: down and up on the element. */
const tap = (el: Element) => {
  // Both events carry the same pointer id, so they read as one gesture. No click follows, because
  // fireEvent sends only the event it names; plain buttons are therefore driven with
  // fireEvent.click instead.
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: 'touch' });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0, pointerType: 'touch' });
};
const switchOf = (row: string) => screen.getByTestId(row).querySelector<HTMLElement>('[role="switch"]')!;

let config: AppConfigStore;
/**
 * Counts calls of the replaced signOutWithSso, and starts from 0 in each test.
 */
let signOuts = 0;

beforeEach(async () => {
  appLog().useConsole = false;
  installKvStorage(new KvStorage(new MemoryKvBackend()));
  // The config's values live in this container. It is opened on the fresh memory backend before
  // the config store is made, so a test finds nothing stored.
  await kvStorage().openContainer('box-config');
  config = new AppConfigStore();
  installAppConfig(config);
  installBaseTranslations();
  translations.setLocale('zh_CN');
  resetNavigation();
  setTransitionsEnabled(false);
  signOuts = 0;
});
afterEach(() => {
  // The config, the navigation and the log are shared by the whole module, so they are put back
  // for whatever runs next.
  installAppConfig(undefined);
  resetNavigation();
  appLog().useConsole = true;
});

async function openSettings(): Promise<void> {
  configureRouting({
    home: () => null,
    routes: [
      {
        path: '/setting',
        page: () => <SettingsPage />,
        binding: () => {
          const c = new SettingsController();
          // The replacement on the instance hides the class's method. It is in place before the
          // controller is registered, so the page can only reach the counting version.
          c.signOutWithSso = async () => void signOuts++;
          registerController(c);
        },
      },
    ],
  });
  render(<RootNavigatorView handleBrowserBack={false} />);
  await act(async () => void goToNamedRoute('/setting'));
  await flush();
}

describe('the settings page', () => {
  it('shows the defaults with nothing stored', async () => {
    await openSettings();
    expect(screen.getByTestId('language-row').textContent).toContain('跟随系统');
    // With nothing stored, Wi-Fi-only is off while notifications and keep-login are on.
    expect(['wifi-row', 'notify-row', 'keep-login-row'].map((r) => switchOf(r).getAttribute('aria-checked'))).toEqual(['false', 'true', 'true']);
  });

  it('stores each switch at once', async () => {
    await openSettings();
    // Each tap has its own act, so one switch's update is finished before the next is touched. The
    // defaults false, true, true must come out reversed as true, false, false.
    for (const row of ['wifi-row', 'notify-row', 'keep-login-row']) await act(async () => tap(switchOf(row)));
    await flush();
    expect([config.wifiOnly, config.notification, config.keepLogin]).toEqual([true, false, false]);
  });

  // The two ways out give the page different numbers, −1 for the cancel entry and −2 for the
  // barrier, yet both must change nothing.
  it.each([
    ['its cancel entry', () => fireEvent.click(screen.getByTestId('language-cancel'))],
    ['a tap outside', () => tapBarrier(screen.getByTestId('modal-barrier'))],
  ])('leaves the language as it was when the sheet is closed by %s', async (_n, closeSheet) => {
    await openSettings();
    await act(async () => tap(screen.getByTestId('language-row')));
    await flush();
    expect(screen.getByTestId('language-sheet')).toBeTruthy();
    await act(async () => void closeSheet());
    await flush();
    // Checks three things together: the sheet is gone, the stored language is still the empty text
    // that follows the device, and the shown locale has not moved.
    expect([screen.queryByTestId('language-sheet'), config.language, translations.locale.peek()]).toEqual([null, '', 'zh_CN']);
    expect(screen.getByTestId('language-row').textContent).toContain('跟随系统');
  });

  it('redraws in English at once after choosing English', async () => {
    await openSettings();
    await act(async () => tap(screen.getByTestId('language-row')));
    await flush();
    await act(async () => void fireEvent.click(screen.getByText('English')));
    await flush();
    // The choice is applied first, and only when it settles does the sheet close and the page
    // redraw. The second flush gives those later steps a turn of their own.
    await flush();
    // textContent joins the row's title and value without a space, so the expected text is the
    // English title directly followed by "English".
    expect(screen.getByTestId('language-row').textContent).toBe(`${translations.lookup('languageSetting', 'en_US')}English`);
    expect(screen.getByTestId('sign-out-button').textContent).not.toBe('退出登录');
    // The config stores the hyphenated form, while the translations use "en_US" with an
    // underscore.
    expect(config.language).toBe('en-US');
  });

  it('signs out only after "确定"', async () => {
    await openSettings();
    await act(async () => void fireEvent.click(screen.getByTestId('sign-out-button')));
    await flush();
    expect(screen.getByTestId('dialog-message').textContent).toBe('是否确定退出登录?');
    await act(async () => tap(screen.getByText('取消')));
    await flush();
    // Cancelling must neither sign out nor leave the page; the second round then confirms and
    // expects exactly one call.
    expect([signOuts, rootNavigator().currentName]).toEqual([0, '/setting']);
    await act(async () => void fireEvent.click(screen.getByTestId('sign-out-button')));
    await flush();
    await act(async () => tap(screen.getByText('确定')));
    await flush();
    expect(signOuts).toBe(1);
  });
});

describe('the cache page', () => {
  /** The page with sizes already measured (the measuring itself is the cache steps' test). */
  async function openCache(): Promise<void> {
    const c = new CacheSettingsController();
    // Replaced before the controller starts, because onStart calls this method through the
    // instance to measure.
    c.computeCacheSizes = async () => {
      // The numbers are chosen for the display: 2048 shows as 2K, 1024 as 1K and 0 as 0B. A real
      // measuring would give the total and the temporary files the same value.
      c.state.total.value = 3072;
      c.state.temporaryFiles.value = 2048;
      c.state.logFiles.value = 0;
      c.state.previewFiles.value = 1024;
      c.state.previewPictures.value = 0;
    };
    configureRouting({ home: () => null, routes: [{ path: '/setting/cache', page: () => <CacheSettingsPage />, binding: () => void registerController(c) }] });
    render(<RootNavigatorView handleBrowserBack={false} />);
    await act(async () => void goToNamedRoute('/setting/cache'));
    await flush();
  }
  const rows = () => ['cache-temporary', 'cache-logs', 'cache-documents', 'cache-pictures'].map((id) => screen.getByTestId(id).textContent);

  it.each([
    ['zh_CN', ['临时文件:2K', '日志文件:0B', '预览文件:1K', '预览图片:0B']],
    ['en_US', ['Temporary Files: 2K', 'Log Files: 0B', 'Preview Files: 1K', 'Preview Pictures: 0B']],
    ['zh_TW', ['臨時檔案:2K', '日誌檔案:0B', '預覽檔案:1K', '預覽圖片:0B']],
  ])('names what the cache is made of in %s', async (locale, texts) => {
    // Set before the page opens, so its first render already uses this locale instead of the one
    // from the setup.
    translations.setLocale(locale);
    await openCache();
    expect(rows()).toEqual(texts);
  });

  it('draws its rows on inset cards, as the settings page does', async () => {
    await openCache();
    // The settings page's blocks write this margin as "12px 20px 0"; the DOM reads the last part
    // back as 0px.
    for (const id of ['cache-size-card', 'cache-parts-card']) expect([screen.getByTestId(id).style.margin, screen.getByTestId(id).style.borderRadius]).toEqual(['12px 20px 0px', '8px']);
    expect(screen.getByTestId('cache-clean-button').style.borderRadius).toBe('8px');
  });
});
