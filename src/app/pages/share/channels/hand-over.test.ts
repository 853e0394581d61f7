/*
 * Follows a finished link out of the app: the text built for it, the channel that takes it, and
 * the toast and close answer that come back. Clipboard, system sheet and address launcher are
 * in-memory recorders installed anew before each test, and the analytics and toast modules are
 * replaced by mocks that write to shared variables. The hand-over does not wait for sms and e-mail
 * handlers, so their effects are polled for with waitFor. Handlers live in a registry that
 * outlasts a single test, so tests that need a particular one register it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installClipboard, MemoryClipboard } from '@platform/clipboard/clipboard';
import { translations } from '@platform/framework/translations';
import { installShare, MemoryShare } from '@platform/share/share';
import { installUrlLauncher, MemoryUrlLauncher } from '@platform/url-launcher/url-launcher';
import { SharePlatform } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { ProcessEntity } from '@app/models/process-entity';
import { ShareLink } from '@app/models/share-link';
import { installBaseTranslations } from '@app/ui/texts';
import { translate } from '@app/ui/texts/translate';
import { clearToast, shownToast } from '@app/ui/feedback/toast';
import { clearChannelSharers, ShareChannelKind, ShareContent, type ChannelSharer } from '@app/ui/share/share-content';
import { handOverShareLink, maskedLinkUrl, onWebPageShareTarget, shareLinkUrlPrefix, shareText, shareThroughHandler, showShareResultToast } from './hand-over';
import { checkShareAppInstalled } from './channel-check';
import { registerShareHandler, shareChannelRegistry } from './share-channel-registry';
import { mailtoAddress, smsAddress } from './share-handlers';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to be hoisted with
 * them.
 */
const events = vi.hoisted(() => [] as string[]);
vi.mock('@app/core/analytics', () => ({ trackEvent: (id: string) => void events.push(id) }));
// The toast on screen (the unit tests have no document to show it in).
const toasts = vi.hoisted(() => ({ shown: null as string | null }));
vi.mock('@app/ui/feedback/toast', () => ({
  TOAST_MS: 2000,
  // Sets the text before the promise is returned, so a test can read the toast although the
  // callers never await it. An empty or missing text resolves to false and leaves the current
  // toast.
  showToast: (t: string | null | undefined) => Promise.resolve(Boolean(t) && ((toasts.shown = t!), true)),
  shownToast: () => toasts.shown,
  clearToast: () => void (toasts.shown = null),
}));

/**
 * The process name and the file name differ, so a test can tell the title (计划) from the name
 * inside the share text (Plan.pdf). Fields in `o` override the defaults.
 */
const process = (o: ConstructorParameters<typeof ShareLink>[0], name: string | null = '计划') =>
  new ProcessEntity({ name, shareLink: new ShareLink({ uniqueName: 'Ab3xY', item: new FileItem({ name: 'Plan.pdf' }), ...o }) });

let clip: MemoryClipboard;
let sheet: MemoryShare;
let launcher: MemoryUrlLauncher;
beforeEach(() => {
  installBaseTranslations();
  // The translated texts are expected in English below; the "不支持…" and "分享失败" toasts are fixed
  // strings and stay Chinese under this locale.
  translations.setLocale('en_US');
  installClipboard((clip = new MemoryClipboard()));
  installShare((sheet = new MemoryShare()));
  installUrlLauncher((launcher = new MemoryUrlLauncher()));
});
afterEach(() => {
  installUrlLauncher(undefined);
  clearToast();
  events.length = 0;
});

describe('the share text', () => {
  // The password is added only when the link is protected and the password is not empty; the first
  // two rows each miss one of these conditions.
  it.each([
    ['unprotected', { passwordProtected: false, password: 'ab12' }, ''],
    ['protected with an empty password', { passwordProtected: true, password: '' }, ''],
    ['protected', { passwordProtected: true, password: 'ab12' }, ' Password:ab12'],
  ])('%s', (_n, o, tail) => {
    expect(shareText(process(o))).toBe(`Shared the File (folder) with you:【Plan.pdf】,Click to view${shareLinkUrlPrefix()}Ab3xY${tail}`);
  });

  it('encodes sms and mailto as URI components; masks the token in debug lines', () => {
    // A space must become %20 and "&" %26; a bare "&" in the mailto text would end the body
    // parameter early.
    expect(smsAddress('a b&c 计划')).toBe('sms:?body=a%20b%26c%20%E8%AE%A1%E5%88%92');
    expect(mailtoAddress('t s', 'a b&c 计划')).toBe('mailto:?subject=t%20s&body=a%20b%26c%20%E8%AE%A1%E5%88%92');
    expect(maskedLinkUrl('https://h/v2/share/Ab3xY')).toBe('https://h/v2/share/***');
  });
});

