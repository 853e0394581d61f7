/*
 * Checks which file actions are offered, in what order and whether enabled, for the catalogue, a
 * single item, a multi-selection and the preview page. Most cases pass a fixture item and stubbed
 * dependencies into the chooser, then compare the names of the resulting entries. For a single
 * file the list is returned before the device has answered about an offline copy, so cases that
 * look at that entry wait for `settled` first. Fixtures are shared between cases, and variants are
 * made on copies.
 */
import { describe, expect, it } from 'vitest';
import { ObservableList, Observable } from '@platform/framework/observable';
import { FileItem } from '@app/models/file-item';
import { EnterpriseSettingsResponse, enterpriseSettingsResponseFromJson } from '@app/models/enterprise-settings';
import { FileActionKind, type OptionsElement } from '@app/models/options-element';
import { installBaseTranslations } from '@app/ui/texts';
import { availableFileActions, fileActionCatalog, selectionBarActions } from './file-actions';
import { ITEMS, profileOf } from '../../../../../test/support/permission-fixtures';
import { previewFileActions, refreshPreviewActions } from '../../../pages/files/permissions/preview-actions';

// Has to run before any case, because labels and toast texts are looked up at call time and some
// expectations compare the translated Chinese text.
installBaseTranslations();

const profile = profileOf();
const newEnterprise = enterpriseSettingsResponseFromJson({ success: true, settings: { is_new_enterprise: true } });
/**
 * Assigning onto a new FileItem keeps the class's methods and leaves the shared fixture unchanged.
 * The copy is shallow, so nested objects still belong to both items.
 */
const copyOf = (x: FileItem, changes: Partial<FileItem>) => Object.assign(new FileItem(), x, changes);
const names = (list: readonly OptionsElement[]) => list.map((e) => e.type.name);

