/*
 * Checks the rules that turn a user's choice into link fields, without drawing any page. Each test
 * builds an observable link, calls one rule on it, then reads the link back with peek and, where
 * it matters, the toasts, questions or re-emits. Most rules change several fields together, so the
 * tables name the side effects next to the chosen value. The access page and the open-share page
 * store typed counts differently and have separate groups.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Observable } from '@platform/framework/observable';
import { translations } from '@platform/framework/translations';
import { FileItem } from '@app/models/file-item';
import { ShareLink, type ShareLinkInit } from '@app/models/share-link';
import { installBaseTranslations } from '@app/ui/texts';
import { translate } from '@app/ui/texts/translate';
import {
  accessSummaryText,
  applyAccessCount,
  applyOpenShareCount,
  applyOpenShareScopeChoice,
  applyScopeChoice,
  changeCurrentVersion,
  changeEditable,
  choosePreviewAndDownload,
  choosePreviewOnly,
  isOnlineEditableDocument,
  openShareCountText,
  switchAccessLimit,
} from './link-settings-rules';

// Sets the Chinese locale before each test, as the expected summaries and toasts are Chinese. The
// tests that switch to English rely on this to not affect the ones after them.
beforeEach(() => {
  installBaseTranslations();
  translations.setLocale('zh_CN');
});

/**
 * The spread comes last, so a table row can override the defaults, as the folder case does with
 * its type.
 */
const file = (name: string, o: ConstructorParameters<typeof FileItem>[0] = {}) => new FileItem({ id: 3, type: 'file', name, ...o });
const linkOf = (o: ShareLinkInit = {}) => new Observable(new ShareLink(o));
/** Every re-emit of the link, as the fields a test names. */
function emits<K extends keyof ShareLink>(link: Observable<ShareLink>, ...keys: K[]): Array<Pick<ShareLink, K>> {
  // Copies the named fields at the moment of each emit, so a later change of the same link cannot
  // alter what was recorded.
  const seen: Array<Pick<ShareLink, K>> = [];
  link.listen((l) => seen.push(Object.fromEntries(keys.map((k) => [k, l[k]])) as Pick<ShareLink, K>));
  return seen;
}

describe('online-editable documents', () => {
  // Both the name and the item's own state decide. The extension is compared in lower case only,
  // so "report.DOCX" fails where "a.docx" passes; a folder named like a document and an item with
  // sharing disabled fail too.
  it.each([
    ['a.docx', {}, true],
    ['b.pdf', {}, true],
    ['deck.pptm', {}, true],
    ['report.DOCX', {}, false],
    ['x.txt', {}, false],
    ['noextension', {}, false],
    ['a.docx', { isShareDisabled: true }, false],
    ['plans.docx', { type: 'folder' }, false],
  ] as const)('%s %j → %s', (name, o, want) => expect(isOnlineEditableDocument(file(name, o))).toBe(want));
});

describe('the access summary', () => {
  // No limit is 0 for previews but -1 for downloads, and unset fields read as no limit as well.
  // With downloads disabled the download part is left out, even though a count of 4 is stored.
  it.each([
    [{ previewLimit: 0, downloadLimitV2: 3 }, '预览(不限)下载(3次)'],
    [{ previewLimit: 5, downloadLimitV2: -1 }, '预览(5次)下载(不限)'],
    [{ previewLimit: 0, disableDownload: true, downloadLimitV2: 4 }, '预览(不限)'],
    [{}, '预览(不限)下载(不限)'],
  ] as const)('%j → %s', (o, want) => expect(accessSummaryText(linkOf(o))).toBe(want));

  it('in English a count and its unit are two words', () => {
    translations.setLocale('en_US');
    expect(accessSummaryText(linkOf({ previewLimit: 14, downloadLimitV2: 2 }))).toBe(`${translate('preview')}(14 Times)${translate('download')}(2 Times)`);
  });

  it('in English no limit reads "Unlimited"', () => {
    translations.setLocale('en_US');
    expect(accessSummaryText(linkOf({ previewLimit: 0, downloadLimitV2: -1 }))).toBe('Preview(Unlimited)Download(Unlimited)');
  });
});

describe('scope choices', () => {
  // The two pages differ: both clear editable when the link opens to outsiders, but only the
  // open-share choice of "company" also clears the watermark.
  it.each([
    ['link panel: anyone clears editable', applyScopeChoice, 'public', { isShareWpsEdit: false, isOpenShareWatermarkProtected: true }],
    ['link panel: members keep editable', applyScopeChoice, 'company', { isShareWpsEdit: true, isOpenShareWatermarkProtected: true }],
    ['open share: outside people clear editable', applyOpenShareScopeChoice, 'open_share', { isShareWpsEdit: false, isOpenShareWatermarkProtected: true }],
    ['open share: members clear the watermark', applyOpenShareScopeChoice, 'company', { isShareWpsEdit: true, isOpenShareWatermarkProtected: false }],
  ] as const)('%s', (_n, choose, access, want) => {
    // Both flags start as true, so a false in the result can only come from the choice.
    const link = linkOf({ access: 'x', isShareWpsEdit: true, isOpenShareWatermarkProtected: true });
    const seen = emits(link, 'access');
    choose(link, access);
    const l = link.peek();
    expect({ access: l.access, isShareWpsEdit: l.isShareWpsEdit, isOpenShareWatermarkProtected: l.isOpenShareWatermarkProtected }).toEqual({ access, ...want });
    // Access and the dependent flags must change within one update; separate updates would redraw
    // the rows with half of the choice applied.
    expect(seen).toHaveLength(1);
  });
});