describe('the hand-over', () => {
  it('copy puts the public address of a generated open share on the clipboard', async () => {
    // The full address counts only together with the access "open_share"; other links are
    // addressed by the prefix and their unique name.
    const r = await handOverShareLink(SharePlatform.copy, process({ access: 'open_share', openShareFullUrl: 'https://open.example/s/1' }));
    expect(clip.text).toContain(',Click to viewhttps://open.example/s/1');
    expect(r.close).toBe(true);
  });

  it.each([
    ['success', true],
    ['dismissed', false],
  ] as const)('the system sheet answering %s closes the page: %s, and copies nothing', async (answer, close) => {
    sheet.uriAnswer = answer;
    expect((await handOverShareLink(SharePlatform.system, process({}))).close).toBe(close);
    // The sheet receives the bare address, not the share text.
    expect(sheet.sharedUris).toEqual([`${shareLinkUrlPrefix()}Ab3xY`]);
    expect(clip.text).toBe('');
    expect(shownToast()).toBeNull();
  });

  it.each([
    ['copied', true, 'Copy Success', true],
    ['not copied', false, 'Share Failure', false],
  ])('without a system sheet the share text is copied as by the copy channel: %s', async (_name, writes, toast, close) => {
    sheet.uriAnswer = 'unavailable';
    // Replaces the write so that its result can be chosen: the page closes only when the text
    // really reached the clipboard, otherwise the user keeps the page and sees the failure toast.
    clip.writeText = async (text: string) => {
      if (writes) clip.text = text;
      return writes;
    };
    expect((await handOverShareLink(SharePlatform.system, process({ passwordProtected: true, password: 'ab12' }))).close).toBe(close);
    expect(sheet.sharedUris).toEqual([`${shareLinkUrlPrefix()}Ab3xY`]);
    // The copied text carries the password, unlike the address offered to the sheet just before.
    expect(clip.text).toBe(writes ? shareText(process({ passwordProtected: true, password: 'ab12' })) : '');
    expect(shownToast()).toBe(toast);
  });

  it('sms and e-mail close the page at once and open their addresses through their handlers; a nameless process is titled with the app name', async () => {
    expect((await handOverShareLink(SharePlatform.sms, process({}))).close).toBe(true);
    expect((await handOverShareLink(SharePlatform.email, process({}, null))).close).toBe(true);
    // Both hand-overs have already answered while their handlers may still be running, and the
    // order of the two launches is not fixed, hence the search by content.
    await vi.waitFor(() => expect(launcher.launched).toHaveLength(2));
    expect(launcher.launched).toContainEqual(expect.stringMatching(/^sms:\?body=Shared%20the%20File/));
    // With an empty app name the subject check below would also match a missing title.
    expect(translate('appName')).not.toBe('');
    expect(launcher.launched).toContainEqual(expect.stringMatching(new RegExp(`^mailto:\\?subject=${encodeURIComponent(translate('appName'))}&body=Shared%20the%20File`)));
  });

  it("reports each channel's event; copy never opens a share sheet", async () => {
    for (const c of [SharePlatform.copy, SharePlatform.qq, SharePlatform.wx, SharePlatform.wxwork, SharePlatform.dd, SharePlatform.sms, SharePlatform.email, SharePlatform.system]) {
      await handOverShareLink(c, process({}));
    }
    // Eight channels give seven events: "system" has no entry in the event table, and copy and qq
    // share one id.
    expect(events).toEqual(['mobile_key_70', 'mobile_key_70', 'mobile_key_64', 'mobile_key_65', 'mobile_key_67', 'mobile_key_68', 'mobile_key_69']);
    // The five are qq, wx, wxwork, dd and system; sms and e-mail go to their handlers instead.
    expect(sheet.sharedUris).toHaveLength(5);
  });
});

/** A handler for tests: installed or not, recording what it was handed. */
class FakeHandler implements ChannelSharer {
  /**
   * Each entry starts with a tag for the method that was called, so a test also sees which way the
   * content was handed over.
   */
  readonly shared: unknown[][] = [];
  callback: ((ok: boolean) => void) | undefined;
  /**
   * An Error makes the installed query reject instead of answering.
   */
  constructor(private readonly installed: boolean | Error) {}
  async isInstalled(): Promise<boolean> {
    if (this.installed instanceof Error) throw this.installed;
    return this.installed;
  }
  shareText(text: string): void {
    this.shared.push(['text', text]);
  }
  shareWebPage(url: string, body: string, title: string): void {
    this.shared.push(['web', url, body, title]);
  }
  shareEmail(url: string, body: string, title: string): void {
    this.shared.push(['email', url, body, title]);
  }
  onComplete(callback: (ok: boolean) => void): void {
    // Kept and not called, so the test decides when the share's result arrives.
    this.callback = callback;
  }
}

