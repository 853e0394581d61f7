/*
 * Drives the share settings views through the root navigator and checks two things after each
 * gesture: what the screen shows and what was written into the link. A test builds an item and an
 * observable link, show() places the view on the '/panel' route, and the helpers send pointer,
 * click or change events to it. Navigator, toast, translations, log and the body variable are
 * shared by the whole module, so they are set up before and partly reset after each test. Expected
 * texts are Chinese, which makes the zh_CN locale a precondition.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRouting, goToNamedRoute, resetNavigation, rootNavigator, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { Observable, ObservableSet } from '@platform/framework/observable';
import { translations } from '@platform/framework/translations';
import { appLog } from '@platform/log/app-log';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { GroupEntity } from '@app/models/group-entity';
import { ShareLink, type ShareLinkInit } from '@app/models/share-link';
import { User } from '@app/models/user';
import { clearToast, shownToast } from '@app/ui/feedback/toast';
import { installBaseTranslations } from '@app/ui/texts';
import { ColleagueSettingsPanel } from './colleague-settings-panel';
import { OpenShareSettingsPanel } from './open-share-settings-panel';
import { openShareAccessSettings } from './share-access-settings-page';
import { ShareItemHeader } from './share-item-header';
import { LinkSettingsPanel } from './link-settings-panel';
import { MemberChip, ShareReceiversRow } from './member-chip';
import { ProcessActor } from '@app/models/process-actor';

/**
 * The view under test. The route's page calls this variable when it is built, so show() can
 * exchange the content without configuring the routes again.
 */
let body: () => ReactNode = () => null;

// Runs before every test because the navigator and translations outlive a single test. Transitions
// are off so that sheets and pages need no animation time, and the navigator view is rendered
// here, which lets a test begin with show().
beforeEach(async () => {
  appLog().useConsole = false;
  installBaseTranslations();
  translations.setLocale('zh_CN');
  resetNavigation();
  setTransitionsEnabled(false);
  configureRouting({ home: () => <p>home</p>, routes: [{ path: '/panel', page: () => <>{body()}</> }] });
  render(<RootNavigatorView handleBrowserBack={false} />);
});
// Removes a toast left by a clamped count, which the next test could otherwise read through
// shownToast(), and gives the log its console back.
afterEach(() => {
  clearToast();
  resetNavigation();
  appLog().useConsole = true;
});

/**
 * The body has to be set before the navigation, since building the page calls it. It takes a
 * function so that the elements are created at render time.
 */
async function show(view: () => ReactNode): Promise<void> {
  body = view;
  await act(async () => void goToNamedRoute('/panel'));
}

/**
 * Sends only the two pointer events; fireEvent adds no click of its own. Elements that listen to
 * onClick alone, such as the member chips, need the click helper below instead.
 */
const tap = async (el: Element) =>
  act(async () => {
    fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch', button: 0 });
    fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch', button: 0 });
  });
const click = async (el: Element) => act(async () => void fireEvent.click(el));
/**
 * Replaces the whole text in one change event, so the view receives '12a345' at once and not
 * character by character.
 */
const type = async (el: Element, value: string) => act(async () => void fireEvent.change(el, { target: { value } }));
const switchOf = (testId: string) => within(screen.getByTestId(testId)).getByRole('switch');
const inputOf = (testId: string) => within(screen.getByTestId(testId)).getByRole('textbox') as HTMLInputElement;
const topRoute = () => rootNavigator().currentName;
/**
 * Searches the whole route stack, not just its top, so a sheet lying under another route would
 * count too.
 */
const sheetOpen = () => rootNavigator().routes.some((r) => r.kind === 'sheet');
/**
 * The default name a.docx makes the item an online editable document, so the editable row can
 * appear; the fields of o come last and win over the defaults.
 */
const file = (o: ConstructorParameters<typeof FileItem>[0] = {}) => new FileItem({ id: 3, type: 'file', name: 'a.docx', ...o });
const linkOf = (o: ShareLinkInit = {}) => new Observable(new ShareLink(o));