/**
 * Hands out a promise together with its resolver, so a case can inspect the list while the
 * device's answer is still pending. The executor runs synchronously, so `resolve` is set before
 * the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the action catalogue', () => {
  it('has the 37 kinds in order, all enabled, with labels of the current language and icons under the operation folder', () => {
    const catalog = [...fileActionCatalog().values()];
    expect(catalog).toHaveLength(37);
    expect(catalog.every((e) => e.enable)).toBe(true);
    // Index 4 is the fifth catalogue row, share. The lookup goes through a second, freshly built
    // map, so it works by kind and not by entry identity.
    const share = fileActionCatalog().get(catalog[4]!.type)!;
    expect(String(share)).toBe('OptionsElement{type: OptionsAction.share, enable: true, label: 分享, icon: assets/image/operation/share.svg}');
    expect(catalog.at(-1)!.icon).toBe('assets/image/operation/download.svg');
  });

  it('draws each meaning with its own icon: download, open in another app, unzip and keep offline', () => {
    const catalog = fileActionCatalog();
    const icons = [FileActionKind.download, FileActionKind.open, FileActionKind.compressAll, FileActionKind.offline].map((k) => catalog.get(k)!.icon);
    expect(new Set(icons).size).toBe(4);
    // the two ways of unzipping are one meaning
    expect(catalog.get(FileActionKind.compress)!.icon).toBe(catalog.get(FileActionKind.compressAll)!.icon);
  });
});

describe('actions of one item', () => {
  it('a file: the fixed order, and the offline entry arrives right after download', async () => {
    const answer = deferred<boolean>();
    // `lockEnable` is what brings the Lock entry in: an item that is not locked gets Lock only
    // when this flag is true.
    const file = copyOf(ITEMS.fullFile, { lockEnable: true });
    const list = availableFileActions([file], { profile, hasLocalOfflineCopy: () => answer.promise });
    const before = ['Favourite', 'share', 'Edit', 'send', 'review', 'rename', 'open', 'download', 'copy', 'move', 'delete', 'Lock', 'comment', 'subscribe', 'Dynamic', 'tag', 'Print', 'Property'];
    expect(names(list.items)).toEqual(before);
    answer.resolve(false);
    await list.settled;
    // Download sits at index 7, so the position remembered for the offline entry is 8. Inserting
    // there pushes copy from 8 to 9 and leaves the order of the rest untouched.
    expect(names(list.items)).toEqual([...before.slice(0, 8), 'offline', ...before.slice(8)]);
  });

  it.each([
    { what: 'a copy on the device', item: ITEMS.fullFile, copied: true, entry: 'offlineRemove' },
    { what: 'no copy, keepable', item: ITEMS.fullFile, copied: false, entry: 'offline' },
    { what: 'no copy, not keepable', item: ITEMS.archive, copied: false, entry: null },
    { what: 'no copy yet, its copy being prepared', item: ITEMS.fullFile, copied: false, underway: true, entry: null },
    { what: 'a copy on the device, a fresh one being prepared', item: ITEMS.fullFile, copied: true, underway: true, entry: 'offlineRemove' },
  ])('$what gives $entry at its place', async ({ item, copied, underway, entry }) => {
    const list = availableFileActions([item], { profile, hasLocalOfflineCopy: async () => copied, offlineCopyUnderway: async () => underway === true });
    // Taken before `settled`, while copy still holds the slot the offline entry will claim. After
    // the insertion the same index points at the new entry; reading it later would give copy's
    // shifted place.
    const at = list.kinds.findIndex((k) => k.name === 'copy');
    await list.settled;
    if (entry) expect(list.items[at]!.type.name).toBe(entry);
    else expect(names(list.items)).not.toContain('offline');
  });

  it('a department folder of a new enterprise', () => {
    // The names can be compared without waiting: a folder never sets an offline position, so the
    // device is not asked and `settled` is already resolved.
    const list = availableFileActions([ITEMS.departmentFolder], { profile, enterpriseSettings: newEnterprise });
    expect(names(list.items)).toEqual(['Favourite', 'share', 'rename', 'Collect', 'copy', 'move', 'delete', 'ViewMember', 'comment', 'subscribe', 'Dynamic', 'tag', 'Property']);
    const other = availableFileActions([ITEMS.encryptedDeepFolder], { profile, enterpriseSettings: newEnterprise });
    expect(names(other.items)).toContain('ViewCollabMember');
    // A response without the new-enterprise flag yields neither member entry. Passing it
    // explicitly also keeps the choice from falling back to the cached settings.
    const old = availableFileActions([ITEMS.encryptedDeepFolder], { profile, enterpriseSettings: new EnterpriseSettingsResponse() });
    expect(names(old.items).filter((n) => n.startsWith('View'))).toEqual([]);
  });

  // The first row pins the whole list: removing a favourite ignores permissions, and Lock follows
  // the lock fields alone, while tag and Property drop out with no available actions. The other
  // rows name only the entries that matter to them.
  it.each([
    {
      what: 'no permissions, frequently used',
      item: copyOf(ITEMS.noPermissions, { isFrequentlyUsed: true, lockEnable: true, isOnlineCollabEditEnable: true }),
      kinds: ['UnFavourite', 'Edit', 'Lock'],
    },
    { what: 'locked by another, no unlock', item: copyOf(ITEMS.lockedByOther, { lockEnable: true }), lacks: ['Lock', 'UnLock', 'move', 'delete', 'rename'] },
    { what: 'locked by me', item: ITEMS.lockedByMe, has: ['UnLock', 'move', 'delete', 'rename'] },
    { what: 'blocked by the sensitive check', item: ITEMS.flagged, lacks: ['share', 'send', 'review', 'open', 'download'], has: ['copy', 'move', 'delete'] },
    { what: 'a collaborative document', item: ITEMS.plenwick, lacks: ['send', 'open', 'download'], has: ['review'] },
    { what: 'a folder never gets file entries', item: ITEMS.departmentFolder, lacks: ['Edit', 'send', 'review', 'open', 'download', 'Lock', 'UnLock', 'Print', 'offline'] },
    { what: 'a file never gets folder entries', item: ITEMS.fullFile, lacks: ['Collect', 'ViewMember', 'ViewCollabMember'] },
  ])('$what', async ({ item, kinds, has, lacks }) => {
    const list = availableFileActions([item], { profile, enterpriseSettings: newEnterprise, hasLocalOfflineCopy: async () => false });
    await list.settled;
    const got = names(list.items);
    if (kinds) expect(got).toEqual(kinds);
    for (const k of has ?? []) expect(got).toContain(k);
    for (const k of lacks ?? []) expect(got).not.toContain(k);
  });

  it('an empty selection shows the toast and offers nothing', () => {
    const toasts: string[] = [];
    // No profile is needed here, since the empty selection returns before the profile is read.
    const list = availableFileActions([], { toast: (t) => toasts.push(t) });
    expect(list.items).toEqual([]);
    expect(toasts).toEqual(['请先选择文件']);
  });

  it('the action bar of an empty selection, drawn with every render of a folder, offers nothing and says nothing', () => {
    const toasts: string[] = [];
    // The bar returns early on an empty selection and so never reaches the chooser that would
    // raise the toast.
    expect(selectionBarActions([], { toast: (t) => toasts.push(t) })).toEqual([]);
    expect(toasts).toEqual([]);
    expect(names(selectionBarActions([ITEMS.fullFile], { toast: (t) => toasts.push(t) }))).toEqual(names(availableFileActions([ITEMS.fullFile]).items));
  });
});

describe('actions of several items', () => {
  const flags = (list: readonly OptionsElement[]) => list.map((e) => `${e.type.name}:${e.enable}`);

  // The booleans follow the order move, copy, delete, review, offline, download. An entry stays
  // enabled only if both items pass: the full file passes all six beside the video, so in the
  // first row it is the folder that turns off the last three.
  it.each([
    { what: 'a file and a folder', items: [ITEMS.fullFile, ITEMS.departmentFolder], enabled: [true, true, true, false, false, false] },
    { what: 'two files', items: [ITEMS.fullFile, ITEMS.video], enabled: [true, true, true, true, true, true] },
    { what: 'a blocked file leaves review and download off', items: [ITEMS.fullFile, ITEMS.flagged], enabled: [true, true, true, false, true, false] },
    { what: 'a collaborative document leaves download off', items: [ITEMS.plenwick, ITEMS.fullFile], enabled: [true, true, true, true, false, false] },
    { what: 'a file locked by another', items: [ITEMS.lockedByOther, ITEMS.fullFile], enabled: [false, true, false, true, true, true] },
  ])('$what', ({ items, enabled }) => {
    const list = availableFileActions(items, { profile });
    expect(flags(list.items)).toEqual(['move', 'copy', 'delete', 'review', 'offline', 'download'].map((k, i) => `${k}:${enabled[i]}`));
  });

  it('the walk stops at the item that turns the last flag off', () => {
    let reads = 0;
    const watched = copyOf(ITEMS.fullFile, {});
    let permissions = watched.permissions;
    // Counts each read of `permissions` on this copy. The setter keeps the property assignable,
    // which a getter alone would not.
    Object.defineProperty(watched, 'permissions', { get: () => (reads++, permissions), set: (v) => (permissions = v) });
    // The item without permissions fails all six tests, so the walk breaks before the watched item
    // and the count stays 0. The six entries are still returned, all disabled.
    const list = availableFileActions([ITEMS.noPermissions, watched], { profile });
    expect(list.items.every((e) => !e.enable)).toBe(true);
    expect(reads).toBe(0);
    // With the order reversed the watched item is tested first. This shows that the counter does
    // register reads, so the zero above means the walk really stopped.
    availableFileActions([watched, ITEMS.noPermissions], { profile });
    expect(reads).toBeGreaterThan(0);
  });
});

describe('actions of the preview page', () => {
  // Stands in for the lookup of the local copy's state. The cases expect 0 to give offline, 2
  // offlineRemove and 4 Offline_Update.
  const state = (state: number) => async () => state;

  it('a file with every permission, in the preview order', async () => {
    // Unlike the single-item list, this one is complete once awaited: offline is already at its
    // place, with no `settled` to wait for.
    const list = await previewFileActions(copyOf(ITEMS.fullFile, { lockEnable: true }), { profile, localCopyState: state(0) });
    expect(names(list)).toEqual([
      'Edit',
      'Favourite',
      'share',
      'comment',
      'Dynamic',
      'Version',
      'offline',
      'send',
      'open',
      'download',
      'review',
      'subscribe',
      'Lock',
      'move',
      'copy',
      'delete',
      'rename',
      'Print',
      'Property',
    ]);
  });

  it.each([
    { state: 2, entry: 'offlineRemove' },
    { state: 4, entry: 'Offline_Update' },
  ])('local copy state $state gives $entry', async ({ state: s, entry }) => {
    expect(names(await previewFileActions(ITEMS.fullFile, { profile, localCopyState: state(s) }))).toContain(entry);
  });

  it.each([
    { what: 'locked, no unlock permit', item: copyOf(ITEMS.fullFile, { locked: 1, unlockPermit: false, lockEnable: true }), lacks: ['Lock', 'UnLock'] },
    { what: 'blocked by the sensitive check', item: ITEMS.flagged, lacks: ['share', 'send', 'open', 'download', 'review'], has: ['copy', 'move', 'delete', 'Property'] },
    { what: 'empty permissions', item: ITEMS.noPermissions, lacks: ['Version'], has: ['Favourite', 'Property'] },
  ])('$what', async ({ item, has, lacks }) => {
    const got = names(await previewFileActions(item, { profile, localCopyState: state(0) }));
    for (const k of has ?? []) expect(got).toContain(k);
    for (const k of lacks ?? []) expect(got).not.toContain(k);
  });

  it('rebuilds the page list; a placeholder without id keeps it; inside an archive only its unzip', async () => {
    // The placeholder has a type but no id, so the first refresh must leave the seeded list alone.
    // The seed is the catalogue's first kind, Edit, which is why that name is expected back.
    const previewed = new Observable<FileItem | null>(new FileItem({ type: 'file' }));
    const actions = new ObservableList<OptionsElement>([fileActionCatalog().get([...fileActionCatalog().keys()][0]!)!]);
    const host = { previewedItem: previewed, actions };
    await refreshPreviewActions(host, { profile, localCopyState: state(0) });
    expect(names(actions.items)).toEqual(['Edit']);
    // The same host and list carry on through the remaining refreshes, so each expectation also
    // shows that earlier entries were replaced. A path of length 1 puts compressAll first; a path
    // of length 2 leaves compress as the sole entry.
    previewed.value = ITEMS.archive;
    await refreshPreviewActions(host, { profile, localCopyState: state(0), archivePath: { path: { length: 1 } } });
    expect(names(actions.items)[0]).toBe('compressAll');
    await refreshPreviewActions(host, { profile, archivePath: { path: { length: 2 } } });
    expect(names(actions.items)).toEqual(['compress']);
  });
});