describe('sharing through a handler', () => {
  const content = new ShareContent({ title: 'T', content: 'the description', text: 'the text', url: 'https://h/v2/share/x' });
  // Runs before the fakes are registered; shareThroughHandler calls it again, and the fakes have
  // to survive that call.
  beforeEach(() => shareChannelRegistry());

  it.each([
    ['wx', '不支持微信分享'],
    ['wxwork', '不支持企业微信分享'],
    ['qq', '不支持QQ分享'],
    ['email', '不支持邮件分享'],
    ['dd', '不支持钉钉分享'],
    ['sms', '不支持短信分享'],
    ['other', '不支持短信分享'],
  ])('%s with its app missing toasts %s and shares nothing', async (key, toast) => {
    const handler = new FakeHandler(false);
    // "other" has no toast of its own and is treated as a text message, so the fake goes under
    // "sms" and the sms toast is expected.
    registerShareHandler(key === 'other' ? 'sms' : key, handler);
    const onResult = vi.fn();
    await shareThroughHandler(content, onResult, key);
    expect(shownToast()).toBe(toast);
    expect(handler.shared).toEqual([]);
    // A missing app ends the share before the result callback is attached.
    expect(handler.callback).toBeUndefined();
  });

  it('hands text messages the description, e-mail the description as body, the apps the text; results reach the callback', async () => {
    const handlers = { sms: new FakeHandler(true), email: new FakeHandler(true), qq: new FakeHandler(true) };
    for (const [k, h] of Object.entries(handlers)) registerShareHandler(k, h);
    const onResult = vi.fn();
    // "system" is not a handler key and falls back to sms, which is why the sms fake is the one
    // that records it.
    for (const k of ['system', 'email', 'qq']) await shareThroughHandler(content, onResult, k);
    expect(handlers.sms.shared).toEqual([['text', 'the description']]);
    // E-mail goes through shareWebPage, not shareEmail, hence the "web" tag; it differs from qq in
    // taking the description as body.
    expect(handlers.email.shared).toEqual([['web', 'https://h/v2/share/x', 'the description', 'T']]);
    expect(handlers.qq.shared).toEqual([['web', 'https://h/v2/share/x', 'the text', 'T']]);
    handlers.qq.callback?.(true);
    // A single call shows that starting a share reports nothing by itself; only the handler's own
    // result does.
    expect(onResult.mock.calls).toEqual([[true]]);
  });

  it('without a handler, or with one whose query fails, toasts "分享失败"', async () => {
    // A failed query brings the general toast, not the dd one, because it does not tell that the
    // app is missing.
    registerShareHandler('dd', new FakeHandler(new Error('plug-in gone')));
    await shareThroughHandler(content, vi.fn(), 'dd');
    expect(shownToast()).toBe('分享失败');
    // Without this the second half would pass on the toast left by the first.
    clearToast();
    clearChannelSharers();
    // e-mail without a handler: the page closes all the same
    expect((await handOverShareLink(SharePlatform.email, process({}))).close).toBe(true);
    await vi.waitFor(() => expect(shownToast()).toBe('分享失败'));
    expect(launcher.launched).toEqual([]);
  });

  it.each([
    [true, 'Sharing Success'],
    [false, 'Share Failure'],
  ])('the result toast for %s reads %s', (ok, text) => {
    showShareResultToast(ok);
    expect(shownToast()).toBe(text);
  });
});

describe('the check before a channel is taken', () => {
  it('refuses only a channel whose handler says its app is missing, with "<label>未安装"', async () => {
    shareChannelRegistry();
    registerShareHandler('wx', new FakeHandler(false));
    // Here a failing query counts as a missing app and brings the label's toast, unlike in
    // shareThroughHandler.
    registerShareHandler('dd', new FakeHandler(new Error('plug-in gone')));
    registerShareHandler('qq', new FakeHandler(true));
    // No handler is registered for "company", and a channel without one is accepted unasked.
    expect(await checkShareAppInstalled({ key: 'company', label: '发送给同事' })).toBe(true);
    expect(await checkShareAppInstalled({ key: 'qq', label: 'QQ' })).toBe(true);
    expect(shownToast()).toBeNull();
    expect(await checkShareAppInstalled({ key: 'dd', label: '钉钉' })).toBe(false);
    expect(shownToast()).toBe('钉钉未安装');
    expect(await checkShareAppInstalled({ key: 'wx', label: '微信' })).toBe(false);
    expect(shownToast()).toBe('微信未安装');
  });
});

describe('the share result of a web page', () => {
  const content = new ShareContent({ title: 'Lumora盘', content: 'see https://h/k/1', text: 'see https://h/k/1', url: 'see https://h/k/1' });
  const channel = (key: string) => ({ key, label: key, icon: '', kind: ShareChannelKind.other });

  it('copies the text for "copy", offers the address to the system sheet for "system", and does nothing for the others', async () => {
    onWebPageShareTarget(channel('sms'), content);
    onWebPageShareTarget(channel('email'), content);
    expect(shownToast()).toBeNull();
    onWebPageShareTarget(channel('copy'), content);
    // the toast follows the write
    await vi.waitFor(() => expect(shownToast()).toBe('Copy Success'));
    expect(clip.text).toBe('see https://h/k/1');
    onWebPageShareTarget(channel('system'), content);
    // An exact match on the whole list also shows that sms, email and copy offered nothing to the
    // sheet.
    await vi.waitFor(() => expect(sheet.sharedUris).toEqual(['see https://h/k/1']));
  });
});