describe('the colleague grid', () => {
  // Lists the tiles in their order on screen. A child without a test id of its own is taken as a
  // wrapper round a chip, and getByTestId throws if there is no chip in it, so an unexpected tile
  // fails the test.
  const grid = () =>
    [...screen.getByTestId('share-receivers-grid').children].map(
      (c) =>
        c.getAttribute('data-testid') ??
        within(c as HTMLElement)
          .getByTestId('share-member-chip')
          .getAttribute('data-testid'),
    );

  it('0 → the add tile; n → n chips, add and remove-mode tiles; remove mode → n chips and the remove-mode tile, chips not opening', async () => {
    // The set and the mode are created outside the view so that the test can fill the one and read
    // both after the panel has changed them.
    const receivers = new ObservableSet<unknown>();
    const removeMode = new Observable(false);
    const opened = vi.fn();
    const removed = vi.fn();
    await show(() => <ColleagueSettingsPanel item={file()} link={linkOf()} receivers={receivers} removeMode={removeMode} onAdd={() => undefined} onOpen={opened} onRemoved={removed} />);
    expect(grid()).toEqual(['share-member-add']);

    await act(async () => receivers.addAll([new User({ id: 1, name: '李雷' }), new Department({ id: 8, groupId: 80, name: '教务处' }), new GroupEntity({ id: 4, name: '读书会' })]));
    expect(grid()).toEqual(['share-member-chip', 'share-member-chip', 'share-member-chip', 'share-member-add', 'share-member-remove-mode']);
    expect(screen.getAllByTestId('share-member-chip').map((c) => c.getAttribute('data-name'))).toEqual(['李雷', '教务处', '读书会']);
    expect(screen.queryByTestId('share-member-chip-remove')).toBeNull();
    await click(screen.getAllByTestId('share-member-chip')[0]!);
    expect(opened).toHaveBeenCalledTimes(1);

    await click(screen.getByTestId('share-member-remove-mode'));
    expect(grid()).toEqual(['share-member-chip', 'share-member-chip', 'share-member-chip', 'share-member-remove-mode']);
    expect(screen.getByTestId('share-member-remove-mode').querySelector('[data-image]')?.getAttribute('data-image')).toContain('check_circle_outline');
    // In remove mode a click on the chip itself must do nothing: the call count stays at the 1
    // from before the mode was switched on.
    await click(screen.getAllByTestId('share-member-chip')[1]!);
    expect(opened).toHaveBeenCalledTimes(1);

    // Looks the badges up again on every round, because each removal renders the grid anew and an
    // earlier list would hold elements that are gone.
    while (screen.queryAllByTestId('share-member-chip-remove').length > 0) await click(screen.getAllByTestId('share-member-chip-remove')[0]!);
    expect(removed).toHaveBeenCalledTimes(3);
    // Clicking three badges must not reach the chips beneath them, so opened still has its single
    // call.
    expect(opened).toHaveBeenCalledTimes(1);
    // The last receiver gone: the add tile alone, remove mode still on.
    expect([grid(), removeMode.peek(), receivers.size]).toEqual([['share-member-add'], true, 0]);
  });

  it('the editable row follows the document, not the scope; download permission writes disable_download', async () => {
    // The scope 'collaborators' is neither of the link panels' scopes, which shows that the
    // colleague panel offers editing by document alone.
    const link = linkOf({ access: 'collaborators', disableDownload: false });
    // Both panels contain the same inner test ids, so each gets a wrapper with its own id to
    // search within. They share one link but have different items.
    const panel = (testId: string, item: FileItem) => (
      <div data-testid={testId}>
        <ColleagueSettingsPanel item={item} link={link} receivers={new ObservableSet()} removeMode={new Observable(false)} onAdd={() => undefined} />
      </div>
    );
    await show(() => (
      <>
        {panel('pdf', file({ name: 'plan.pdf' }))}
        {panel('folder', new FileItem({ id: 4, type: 'folder', name: 'plans.pdf' }))}
      </>
    ));
    // The folder is named plans.pdf on purpose: its ending is in the list of editable ones, yet
    // isFolder is tested first and keeps the row away.
    expect([!!within(screen.getByTestId('pdf')).queryByTestId('share-editable-row'), !!within(screen.getByTestId('folder')).queryByTestId('share-editable-row')]).toEqual([true, false]);
    const download = () => within(within(screen.getByTestId('pdf')).getByTestId('share-download-row')).getByRole('switch');
    await tap(download());
    // The switch means "download allowed" while the field means "download disabled", so switching
    // it off must store true.
    expect([link.peek().disableDownload, download().getAttribute('aria-checked')]).toEqual([true, 'false']);
  });
});