describe('editable versus the current version', () => {
  // The columns are the fixed version, the wanted switch value, the answer to the question, the
  // expected fields and the number of questions. Editable and a fixed version exclude each other:
  // "goOn" gives up the fixed version, "cancel" leaves both fields as they were.
  it.each([
    ['on with a fixed version, "goOn"', true, true, true, { isShareWpsEdit: true, currentVersion: false }, 1],
    ['on with a fixed version, "cancel"', true, true, false, { isShareWpsEdit: false, currentVersion: true }, 1],
    ['on without a fixed version: no question', false, true, true, { isShareWpsEdit: true, currentVersion: false }, 0],
    ['off never asks', true, false, true, { isShareWpsEdit: false, currentVersion: true }, 0],
  ] as const)('editable %s', async (_n, fixed, value, goOn, want, asked) => {
    const link = linkOf({ isShareWpsEdit: false, currentVersion: fixed });
    const ask = vi.fn(async () => goOn);
    await changeEditable(link, value, ask);
    expect({ isShareWpsEdit: link.peek().isShareWpsEdit, currentVersion: link.peek().currentVersion }).toEqual(want);
    expect(ask).toHaveBeenCalledTimes(asked);
  });

  // The columns are editable, the item's version, the wanted switch value, the expected fields and
  // the number of notices. Binding copies the item's version into the link, or 0 when it has none,
  // and unbinding resets it to 0. In the refused case itemVersion stays null, which shows the link
  // was not touched.
  it.each([
    ['on at version 5 binds version 5', false, 5, true, { currentVersion: true, itemVersion: 5 }, 0],
    ['off unbinds', false, 5, false, { currentVersion: false, itemVersion: 0 }, 0],
    ['on without a version number binds 0', false, null, true, { currentVersion: true, itemVersion: 0 }, 0],
    ['on while editable: the notice, the switch stays off', true, 5, true, { currentVersion: false, itemVersion: null }, 1],
  ] as const)('version switch %s', async (_n, editable, version, value, want, told) => {
    const link = linkOf({ isShareWpsEdit: editable, currentVersion: false });
    const seen = emits(link, 'currentVersion');
    const tell = vi.fn(async () => undefined);
    await changeCurrentVersion(link, file('a.docx', { version }), value, tell);
    expect({ currentVersion: link.peek().currentVersion, itemVersion: link.peek().itemVersion }).toEqual(want);
    expect(tell).toHaveBeenCalledTimes(told);
    // The notice also re-emits, so the switch is drawn off again.
    expect(seen).toHaveLength(1);
  });
});

