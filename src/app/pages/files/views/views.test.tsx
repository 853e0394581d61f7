/*
 * Renders the file views into a test DOM and checks what they show and which callbacks they fire,
 * next to the plain functions that compute their widths, heights, groups and texts. Before each
 * test the setup installs a 360 by 800 screen, a text measurer of 10 per character, an empty
 * offline badge source and a fresh navigator with its transitions off, and the teardown takes them
 * back, because all of these are shared by the whole module. Dialogs and sheets appear only
 * through a RootNavigatorView, so the tests that open one render it beside the view under test and
 * flush before they look. Tests that look controllers up install their own registry first. The
 * last group plays pointer events by hand to tell taps, long presses and stray clicks apart.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRouting, goToNamedRoute, resetNavigation, setTransitionsEnabled, showDialogView } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { Observable, ObservableList, ObservableSet } from '@platform/framework/observable';
import { ControllerRegistry, installControllerRegistry, registerController } from '@platform/framework/registry';
import { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { CollabSpacePage } from './collab-space-page';
import { translations } from '@platform/framework/translations';
import { installScreen, MemoryScreen, type ScreenFacade } from '@platform/screen/screen';
import { OptionsAction, PageState, SelectionFileType, SpaceType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { OptionsElement } from '@app/models/options-element';
import { Tag } from '@app/models/tag';
import { FileSelectionControllerBase } from '@app/core/main-controller';
import { setTextWidthMeasurer } from '@app/ui/format/text-measure';
import { formatFileSize } from '@app/ui/format/file-size';
import { formatTimeAgo } from '@app/ui/format/relative-time';
import { installBaseTranslations } from '@app/ui/texts/translation-sets';
import { toggleSelectAll } from '@app/ui/selection/selection-overlay';
import { isEntryChecked, isEveryEntryChecked } from '@app/ui/selection/membership';
import { resetFileSelection } from '../../../shared/files/lists/file-selection';
import { FileSpaceTab, FilePageController } from '../../../shared/files/lists/file-page-controller';
import { isPickableItem, openDepartmentFolderPage, pickerSpaceRows, tagSummaryWidth, tileNameMaxWidth } from '../../../shared/files/pickers/picker-walk-views';
import { actionBarLayout, FileActionRow } from './action-bar';
import { FileActionMoreSheet, groupOptions, moreSheetHeight } from './action-sheet';
import { FileGridCell, FileIconView, FileListRow, fileDetailText, rowNameMaxWidth, tagChipWidths, tagChipsFit, type FileTileProps } from '../../../shared/files/views/file-cells';
import { FolderPathHeader, FolderToolbar, listingEntries } from './folder-views';
import { DeleteFilesDialog, LockFileDialog } from './item-dialogs';
import { deleteSaveTip } from '../../../shared/files/operations/item-dialogs';
import { itemMenuEntries } from './item-menus';
import { OFFLINE_BADGE, OFFLINING_BADGE, offlineBadge, setOfflineBadgeSource } from '../../../shared/files/views/offline-badges';
import { selectInSpace } from './space-lists';
import { departmentFolderText, SpaceTabs } from '../../../shared/files/views/space-tabs';
import { FloatingAddButton, STAMP_TURN_RAD, StatusStamp, stampFontSize } from '../../../shared/files/views/small-views';
import { DepartmentHeaderBar } from './entry-bars';
import { UserStore } from '@app/net/user-store';
import { departmentToJson } from '@app/models/department';
import { mainDrawerOpen } from '@app/core/main/main-drawer';
import type { DepartmentSpaceLogic } from '../spaces/department-space-logic';
import { trackEvent } from '@app/core/analytics';
import { CollabSpaceSelectionController } from '@app/pages/files/views/collab-space-selection-controller';

// Vitest lifts this call above the imports, so the views get the stub too and a test can read the
// reported events from it.
vi.mock('@app/core/analytics', () => ({ trackEvent: vi.fn() }));

/**
 * The permissions of an ordinary, fully usable item; tests of the blocked state replace them with
 * an empty list or null.
 */
const FULL = ['item_preview', 'item_download', 'item_upload', 'item_delete', 'item_rename'];
/**
 * The changes are spread last, so they win over the defaults even when they are null or 0. Times
 * are in seconds: the detail line test expects 1_700_000_000 to be shown as
 * formatTimeAgo(1_700_000_000_000).
 */
const item = (id: number, changes: Partial<FileItem> = {}) => new FileItem({ id, name: `f${id}.pdf`, type: 'file', permissions: FULL, size: 1024, modifiedAt: 1_700_000_000, ...changes });
const option = (type: OptionsAction, enable = true) => new OptionsElement({ type, enable, label: type.name, icon: 'assets/image/operation/more.svg' });
/**
 * Waits one timer turn inside act, so settled promises and the renders they cause are done before
 * the next assertion. It needs real timers: under fake ones the timeout would not fire by itself
 * and the await would hang.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Keeps the screen that was installed before the test, so the teardown can put it back.
 */