describe('the access page', () => {
  // Download has a maximum of 10 and a default of 3. No preview maximum is set, which counts as 0
  // and means that previews are not clamped.
  const item = file({ shareMaxDownloadLimit: 10, shareDefaultDownloadLimit: 3 });

  // Reaches the page the way a user does, by the access row of the link panel, so popping the page
  // later returns to a row whose text can be checked.
  async function openPage(link: Observable<ShareLink>) {
    await show(() => <LinkSettingsPanel item={item} link={link} />);
    await tap(screen.getByTestId('share-access-row'));
    await waitFor(() => expect(topRoute()).toBe('ShareAccessSettingsPage'));
  }

  it('counts: empty or 0 → 1, the maximum clamps with the toast, non-digits dropped; the panel row shows the result', async () => {
    // The link has default counts but no counts of its own, so the boxes start from the defaults 5
    // and 3 with the limits off.
    const link = linkOf({ previewDefaultLimit: 5, downloadDefaultLimit: 3 });
    await openPage(link);
    expect(inputOf('share-access-download-count').placeholder).toBe('3');
    // The box can be typed in only while its limit is on, hence the two switches are tapped before
    // any typing.
    expect(inputOf('share-access-preview-count').disabled).toBe(true);
    await tap(switchOf('share-access-preview-switch'));
    await tap(switchOf('share-access-download-switch'));
    await type(inputOf('share-access-preview-count'), '0');
    expect([link.peek().previewLimit, inputOf('share-access-preview-count').value]).toEqual([1, '1']);
    await type(inputOf('share-access-preview-count'), '');
    expect([link.peek().previewLimit, inputOf('share-access-preview-count').value]).toEqual([1, '1']);
    // The letter is dropped and 12345 remains; without a preview maximum it is stored as it is.
    await type(inputOf('share-access-preview-count'), '12a345');
    expect([link.peek().previewLimit, inputOf('share-access-preview-count').value]).toEqual([12345, '12345']);
    // 25 is above the maximum of 10, so 10 is stored, the box shows the stored count instead of
    // the typed one, and the toast names the maximum.
    await type(inputOf('share-access-download-count'), '25');
    expect([link.peek().downloadLimitV2, inputOf('share-access-download-count').value, shownToast()]).toEqual([10, '10', '管理员限制最大下载次数为10']);
    await act(async () => void rootNavigator().pop());
    // The summary row has followed the same link while it was covered by the page, so it shows
    // both counts without any value being handed back.
    expect(screen.getByTestId('share-access-row').textContent).toContain('预览(12345次)下载(10次)');
  });

  it('preview only hides the download block; back to preview and download restores the item default', async () => {
    const link = linkOf({ disableDownload: false, isDownloadLimitV2: true, downloadLimitV2: 7 });
    await openPage(link);
    expect(inputOf('share-access-download-count').value).toBe('7');
    await tap(screen.getByTestId('share-access-preview-only'));
    expect(screen.queryByTestId('share-access-download-switch')).toBeNull();
    expect([link.peek().disableDownload, link.peek().isDownloadLimitV2]).toEqual([true, false]);
    await tap(screen.getByTestId('share-access-both'));
    // The link's own 7 does not return: leaving preview only applies the item's default, so 3 is
    // stored and the limit is on again.
    expect([link.peek().disableDownload, link.peek().isDownloadLimitV2, link.peek().downloadLimitV2]).toEqual([false, true, 3]);
    expect(inputOf('share-access-download-count').value).toBe('3');
  });

  // Each row gives the stored counts and flags, then preview text, preview switch, download text
  // and download switch as shown, then the two limit flags the link must hold afterwards.
  it.each([
    ['a stored count turns its limit on and shows', { previewLimit: 4, isPreviewLimit: false, downloadLimitV2: 2, isDownloadLimitV2: false }, ['4', 'true', '2', 'true'], [true, true]],
    ['no count shows the default and leaves the limit off', { previewLimit: 0, isPreviewLimit: false, downloadLimitV2: 0, isDownloadLimitV2: false }, ['5', 'false', '3', 'false'], [false, false]],
    ['no count shows the default and leaves the limit on', { previewLimit: 0, isPreviewLimit: true, downloadLimitV2: null, isDownloadLimitV2: true }, ['5', 'true', '3', 'true'], [true, true]],
  ] as const)('opening: %s', async (_, counts, shown, stored) => {
    const link = linkOf({ previewDefaultLimit: 5, downloadDefaultLimit: 3, disableDownload: false, ...counts });
    await openPage(link);
    await waitFor(() => expect(inputOf('share-access-preview-count').value).toBe(shown[0]));
    expect([
      inputOf('share-access-preview-count').value,
      switchOf('share-access-preview-switch').getAttribute('aria-checked'),
      inputOf('share-access-download-count').value,
      switchOf('share-access-download-switch').getAttribute('aria-checked'),
    ]).toEqual(shown);
    expect([link.peek().isPreviewLimit, link.peek().isDownloadLimitV2]).toEqual(stored);
    // Opening may switch a limit on, but it must not write a count: a shown default of 5 leaves
    // the stored 0 as it was until something is typed.
    expect([link.peek().previewLimit, link.peek().downloadLimitV2]).toEqual([counts.previewLimit, counts.downloadLimitV2]);
  });

  it('forced limits: both switches stay on and cannot be turned off', async () => {
    // Here the force flag sits on the link, which switchAccessLimit looks at; the open-share panel
    // takes its lock from the item. The download limit is stored as off, so its switch showing on
    // can come only from the forcing.
    const link = linkOf({ isShareForceOpLimitSwitch: true, isPreviewLimit: true, previewLimit: 5, isDownloadLimitV2: false });
    // An empty panel serves as the ground, and the page is then opened by its own function,
    // without passing through the access row.
    await show(() => null);
    await act(async () => void openShareAccessSettings(item, link));
    await waitFor(() => expect(topRoute()).toBe('ShareAccessSettingsPage'));
    for (const id of ['share-access-preview-switch', 'share-access-download-switch']) {
      expect(switchOf(id).getAttribute('aria-checked')).toBe('true');
      await tap(switchOf(id));
      expect(switchOf(id).getAttribute('aria-checked')).toBe('true');
    }
    expect([link.peek().isPreviewLimit, link.peek().previewLimit]).toEqual([true, 5]);
    // The download box is open for typing although the link's own limit flag is false, because a
    // forced limit counts as on.
    expect(inputOf('share-access-download-count').disabled).toBe(false);
  });
});