describe('the access page', () => {
  // A maximum of 0 means none, so previews accept 99999 while downloads stop at 10.
  const item = file('a.docx', { shareMaxPreviewLimit: 0, shareMaxDownloadLimit: 10, shareDefaultDownloadLimit: 3 });

  // With the limit on, the lowest count is 1, so an empty text and "0" both store 1. The maximum
  // itself passes silently: 10 stays 10, while 25 becomes 10 and toasts.
  it.each([
    ['download', '', 1, null],
    ['download', '0', 1, null],
    ['download', '7', 7, null],
    ['download', '10', 10, null],
    ['download', '25', 10, '管理员限制最大下载次数为10'],
    ['preview', '99999', 99999, null],
    ['preview', '0', 1, null],
  ] as const)('%s count %j stores %d', (kind, text, want, toasted) => {
    const link = linkOf({ isPreviewLimit: true, isDownloadLimitV2: true });
    const toast = vi.fn();
    expect(applyAccessCount(link, item, kind, text, toast)).toBe(want);
    expect(kind === 'preview' ? link.peek().previewLimit : link.peek().downloadLimitV2).toBe(want);
    expect(toast.mock.calls).toEqual(toasted === null ? [] : [[toasted]]);
  });

  // The limit of 120 is cut to 50 here, and the message must speak of previews, not downloads.
  it('a preview maximum toasts its own text', () => {
    const link = linkOf({ isPreviewLimit: true });
    const toast = vi.fn();
    applyAccessCount(link, file('a.docx', { shareMaxPreviewLimit: 50 }), 'preview', '120', toast);
    expect([link.peek().previewLimit, toast.mock.calls]).toEqual([50, [['管理员限制最大预览次数为50']]]);
  });

  it('the switches: off clears the count; forced switches change nothing', () => {
    const link = linkOf({ isPreviewLimit: true, previewLimit: 8, isDownloadLimitV2: true, downloadLimitV2: 4 });
    switchAccessLimit(link, 'preview', false);
    switchAccessLimit(link, 'download', false);
    expect([link.peek().isPreviewLimit, link.peek().previewLimit, link.peek().isDownloadLimitV2, link.peek().downloadLimitV2]).toEqual([false, 0, false, 0]);
    // A forced link ignores the switch as a whole: neither the flag nor the count of 5 changes.
    const forced = linkOf({ isShareForceOpLimitSwitch: true, isPreviewLimit: true, previewLimit: 5 });
    switchAccessLimit(forced, 'preview', false);
    expect([forced.peek().isPreviewLimit, forced.peek().previewLimit]).toEqual([true, 5]);
  });

  // Choosing preview only turns the download limit off but leaves its count of 9 stored. Going
  // back applies the item's default: 3 turns the limit on, replaces the 9 and is returned, while 0
  // leaves the limit off, keeps the 9 and returns null.
  it.each([
    ['a default of 3 limits downloads to 3 again', 3, { isDownloadLimitV2: true, downloadLimitV2: 3 }, 3],
    ['no default leaves downloads unlimited', 0, { isDownloadLimitV2: false, downloadLimitV2: 9 }, null],
  ] as const)('preview only, then back: %s', (_n, d, want, shown) => {
    const link = linkOf({ disableDownload: false, isDownloadLimitV2: true, downloadLimitV2: 9 });
    choosePreviewOnly(link);
    expect([link.peek().disableDownload, link.peek().isDownloadLimitV2]).toEqual([true, false]);
    expect(choosePreviewAndDownload(link, file('a.docx', { shareDefaultDownloadLimit: d }))).toBe(shown);
    expect({ disableDownload: link.peek().disableDownload, isDownloadLimitV2: link.peek().isDownloadLimitV2, downloadLimitV2: link.peek().downloadLimitV2 }).toEqual({
      disableDownload: false,
      ...want,
    });
  });

  // The default of 3 is applied only on the way back from preview only. Here downloads were
  // allowed already, so choosing the same option again must not impose a limit.
  it('"previewAndDownload" while downloads are allowed changes no limit', () => {
    const link = linkOf({ disableDownload: false, isDownloadLimitV2: false, downloadLimitV2: 0 });
    expect(choosePreviewAndDownload(link, file('a.docx', { shareDefaultDownloadLimit: 3 }))).toBeNull();
    expect([link.peek().isDownloadLimitV2, link.peek().downloadLimitV2]).toEqual([false, 0]);
  });
});

describe('the open-share counts', () => {
  // Only previews have a maximum here; downloads have none, which the 99999 row needs.
  const item = file('a.docx', { shareMaxPreviewLimit: 50 });

  // Unlike on the access page, "0" is a valid entry here and stores 0 as no limit, while -1 marks
  // that nothing usable was entered and shows as an empty text. Only the exact text "0" counts:
  // "00" also has the value 0 but stores -1.
  it.each([
    ['"0" is no limit', 'preview', '0', { value: 0, on: false }, '不限', 0],
    ['clearing is nothing entered', 'preview', '', { value: -1, on: false }, '', 0],
    ['a count turns the limit on', 'preview', '12', { value: 12, on: true }, '12', 0],
    ['above the maximum: the maximum, toasted', 'preview', '120', { value: 50, on: true }, '50', 1],
    ['no maximum takes 99999', 'download', '99999', { value: 99999, on: true }, '99999', 0],
    ['"00" reads 0 but is not "0"', 'download', '00', { value: -1, on: false }, '', 0],
  ] as const)('%s', (_n, kind, text, want, shown, toasts) => {
    // Both limits start on with a count of 3, so the rows that expect an off switch prove that the
    // entry turned it off.
    const link = linkOf({ isPreviewLimit: true, previewLimit: 3, isDownloadLimitV2: true, downloadLimitV2: 3 });
    const toast = vi.fn();
    applyOpenShareCount(link, item, kind, text, toast);
    const l = link.peek();
    expect(kind === 'preview' ? { value: l.previewLimit, on: l.isPreviewLimit } : { value: l.downloadLimitV2, on: l.isDownloadLimitV2 }).toEqual(want);
    expect(openShareCountText(l, kind)).toBe(shown);
    expect(toast).toHaveBeenCalledTimes(toasts);
  });

  // No count was ever given, so the text falls back to a different number for each kind.
  it('a limit that is on but unset shows 0 for previews and 1 for downloads', () => {
    const l = new ShareLink({ isPreviewLimit: true, isDownloadLimitV2: true });
    expect([openShareCountText(l, 'preview'), openShareCountText(l, 'download')]).toEqual(['0', '1']);
  });
});