let previousScreen: ScreenFacade | undefined;
beforeEach(() => {
  installBaseTranslations();
  translations.setLocale('zh_CN');
  previousScreen = installScreen(new MemoryScreen({ width: 360, height: 800 }));
  // every character is 10 wide
  setTextWidthMeasurer((text) => [...text].length * 10);
  // With no badge source data, an icon shows an offline badge only in the test that installs a
  // source of its own.
  setOfflineBadgeSource(() => null);
  // The navigator outlives a test, so pages and dialogs of the previous one are dropped before the
  // routes are set and the home page is opened.
  resetNavigation();
  setTransitionsEnabled(false);
  configureRouting({ home: () => <p>home</p>, routes: [] });
  void goToNamedRoute('/');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back what the setup and single tests changed in shared state. Real timers matter most: the
// long press test switches to fake ones, and any later flush would wait forever on them.
afterEach(() => {
  if (previousScreen) installScreen(previousScreen);
  setTextWidthMeasurer(null);
  setOfflineBadgeSource(null);
  resetNavigation();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('item icon, row and cell', () => {
  it('an item without permissions: cloud icon without badge, the notice line, an inert check box and the dialog on a tap', async () => {
    // Gives the dialog a place to appear; the row rendered below is a separate tree and only asks
    // the navigator to show it.
    render(<RootNavigatorView handleBrowserBack={false} />);
    // Encrypted and flagged by detection as well, so the test shows that missing permissions win
    // over both: no encryption badge, and the no-permission line as the detail.
    const bare = item(1, { permissions: [], isEncrypted: true, detectStatus: 'detect_invalid' });
    const onSelect = vi.fn();
    const onTap = vi.fn();
    render(<FileListRow item={bare} onTap={onTap} selectionMode={false} onSelect={onSelect} selected={false} />);
    const icon = screen.getAllByTestId('file-icon').at(-1)!;
    expect([icon.getAttribute('data-icon'), icon.getAttribute('data-badge')]).toEqual(['cloud', null]);
    expect(screen.getByTestId('file-detail').textContent).toBe('无权限访问或已被删除');
    // In an item without permissions the check box must stay silent even though a handler is
    // passed.
    fireEvent.click(screen.getByTestId('file-check'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('file-row'));
    // The tap opens the dialog through the navigator, so a turn has to pass before its title can
    // be found.
    await flush();
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('dialog-title').textContent).toBe('无权限访问或已被删除');
    expect(screen.getByText('知道了')).toBeTruthy();
  });

  // The same empty permissions that block a row let a tap through on a grid cell, so a caller of
  // the cell has to expect taps on items the user may not open.
  it('the grid cell makes no permission test; the row checks an allowed item', () => {
    const onTap = vi.fn();
    const onSelect = vi.fn();
    const { unmount } = render(<FileGridCell item={item(2, { permissions: [] })} onTap={onTap} selectionMode={false} onSelect={onSelect} selected={false} />);
    fireEvent.click(screen.getByTestId('file-cell'));
    expect(onTap).toHaveBeenCalledOnce();
    unmount();
    render(<FileListRow item={item(3)} onTap={onTap} selectionMode onSelect={onSelect} selected={false} />);
    fireEvent.click(screen.getByTestId('file-row'));
    expect(onSelect).toHaveBeenCalledWith(true);
    // Still the one call from the grid cell: in selection mode the row's tap went to onSelect and
    // did not add a second onTap.
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('badges: encrypted wins over a finished offline copy; offline copies by status and use', () => {
    // A source that delivers its one record as soon as it is listened to and returns the function
    // that ends the listening. The badge can therefore be read right after rendering, without a
    // flush.
    setOfflineBadgeSource(() => ({
      listen: (onData) => {
        onData([{ fileId: 7, fileVersionKey: 'k', use: 'offline', status: 'complete' }]);
        return () => undefined;
      },
    }));
    // File 7 has a finished offline copy and is encrypted, so both badges apply and only the
    // encryption one may show.
    const { unmount } = render(<FileIconView item={item(7, { isEncrypted: true })} />);
    expect(screen.getByTestId('file-icon').getAttribute('data-badge')).toBe('assets/svg/ic_encrypted.svg');
    unmount();
    render(<FileIconView item={item(7)} />);
    expect(screen.getByTestId('file-icon').getAttribute('data-badge')).toBe(OFFLINE_BADGE);
    // Each row is use, status and expected badge. Only the "offline" use gets a badge at all;
    // waiting states count as under way, while paused and failed copies show nothing.
    const cases: [string, string, string | null][] = [
      ['offline', 'complete', OFFLINE_BADGE],
      ['offline', 'running', OFFLINING_BADGE],
      ['offline', 'enqueued', OFFLINING_BADGE],
      ['offline', 'waitingToRetry', OFFLINING_BADGE],
      ['offline', 'paused', null],
      ['offline', 'failed', null],
      ['save', 'complete', null],
      ['print', 'running', null],
    ];
    expect(cases.map(([use, status]) => offlineBadge({ use, status }))).toEqual(cases.map((c) => c[2]));
  });

  it('the tag line collapses by width; an empty name makes a 16-wide chip; lock and star take 44 from the name', () => {
    // 360 wide: the line may take 240
    expect(tagChipWidths(item(1, { tags: [new Tag({ name: '' })] }), 360)).toEqual([16]);
    // A chip is its text plus 16: "abc" gives 30 + 16 = 46 and "defgh" gives 50 + 16 = 66.
    // Together they make 112, well inside the 240 the line may take.
    const fits = item(1, { tags: [new Tag({ name: 'abc' }), new Tag({ name: 'defgh' })] });
    expect([tagChipWidths(fits, 360), tagChipsFit(tagChipWidths(fits, 360), 360)]).toEqual([[46, 66], true]);
    // Here the chips are 120 + 16 = 136 and 100 + 16 = 116, together 252, which is over 240, so
    // the row shows a count in place of the chips.
    const long = item(1, { tags: [new Tag({ name: 'x'.repeat(12) }), new Tag({ name: 'y'.repeat(10) })] });
    expect(tagChipsFit(tagChipWidths(long, 360), 360)).toBe(false);
    render(<FileListRow item={long} onTap={() => undefined} selectionMode={false} onSelect={() => undefined} selected={false} />);
    expect(screen.getByTestId('tag-count').textContent).toBe('包含2个标签');
    expect(screen.queryByTestId('tag-chips')).toBeNull();
    // Comparing two widths of the same row leaves only the room taken by the lock and the star,
    // whatever else the row sets aside.
    expect(rowNameMaxWidth(item(1), 360) - rowNameMaxWidth(item(1, { locked: 1, isFrequentlyUsed: true }), 360)).toBe(44);
  });

  it('the detail line: no permission, then sensitive, then trash, then modification time, created time, or the size alone', () => {
    const now = () => 0;
    const size = formatFileSize(1024);
    // Null permissions count as none, and this reason comes first although the item is also in the
    // trash and flagged by detection.
    expect(fileDetailText(item(1, { permissions: null, inTrash: true, detectStatus: 'detect_invalid' }), now).text).toBe('无权限访问或已被删除');
    // The trash line uses the deletion time, although the item has a modification time too. The
    // stored seconds become milliseconds, and two spaces part the time from the size.
    expect(fileDetailText(item(1, { inTrash: true, deletedAt: 1_700_000_000 }), now).text).toBe(`删除于:${formatTimeAgo(1_700_000_000_000)}  ${size}`);
    expect(fileDetailText(item(1), now).text).toBe(`${formatTimeAgo(1_700_000_000_000)}  ${size}`);
    // A modification time of 0 counts as not given, so the creation time takes its place instead
    // of a date in 1970.
    expect(fileDetailText(item(1, { modifiedAt: 0, createdAt: 1_600_000_000 }), now).text).toBe(`${formatTimeAgo(1_600_000_000_000)}  ${size}`);
    // With neither time known the size stands alone, without the two separating spaces in front of
    // it.
    expect(fileDetailText(item(1, { modifiedAt: null, createdAt: null }), now).text).toBe(size);
  });
});

describe('folder views', () => {
  it('two pending uploads and five items make seven entries; the second is the last pending one', () => {
    const pending = [{ id: 1 }, { id: 2 }] as never[];
    const entries = listingEntries(
      pending,
      [1, 2, 3, 4, 5].map((i) => item(i)),
    );
    // Uploads come before items, and the flag is true only on the last upload, here the second of
    // two. The items follow in the order they were given.
    expect(entries.map((e) => (e.kind === 'upload' ? `u${String(e.last)}` : `i${e.item.id}`))).toEqual(['ufalse', 'utrue', 'i1', 'i2', 'i3', 'i4', 'i5']);
  });

  it('check marks and select-all by membership: five other selected items check none of five listed', () => {
    const listed = [1, 2, 3, 4, 5].map((i) => item(i));
    // Five items are selected and five are listed, so a test by count alone would report
    // everything as selected.
    const others = new Set([6, 7, 8, 9, 10].map((i) => item(i)));
    expect([listed.some((i) => isEntryChecked(others, i)), isEveryEntryChecked(others, listed)]).toEqual([false, false]);
    expect(isEveryEntryChecked(new Set(listed), listed)).toBe(true);
    // the header's select-all selects the listed items instead of treating the full count as "all"
    const selected = new ObservableSet(others);
    // The selection starts with the five others, none of them listed. The toggle must therefore
    // select rather than clear, and it replaces the old selection: items 6 to 10 are gone
    // afterwards.
    toggleSelectAll(selected, listed, () => undefined);
    expect([...selected.value]).toEqual(listed);
  });

  it('menus: six entries for a folder, two for a department, none for a space root', () => {
    expect(itemMenuEntries(item(5, { type: 'folder' })).map((e) => e.value)).toEqual(['favorite', 'share', 'collab', 'subscribe', 'comment', 'property']);
    // The label of the favourite entry follows the state: this department is already starred, so
    // the entry offers to remove the star.
    expect(itemMenuEntries(new Department({ id: 3, name: 'd', isFrequentlyUsed: true })).map((e) => [e.value, e.label])).toEqual([
      ['favorite', '取消收藏'],
      ['member', '查看成员'],
    ]);
    // A root is recognised without a type being set: this item has only the id 0 and the name.
    expect(itemMenuEntries(new FileItem({ id: 0, name: '个人空间' }))).toEqual([]);
  });

  it('the path header during a selection: grey and inert; the toolbar sort too', () => {
    const onEntry = vi.fn();
    const onMore = vi.fn();
    const onAction = vi.fn();
    const entries = [{ name: 'A' }, { name: 'B' }];
    const { rerender } = render(<FolderPathHeader entries={entries} onEntry={onEntry} onMore={onMore} disabled showHome={false} />);
    // Taps are sent to both entries and to the more button while the header is disabled, and none
    // of them may reach its callback.
    for (const el of screen.getAllByTestId('folder-path-entry')) fireEvent.click(el);
    fireEvent.click(screen.getByTestId('folder-path-more'));
    expect([onEntry.mock.calls.length, onMore.mock.calls.length]).toEqual([0, 0]);
    expect(screen.getAllByTestId('folder-path-entry').map((e) => e.style.color)).toEqual(['rgb(155, 167, 186)', 'rgb(155, 167, 186)']);
    // Arrows stand between entries, so two entries have one arrow and not two.
    expect(screen.getAllByTestId('folder-path-arrow')).toHaveLength(1);
    // The same entries enabled again show that it was the disabled flag, and nothing about the
    // entries, that kept the taps away.
    rerender(<FolderPathHeader entries={entries} onEntry={onEntry} onMore={onMore} disabled={false} showHome={false} />);
    fireEvent.click(screen.getAllByTestId('folder-path-entry')[0]!);
    expect(onEntry).toHaveBeenCalledWith(entries[0]);
    render(<FolderToolbar title="所有文件" showSort disabled onAction={onAction} />);
    fireEvent.click(screen.getByTestId('folder-toolbar-sort'));
    expect(onAction).not.toHaveBeenCalled();
  });
});

describe('more sheet, confirmations and action bar', () => {
  it('groups and heights for 5 to 11 options; scrolls from 8 on', () => {
    // Plain indexes are enough because grouping goes by number alone. The rows stay even with the
    // longer ones first: 7 becomes 4 and 3, 10 becomes 4, 3 and 3, while 5 is left as a single
    // group.
    const sizes = [5, 6, 7, 8, 9, 10, 11].map((n) => groupOptions(Array.from({ length: n }, (_, i) => i)).map((g) => g.length));
    expect(sizes).toEqual([[5], [3, 3], [4, 3], [4, 4], [3, 3, 3], [4, 3, 3], [4, 4, 3]]);
    // With no bottom inset the height grows with the number of options, and the eighth is the
    // first to make the sheet scroll, at 494.
    expect([5, 6, 7, 8].map((n) => moreSheetHeight(n, 0))).toEqual([
      { height: 342, scrolls: false },
      { height: 408, scrolls: false },
      { height: 458, scrolls: false },
      { height: 494, scrolls: true },
    ]);
    // An inset of 34 adds only 22 to the 342 of five options, so the inset is not simply put on
    // top of the height.
    expect(moreSheetHeight(5, 34).height).toBe(364);
  });

  it('a disabled option does nothing; an enabled one is handed on', () => {
    const onSelect = vi.fn();
    render(<FileActionMoreSheet item={item(1)} options={[option(OptionsAction.move, false), option(OptionsAction.copy)]} onSelect={onSelect} />);
    const [move, copy] = screen.getAllByTestId('more-sheet-option');
    fireEvent.click(move!);
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(copy!);
    expect(onSelect.mock.calls.map((c) => (c[0] as OptionsElement).type)).toEqual([OptionsAction.copy]);
  });

  it('the dialogs close with true on confirm and with none otherwise; "%s1" takes the trash period, 0 too', async () => {
    // A tap made of pointer down and pointer up alone: no click is fired, so the dialog buttons
    // must answer to the pointer events themselves.
    const tapDialogButton = (testId: string) => {
      const el = screen.getByTestId(testId);
      fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: 'touch' });
      fireEvent.pointerUp(el, { pointerId: 1, button: 0, pointerType: 'touch' });
    };
    render(<RootNavigatorView handleBrowserBack={false} />);
    // The promise stays open until the dialog closes, so it is kept here and awaited only after
    // the button has been tapped.
    const lock = showDialogView(() => <LockFileDialog unlocking={false} />);
    await flush();
    expect(screen.getByTestId('lock-dialog-caption')).toBeTruthy();
    tapDialogButton('lock-dialog-confirm');
    await expect(lock).resolves.toBe(true);
    const unlock = showDialogView(() => <LockFileDialog unlocking />);
    await flush();
    expect(screen.queryByTestId('lock-dialog-caption')).toBeNull();
    tapDialogButton('lock-dialog-cancel');
    // Cancelling resolves with null, not false, so a caller has to test for true to know that the
    // user confirmed.
    await expect(unlock).resolves.toBeNull();
    const del = showDialogView(() => <DeleteFilesDialog trashDays={30} />);
    await flush();
    expect(screen.getByTestId('delete-dialog-tip').textContent).toBe('删除后的文件将在回收站保留30天');
    tapDialogButton('delete-dialog-cancel');
    await expect(del).resolves.toBeNull();
    // a period the server did not give shows no tip, never "0天"
    for (const days of [0, null]) {
      const none = showDialogView(() => <DeleteFilesDialog trashDays={days} />);
      await flush();
      // Looks at the whole text of the dialog as well as for the tip, so a "0天" placed anywhere
      // else in it would fail too.
      expect([screen.queryAllByTestId('delete-dialog-tip').length, screen.getByTestId('delete-files-dialog').textContent]).toEqual([0, expect.not.stringContaining('0天')]);
      tapDialogButton('delete-dialog-cancel');
      await expect(none).resolves.toBeNull();
    }
    // The text function follows the same rule as the dialog: 0 and null give an empty text, and
    // only a real period is filled in.
    expect([deleteSaveTip(0), deleteSaveTip(null), deleteSaveTip(7)]).toEqual(['', '', '删除后的文件将在回收站保留7天']);
  });

  it('five actions make five buttons; six make four and more, whose sheet lists actions five and six', async () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    const six = [OptionsAction.move, OptionsAction.copy, OptionsAction.rename, OptionsAction.share, OptionsAction.delete, OptionsAction.Lock].map((t) => option(t));
    // Five actions fit as they are; with a sixth the fifth place goes to the more button, which
    // leaves four actions on the bar.
    expect(actionBarLayout(six.slice(0, 5)).buttons).toHaveLength(5);
    const onTap = vi.fn();
    render(<FileActionRow items={[item(1)]} actions={six} onTap={onTap} />);
    expect(screen.getAllByTestId('action-bar-button')).toHaveLength(4);
    fireEvent.click(screen.getByTestId('action-bar-more'));
    await flush();
    // Move, copy, rename and share took the four places, so the sheet starts with the fifth action
    // and repeats none of the first four.
    expect(screen.getAllByTestId('more-sheet-option').map((o) => o.getAttribute('data-type'))).toEqual(['delete', 'Lock']);
    fireEvent.click(screen.getAllByTestId('more-sheet-option')[1]!);
    await flush();
    // A choice made in the sheet arrives at the same onTap as one made on the bar, and the sheet
    // closes afterwards.
    expect(onTap.mock.calls.map((c) => (c[0] as OptionsElement).type)).toEqual([OptionsAction.Lock]);
    expect(screen.queryByTestId('more-sheet')).toBeNull();
  });

  it("on a bar of its own colour (the preview's dark bar) paints the icons in it; a disabled one stays grey; the standard bar keeps their colours", () => {
    const six = [OptionsAction.move, OptionsAction.copy, OptionsAction.rename, OptionsAction.share, OptionsAction.delete, OptionsAction.Lock].map((t) => option(t));
    // Copies the option onto an object with the same prototype, so it keeps whatever its class
    // defines and differs only in being disabled. A plain object spread would lose the prototype.
    six[1] = Object.assign(Object.create(Object.getPrototypeOf(six[1]!) as object) as OptionsElement, six[1]!, { enable: false });
    // Reads the colour each image is painted with through its background; an image without one
    // counts as drawn in its own colours.
    const paint = () => [...document.querySelectorAll('[data-testid="file-action-row"] [data-image]')].map((e) => (e as HTMLElement).style.backgroundColor || 'own');
    const view = render(<FileActionRow items={[item(1)]} actions={six} onTap={vi.fn()} colour={0xffffffff} />);
    // Five images for six actions: four buttons and the more button. The second is the disabled
    // copy action, which stays grey even though a bar colour is given.
    expect(paint()).toEqual(['rgb(255, 255, 255)', 'rgb(158, 158, 158)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    view.unmount();
    render(<FileActionRow items={[item(1)]} actions={six} onTap={vi.fn()} />);
    // Without a bar colour only the disabled icon is painted; the others keep the colours of their
    // pictures.
    expect(paint()).toEqual(['own', 'rgb(158, 158, 158)', 'own', 'own', 'own']);
  });

  it('an entry that lands while the more sheet is open shows in the open sheet', async () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    const six = [OptionsAction.move, OptionsAction.copy, OptionsAction.rename, OptionsAction.share, OptionsAction.delete, OptionsAction.Lock].map((t) => option(t));
    const view = render(<FileActionRow items={[item(1)]} actions={six} onTap={vi.fn()} />);
    fireEvent.click(screen.getByTestId('action-bar-more'));
    await flush();
    expect(screen.getAllByTestId('more-sheet-option').map((o) => o.getAttribute('data-type'))).toEqual(['delete', 'Lock']);
    // The new action is put in sixth place, before Lock. The four on the bar do not change, so it
    // belongs in the sheet, between delete and Lock.
    view.rerender(<FileActionRow items={[item(1)]} actions={[...six.slice(0, 5), option(OptionsAction.offline), six[5]!]} onTap={vi.fn()} />);
    await flush();
    // The sheet was not closed and opened again, so it must follow the bar's current actions
    // instead of a list copied when it opened.
    expect(screen.getAllByTestId('more-sheet-option').map((o) => o.getAttribute('data-type'))).toEqual(['delete', 'offline', 'Lock']);
  });
});

describe('spaces', () => {
  it('tabs by the space flags; the folder count line', () => {
    const controller = new FilePageController();
    // Department and personal space are switched off and external collaboration is on. The
    // collaboration tab shows although no flag is set for it here.
    controller.state.hasDepartment.value = false;
    controller.state.hasOwn.value = false;
    controller.state.hasExternalCollab.value = true;
    const onTab = vi.fn();
    render(<SpaceTabs controller={controller} onTab={onTab} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['与我协作', '外部协作']);
    fireEvent.click(screen.getByText('外部协作'));
    expect(onTab).toHaveBeenCalledWith(FileSpaceTab.external);
    expect([departmentFolderText(0), departmentFolderText(3)]).toEqual(['无文件夹', '3个文件夹']);
  });

  it("resetting the selection forgets its space, so the next check offers that space's items again", () => {
    const main = new FileSelectionControllerBase();
    const personal = [item(1), item(2)];
    // Checking one item offers the whole listing of its space: the key becomes "personal" and both
    // items are kept under it, not just the checked one.
    selectInSpace(main, personal, personal[0]!, true, 'personal');
    expect([main.selectionSpaceKey, main.itemsBySpace.get('personal')]).toEqual(['personal', personal]);
    resetFileSelection(main);
    // The reset clears the key together with the selected and offered items. The next check then
    // starts a space afresh and fills in its items again.
    expect([main.selectionSpaceKey, main.selectedItems.size, main.offeredItems.length]).toEqual(['', 0, 0]);
    const collab = [item(3)];
    selectInSpace(main, collab, collab[0]!, true, 'collab');
    // Only the collaboration item is on offer now; nothing of the personal listing has stayed
    // behind.
    expect([main.selectionSpaceKey, main.itemsBySpace.get('collab'), main.offeredItems.items]).toEqual(['collab', collab, collab]);
  });

  it('a hidden add button takes no space', () => {
    const { container } = render(<FloatingAddButton visible={false} onPress={() => undefined} />);
    // Nothing at all is rendered, so the hidden button cannot take room or catch taps, as an
    // invisible element could.
    expect(container.childElementCount).toBe(0);
  });
});

describe('picker walk views', () => {
  it('three or four spaces by the enterprise id; the external entry is a collaboration root', () => {
    // An enterprise id of 0 means there is no department space, so that row is left out and the
    // others keep their order.
    expect(pickerSpaceRows(0).map((r) => r.key)).toEqual(['personal', 'collab', 'external']);
    const rows = pickerSpaceRows(9);
    expect(rows.map((r) => r.key)).toEqual(['department', 'personal', 'collab', 'external']);
    // The external row leads to an item of the collaboration kind and not of external_space, so
    // code that tells the two apart cannot go by the space type alone.
    const external = rows[3]!.entry() as { spaceType: SpaceType; name: string };
    expect([external.spaceType, external.name]).toEqual([SpaceType.collab_space, '外部协作']);
  });

  it('gives each space its own icon: the collaboration space and external collaboration differ', () => {
    const icons = pickerSpaceRows(9).map((r) => r.icon);
    // Four rows and a set of four icons: a shared picture would make the set smaller.
    expect(new Set(icons).size).toBe(4);
  });

  it('opening the department space twice reuses the controller under tag "0" and sets its department again', () => {
    // Starts without any controller, so the first opening has to create one and only the second
    // can reuse it.
    installControllerRegistry(new ControllerRegistry());
    const first = openDepartmentFolderPage(new Department({ id: 0, name: '单位空间' }));
    const again = openDepartmentFolderPage(new Department({ id: 0, name: '澜湖学院' }));
    // Compared by identity: the second opening returns the very same controller, with the name of
    // the department passed last. Code holding the first result therefore sees its department
    // change as well.
    expect([again === first, again.state.currentDepartment.value.name]).toEqual([true, '澜湖学院']);
  });

  it('what may be checked, by the kind of pick', () => {
    const pdf = item(1);
    const image = item(2, { name: 'a.png', extensionCategory: 'image', previewCategory: 'image' });
    const folder = item(3, { type: 'folder', name: 'A' });
    const bare = item(4, { permissions: [] });
    // Runs the four samples in a fixed order, PDF, image, folder and item without permissions, so
    // each expected list reads in that order. The last one is refused by every kind whose full
    // list is compared below.
    const pick = (kind: SelectionFileType, maxCount = 9) => [pdf, image, folder, bare].map((i) => isPickableItem({ kind, maxCount }, i));
    expect(pick(SelectionFileType.file)).toEqual([true, true, false, false]);
    expect(pick(SelectionFileType.folder)).toEqual([false, false, true, false]);
    // A folder pick limited to one offers nothing to check, not even the folder that a limit of 9
    // allows.
    expect(pick(SelectionFileType.folder, 1)).toEqual([false, false, false, false]);
    expect(pick(SelectionFileType.all)).toEqual([true, true, true, false]);
    expect(pick(SelectionFileType.image)[0]).toBe(false);
  });

  it('the tag sum at 100, 120 and 140 wide on a 360 screen; the name width of a locked starred item', () => {
    // Replaces the measurer of 10 per character with fixed widths for three names; any other text
    // measures 0.
    setTextWidthMeasurer((text) => ({ a: 100, b: 120, c: 140 })[text] ?? 0);
    // The names alone make 100 + 120 + 140 = 360 and the result is 64 more. The sum is not cut to
    // the screen width, so a caller has to compare it with the room there is.
    expect(tagSummaryWidth(['a', 'b', 'c'], 360)).toBe(424);
    expect(tileNameMaxWidth(item(1, { locked: 1, isFrequentlyUsed: true }), 360)).toBe(196);
  });
});

/**
 * A controller whose list is already loaded: two folders, state success and no further page. The
 * load methods do nothing, so no request goes out, while the selection is the real inherited one
 * and is what the test exercises. These fields are set after the base constructor has run, so
 * anything that constructor took from its own fields would not be these.
 */
class StandInCollabSpace extends CollabSpaceSelectionController {
  override readonly items = new ObservableList<FileItem>([item(31, { type: 'folder', name: '教研共享' }), item(32, { type: 'folder', name: '作业收集' })]);
  override readonly loadState = new Observable<PageState>(PageState.success);
  override readonly errorText = new Observable('');
  override readonly refreshController = new PullRefreshController();
  override readonly canRefresh = new Observable(true);
  override readonly canLoadMore = new Observable(false);
  /**
   * Empty, so that neither registration nor the page can replace the two prepared folders or move
   * the state away from success.
   */
  override startPagedListLoad(): void {}
  override refreshPagedList(): void {}
  override loadNextPage(): void {}
}

describe('collaboration space page', () => {
  it('checks items under "collab" in its own selection, shows its action bar, and selects all by what is listed', async () => {
    installControllerRegistry(new ControllerRegistry());
    // Registered under the base class, since that is the type the page looks up; under its own
    // class the page would not find this one.
    const c = registerController(new StandInCollabSpace(), null, { type: CollabSpaceSelectionController });
    render(<RootNavigatorView handleBrowserBack={false} />);
    render(<CollabSpacePage />);
    const rows = screen.getAllByTestId('file-row');
    expect(rows.map((r) => r.getAttribute('data-name'))).toEqual(['教研共享', '作业收集']);
    fireEvent.click(screen.getAllByTestId('file-check')[0]!);
    await flush();
    // One item is selected but both are offered: the check took the whole listing as the range for
    // select all, under the key "collab".
    expect([c.selectionSpaceKey, [...c.selectedItems.value].map((i) => i.id), c.offeredItems.length]).toEqual(['collab', [31], 2]);
    expect(screen.getByTestId('file-action-bar')).toBeTruthy();
    // With one of two selected the toggle completes the selection rather than clearing it, and
    // item 31 stays in it.
    fireEvent.click(screen.getByTestId('selection-toggle'));
    await flush();
    expect([...c.selectedItems.value].map((i) => i.id)).toEqual([31, 32]);
    expect(screen.getAllByTestId('file-row').map((r) => r.getAttribute('data-selected'))).toEqual(['true', 'true']);
  });
});

describe('department header bar and status stamp', () => {
  it('during a selection the title, members and sort are grey and inert, while "setDefault" still works', async () => {
    // Spied on the prototype, so the write is caught whichever store instance the bar uses, and
    // nothing is really stored.
    const write = vi.spyOn(UserStore.prototype, 'write').mockResolvedValue();
    const after = vi.fn();
    const shown = new Department({ id: 11, name: '教务处' });
    const candidate = new Department({ id: 12, name: '信息中心' });
    // An empty object: calling any method on it would throw, so every tap in this test has to get
    // by without the department logic.
    const logic = {} as DepartmentSpaceLogic;
    // The drawer flag is shared by the whole module, so it is set to closed here and again at the
    // end, to keep other tests from finding it open.
    mainDrawerOpen.value = false;
    const { rerender } = render(<DepartmentHeaderBar department={shown} candidate={candidate} offerDefault selectionActive afterSetDefault={after} logic={logic} />);
    fireEvent.click(screen.getByTestId('department-switch'));
    expect(mainDrawerOpen.value).toBe(false);
    // While the default is on offer the members button is absent altogether, not just grey.
    expect(screen.queryByTestId('department-members')).toBeNull();
    fireEvent.click(screen.getByTestId('department-set-default'));
    await flush();
    // What is saved is the candidate, department 12, and not department 11 that the bar is
    // showing.
    expect(write).toHaveBeenCalledWith('user-default-department', departmentToJson(candidate));
    expect(after).toHaveBeenCalledOnce();
    // A candidate with id 0 is no department to save, so the offer disappears although
    // offerDefault is true. The members button does not come back in its place.
    rerender(<DepartmentHeaderBar department={shown} candidate={new Department({ id: 0 })} offerDefault selectionActive={false} afterSetDefault={after} logic={logic} />);
    expect([screen.queryByTestId('department-set-default'), screen.queryByTestId('department-members')]).toEqual([null, null]);
    // With the offer withdrawn the members button is there again, which lets the test tap it and
    // the sort button during a selection.
    rerender(<DepartmentHeaderBar department={shown} candidate={candidate} offerDefault={false} selectionActive afterSetDefault={after} logic={logic} />);
    fireEvent.click(screen.getByTestId('department-sort'));
    fireEvent.click(screen.getByTestId('department-members'));
    await flush();
    expect(screen.queryByTestId('sort-view-sheet')).toBeNull();
    expect(screen.getByTestId('department-header-bar').getAttribute('data-disabled')).toBe('true');
    // The selection has ended, and the same tap on the title that did nothing before now opens the
    // drawer.
    rerender(<DepartmentHeaderBar department={shown} candidate={candidate} offerDefault={false} selectionActive={false} afterSetDefault={after} logic={logic} />);
    fireEvent.click(screen.getByTestId('department-switch'));
    expect(mainDrawerOpen.value).toBe(true);
    // All the taps of this test together leave a single reported event; the inert ones must not
    // report either.
    expect(vi.mocked(trackEvent).mock.calls.map((c) => c[0])).toEqual(['mobile_key_30']);
    mainDrawerOpen.value = false;
  });

  it('the stamp keeps its box and turns its word by -0.18 pi', () => {
    render(<StatusStamp colour={0xffff5e68} text="已失效失效失效失效失效" />);
    const stamp = screen.getByTestId('status-stamp');
    // The outer box stays 104 square and the picture inside is 96 wide, although the text is far
    // longer than a normal stamp word.
    expect([stamp.style.width, stamp.style.height, screen.getByTestId('status-stamp-picture').style.width]).toEqual(['104px', '104px', '96px']);
    // Compared to twelve digits rather than exactly, because the product with pi is a floating
    // point number.
    expect(STAMP_TURN_RAD).toBeCloseTo(-0.18 * Math.PI, 12);
    expect(screen.getByTestId('status-stamp-text').style.transform).toBe(`rotate(${STAMP_TURN_RAD}rad)`);
  });
});

describe("the stamp's type", () => {
  // widths at 12 px: 7 px a letter
  const width = (word: string) => word.length * 7;
  // The longest word decides, not the whole text: "Approval in Progress" would be 140 wide, but
  // its longest words have 8 letters, 56 px, and fit in 75. "Permanently" shrinks from 77 at 12 px
  // to about 73.8 at 11.5 px. "Unconditionallyforever" has 22 letters, 154 px, and is still 115.5
  // px at 9 px, so it stops at that lower limit. An empty text keeps the full size.
  it.each([
    ['审批中', 75, 12],
    ['Approval in Progress', 75, 12],
    // "Permanently" is 77 px at 12 px: set at 11.5 px it fits the 75 px line whole
    ['Permanently', 75, 11.5],
    // a word that fits at no size down to 9 px keeps 9 px (and takes a second line)
    ['Unconditionallyforever', 75, 9],
    ['', 75, 12],
  ])('%j in a %i px line is set at %f px', (text, maxWidth, size) => {
    expect(stampFontSize(text, maxWidth, width)).toBe(size);
  });

  it('a page that cannot measure keeps 12 px', () => {
    // The same word is set at 11.5 px when it can be measured; a width of null means unknown, and
    // the size is then not reduced on a guess.
    expect(stampFontSize('Permanently', 75, () => null)).toBe(12);
  });
});

// A row's tap and long press as fingers make them: a tap whose row slid away
// under a still finger, and the taps after a long press whose click never
// reached its row.
const pressed = item(5);
type Tile = (props: FileTileProps) => ReactNode;
/**
 * Rows and grid cells have to answer a press alike, so every case below runs once for each of
 * them, found by its own test id.
 */
const tiles: [string, Tile, string][] = [
  ['row', FileListRow, 'file-row'],
  ['grid cell', FileGridCell, 'file-cell'],
];

/** A tile beside a neighbour that counts the clicks it gets. */
function mount(Tile: Tile, props: Omit<FileTileProps, 'item'>) {
  const neighbourClicks = vi.fn();
  // Gives the same tree for any props, so a rerender updates the mounted tile instead of replacing
  // it. A press that has begun survives the change, which the tests with a rerender in mid-press
  // depend on.
  const view = (p: Omit<FileTileProps, 'item'>) => (
    <div>
      <Tile item={pressed} {...p} />
      <div data-testid="neighbour" onClick={neighbourClicks} style={{ height: 72 }} />
    </div>
  );
  const r = render(view(props));
  return { neighbourClicks, rerender: (p: Omit<FileTileProps, 'item'>) => r.rerender(view(p)) };
}

/** What the browser does for a press that ends over `under`: pointer up there, then its click where down and up meet. */
function release(tile: HTMLElement, under: HTMLElement): void {
  // Stands in for the layout: it decides which element the page reports under the lifted finger.
  vi.spyOn(document, 'elementFromPoint').mockReturnValue(under);
  fireEvent.pointerUp(under, { clientX: 40, clientY: 30 });
  // A press that ends inside the tile clicks the tile. One that ends on the neighbour clicks the
  // parent of both, so neither of the two is the target of that click.
  fireEvent.click(tile.contains(under) ? tile : under.parentElement!);
}

describe.each(tiles)('a file %s under the finger', (_, Tile, testId) => {
  it('a tap still counts for the tile when it slid away under a still finger; the stray click is dropped', () => {
    const onTap = vi.fn();
    const onSelect = vi.fn();
    const { neighbourClicks } = mount(Tile, { onTap, onSelect, selectionMode: true, selected: false });
    const tile = screen.getByTestId(testId);
    // The press begins on the tile, which makes it the one to answer, wherever the pointer comes
    // up.
    fireEvent.pointerDown(tile, { clientX: 40, clientY: 30 });
    // the list moved down: the finger is over the neighbour now, and the click goes to what both have in common
    vi.spyOn(document, 'elementFromPoint').mockReturnValue(screen.getByTestId('neighbour'));
    fireEvent.pointerUp(screen.getByTestId('neighbour'), { clientX: 40, clientY: 30 });
    // The click goes straight to the neighbour, the hardest case: its own handler would count it
    // unless the click is stopped on the way.
    fireEvent.click(screen.getByTestId('neighbour'));
    // Already in selection mode and unchecked, so the tap asks for true, and only once although
    // both a pointer up and a click arrived.
    expect(onSelect.mock.calls).toEqual([[true]]);
    expect(neighbourClicks).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    // the next press is a press of its own: the neighbour's click reaches it again
    fireEvent.pointerDown(screen.getByTestId('neighbour'), { clientX: 40, clientY: 100 });
    fireEvent.click(screen.getByTestId('neighbour'));
    // Only the click that belonged to the earlier press was dropped; a guard that stayed on would
    // swallow this one and leave the count at 0.
    expect(neighbourClicks).toHaveBeenCalledOnce();
  });

  it('a tap that ends on the tile is answered once, by its click', () => {
    const onSelect = vi.fn();
    mount(Tile, { onTap: () => undefined, onSelect, selectionMode: true, selected: false });
    const tile = screen.getByTestId(testId);
    fireEvent.pointerDown(tile, { clientX: 40, clientY: 30 });
    release(tile, tile);
    // The pointer up and the click both reach the tile here. If each were answered, the list would
    // hold two entries.
    expect(onSelect.mock.calls).toEqual([[true]]);
  });

  it('a press begun before selection mode and ended after it is answered as selection mode asks', () => {
    const onTap = vi.fn();
    const onSelect = vi.fn();
    const { rerender } = mount(Tile, { onTap, onSelect, selectionMode: false, selected: false });
    const tile = screen.getByTestId(testId);
    fireEvent.pointerDown(tile, { clientX: 40, clientY: 30 });
    // Selection mode starts while the finger is down, so the tile has to go by the props it has
    // when the press ends, not by those from its start.
    rerender({ onTap, onSelect, selectionMode: true, selected: false });
    release(tile, screen.getByTestId('neighbour'));
    // No tap and one selection. With the props from the start of the press it would have opened
    // the file instead.
    expect([onTap.mock.calls.length, onSelect.mock.calls]).toEqual([0, [[true]]]);
  });

  it('after a long press whose click went elsewhere, the next tap on the tile is not swallowed', () => {
    // Switched before the press begins, so the timer that the long press starts is a fake one and
    // can be moved on by hand.
    vi.useFakeTimers();
    const onSelect = vi.fn();
    const { rerender } = mount(Tile, { onTap: () => undefined, onSelect, selectionMode: false, selected: false });
    const tile = screen.getByTestId(testId);
    fireEvent.pointerDown(tile, { clientX: 40, clientY: 30 });
    // Holding for 500 ms is enough to make the press a long one. The step runs inside act because
    // the timer's callback may change what is rendered.
    act(() => vi.advanceTimersByTime(500));
    expect(onSelect.mock.calls).toEqual([[true]]);
    // onSelect is only a mock and selects nothing, so the new state has to be passed in by hand,
    // as the owner of the list would do.
    rerender({ onTap: () => undefined, onSelect, selectionMode: true, selected: true });
    // the finger lifts over the neighbour: the tile never hears the click that ends its long press
    release(tile, screen.getByTestId('neighbour'));
    // Lifting the finger must not count as a tap of its own; the long press has already given its
    // one answer.
    expect(onSelect).toHaveBeenCalledOnce();
    // a later tap on the tile unchecks it
    fireEvent.pointerDown(tile, { clientX: 40, clientY: 30 });
    release(tile, tile);
    // The tile is selected now, so this tap asks for false. Had it still been waiting for the
    // click of the long press, it would have taken this one for it and the second entry would be
    // missing.
    expect(onSelect.mock.calls).toEqual([[true], [false]]);
  });
});