describe('the open-share panel', () => {
  it('typing "0" stores 0 and shows "noLimit"; clearing stores −1 and shows the hint; a maximum clamps', async () => {
    // A stored −1 means nothing was entered, so the input stays empty and its hint can be seen,
    // whereas 0 is shown as the word for no limit.
    const link = linkOf({ access: 'open_share', isPreviewLimit: false, previewLimit: -1, downloadLimitV2: -1 });
    await show(() => <OpenShareSettingsPanel item={file({ shareMaxPreviewLimit: 50 })} link={link} />);
    // A function, so that each check finds the input as it is after the last render.
    const preview = () => inputOf('share-preview-count-row');
    expect([preview().value, preview().placeholder]).toEqual(['', '可预览次数']);
    await type(preview(), '0');
    expect([link.peek().previewLimit, link.peek().isPreviewLimit, preview().value]).toEqual([0, false, '不限']);
    await type(preview(), '');
    expect([link.peek().previewLimit, link.peek().isPreviewLimit, preview().value]).toEqual([-1, false, '']);
    // 120 is above 50, so 50 is stored. The limit goes on because a count of at least 1 was typed,
    // where "0" and the empty text both left it off.
    await type(preview(), '120');
    expect([link.peek().previewLimit, link.peek().isPreviewLimit, preview().value, shownToast()]).toEqual([50, true, '50', '管理员限制最大预览次数为50']);
  });

  it('the scope switch clears editable or the watermark and swaps their rows', async () => {
    // Starts as an editable members' link, the one state in which the switch to public has
    // something to clear.
    const link = linkOf({ access: 'company', isShareWpsEdit: true, isOpenShareWatermarkProtected: false });
    await show(() => <OpenShareSettingsPanel item={file()} link={link} />);
    expect([!!screen.queryByTestId('share-editable-row'), !!screen.queryByTestId('share-watermark-row')]).toEqual([true, false]);
    await tap(screen.getByTestId('share-scope-row'));
    await tap(screen.getByTestId('share-scope-anyone'));
    expect([link.peek().access, link.peek().isShareWpsEdit]).toEqual(['open_share', false]);
    // The sheet stays open with its mark moved.
    const marked = (id: string) => screen.getByTestId(id).querySelector('[data-image*="checked_ic"]') !== null;
    expect([marked('share-scope-anyone'), marked('share-scope-company')]).toEqual([true, false]);
    await click(screen.getByTestId('share-scope-sheet-cancel'));
    expect([!!screen.queryByTestId('share-editable-row'), !!screen.queryByTestId('share-watermark-row')]).toEqual([false, true]);
    await tap(switchOf('share-watermark-row'));
    expect(link.peek().isOpenShareWatermarkProtected).toBe(true);
    await tap(screen.getByTestId('share-scope-row'));
    await tap(screen.getByTestId('share-scope-company'));
    // Going back to members clears the watermark that was switched on just before. Nothing turns
    // editing on again, since the scope rule only ever clears that flag.
    expect([link.peek().access, link.peek().isOpenShareWatermarkProtected]).toEqual(['company', false]);
  });

  it('locked rows: the scope without an arrow and no sheet; forced limits lock the access row and the counts', async () => {
    const link = linkOf({ access: 'open_share', disableDownload: true });
    // The two locks are independent fields of the item: one closes the scope row, the other the
    // access row and the counts.
    await show(() => <OpenShareSettingsPanel item={file({ isShareDefaultPublicAccessDisabled: true, isShareForceOpLimitSwitch: true })} link={link} />);
    for (const id of ['share-scope-row', 'share-access-row']) {
      expect(screen.getByTestId(id).querySelector('[data-image*="arrow_right"]')).toBeNull();
      await tap(screen.getByTestId(id));
      // The tap is sent all the same, so a row that merely lost its arrow but still opened its
      // sheet would fail here.
      expect(sheetOpen()).toBe(false);
    }
    expect(inputOf('share-preview-count-row').disabled).toBe(true);
    // Preview only: no download count.
    expect(screen.queryByTestId('share-download-count-row')).toBeNull();
  });

  it('the access row opens the preview-only sheet, whose choice writes disable_download', async () => {
    const link = linkOf({ access: 'open_share', disableDownload: false });
    await show(() => <OpenShareSettingsPanel item={file()} link={link} />);
    await tap(screen.getByTestId('share-access-row'));
    await tap(screen.getByTestId('preview-only-sheet-preview'));
    expect(link.peek().disableDownload).toBe(true);
    expect(screen.queryByTestId('share-download-count-row')).toBeNull();
    // The choice is written at once, and the sheet stays until it is dismissed, as the scope sheet
    // does.
    expect(sheetOpen()).toBe(true);
  });
});

describe('the version switch versus editable', () => {
  const dialogMessage = () => screen.getByTestId('dialog-message').textContent;

  it('with an editable link the switch shows "knew" and stays off; otherwise it binds the item version', async () => {
    // No version is bound to this link, so the header's label falls back to the item's version, 5.
    const link = linkOf({ isShareWpsEdit: true, currentVersion: false });
    await show(() => <ShareItemHeader item={file({ version: 5 })} link={link} />);
    expect(screen.getByTestId('share-version-switch').textContent).toContain('仅分享当前版本 (V5)');
    await tap(switchOf('share-version-switch'));
    await waitFor(() => expect(dialogMessage()).toBe('分享后可编辑功能，仅支持分享最新版本。'));
    await tap(screen.getByText('知道了'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    // The notice changes nothing in the link. The rule emits it once more after the dialog closes,
    // so that the switch is drawn from the unchanged value.
    expect([link.peek().currentVersion, switchOf('share-version-switch').getAttribute('aria-checked')]).toEqual([false, 'false']);
    // Editing is turned off directly in the link, as another row would do it; act lets the header
    // render before the next tap.
    await act(async () =>
      link.update((l) => {
        l.isShareWpsEdit = false;
      }),
    );
    await tap(switchOf('share-version-switch'));
    // With editing off the same tap goes through without a dialog and stores the item's version,
    // 5, along with the flag.
    expect([link.peek().currentVersion, link.peek().itemVersion]).toEqual([true, 5]);
  });

  it('editable on a fixed version asks; "cancel" keeps both, "goOn" drops the version', async () => {
    const link = linkOf({ access: 'company', isShareWpsEdit: false, currentVersion: true, itemVersion: 5 });
    const item = file({ version: 5 });
    // Header and panel are shown together on one link, so an answer given to the panel's editable
    // switch can be seen on the header's version switch.
    await show(() => (
      <>
        <ShareItemHeader item={item} link={link} />
        <LinkSettingsPanel item={item} link={link} />
      </>
    ));
    await tap(switchOf('share-editable-row'));
    await waitFor(() => expect(dialogMessage()).toBe('分享后可编辑功能，仅支持分享最新版本，是否选择最新版本并继续？'));
    await tap(screen.getByTestId('dialog-cancel'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    // Cancelling returns before any write, so neither field has changed and the question can be
    // asked again.
    expect([link.peek().isShareWpsEdit, link.peek().currentVersion]).toEqual([false, true]);
    await tap(switchOf('share-editable-row'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeTruthy());
    await tap(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    // Both fields change in one update, so no observer sees a link that is editable and bound to a
    // version at once.
    expect([link.peek().isShareWpsEdit, link.peek().currentVersion]).toEqual([true, false]);
    expect(switchOf('share-version-switch').getAttribute('aria-checked')).toBe('false');
  });

  it('a folder has no version switch; an item without id no detail line', async () => {
    await show(() => <ShareItemHeader item={new FileItem({ id: 0, type: 'folder', name: '资料' })} link={linkOf()} />);
    expect([screen.queryByTestId('share-version-switch'), screen.queryByTestId('share-item-detail')]).toEqual([null, null]);
  });
});

describe('member chips and receiver rows', () => {
  // The last row is a plain object with a name: no picture and an empty text, because the chip
  // goes by class.
  it.each([
    ['a department', new Department({ id: 8, name: '教务处' }), 'department_normal_ic', '教务处'],
    ['a group', new GroupEntity({ id: 4, name: '读书会' }), 'ic_group', '读书会'],
    ['anything else', { name: '某某' }, null, ''],
  ] as const)('%s: its picture and name; no badge unless removable, a tap opens', async (_n, member, picture, name) => {
    const tapped = vi.fn();
    const removed = vi.fn();
    await show(() => <MemberChip member={member} removable={false} onTap={tapped} onRemove={removed} />);
    const chip = screen.getByTestId('share-member-chip');
    // A missing picture gives null on both sides; otherwise only a part of the image path is
    // compared.
    expect(chip.querySelector('[data-image]')?.getAttribute('data-image') ?? null).toEqual(picture === null ? null : expect.stringContaining(picture));
    expect([chip.getAttribute('data-name'), chip.textContent, screen.queryByTestId('share-member-chip-remove')]).toEqual([name, name, null]);
    await click(chip);
    expect([tapped.mock.calls.length, removed.mock.calls.length]).toEqual([1, 0]);
  });

  it('the badge removes without opening', async () => {
    const tapped = vi.fn();
    const removed = vi.fn();
    await show(() => <MemberChip member={new User({ id: 2, name: '李雷' })} removable onTap={tapped} onRemove={removed} />);
    await click(screen.getByTestId('share-member-chip-remove'));
    expect([tapped.mock.calls.length, removed.mock.calls.length]).toEqual([0, 1]);
  });

  // 4 and 5 are the two sides of the limit: four fit in full, while a fifth cuts the row to three
  // and brings the button. 0 checks that an empty row is still drawn.
  it.each([
    [0, 0, false],
    [4, 4, false],
    [5, 3, true],
  ])('%d receivers show %d avatars, "more" %s', async (n, shown, more) => {
    const actors = Array.from({ length: n }, (_, i) => new ProcessActor({ actor: new User({ id: i + 1, name: `用户${i + 1}`, isActive: true }) }));
    const onMore = vi.fn();
    await show(() => <ShareReceiversRow actors={actors} received onMore={onMore} />);
    const row = screen.getByTestId('share-detail-received');
    // The label must show the full number n, also where only 3 of the 5 avatars are visible.
    expect(row.textContent).toContain(`已接收 (${n})`);
    expect(within(row).queryAllByTestId('share-receiver')).toHaveLength(shown);
    expect(!!within(row).queryByTestId('share-receivers-more')).toBe(more);
    if (more) {
      await click(within(row).getByTestId('share-receivers-more'));
      expect(onMore).toHaveBeenCalledTimes(1);
    }
  });
});
