import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureRouting, goBack, goToNamedRoute, resetNavigation, rootNavigator } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { installConnectionSource, type ConnectionSource, type ConnectionType } from '@platform/connectivity/connectivity';
import { appConfig } from '@app/core/settings/app-config-store';
import { appCache } from '@app/db/services/app-cache';
import { FileItem } from '@app/models/file-item';
import { FileActionKind, OptionsElement } from '@app/models/options-element';
import { UserProfileResponse } from '@app/models/user-profile';
import { useFilesRig, type FilesRig } from '../../../../../test/net/files-rig';
import { DELETE_CONFIRM_ROUTE, SHARE_CHANNEL_ROUTE, setItemDialogFactory, type ShareChannelOption } from '../../../shared/files/operations/item-dialogs';
import { setItemOperationEnv } from '../../../shared/files/operations/operation-env';
import { setNeighbourOperations } from './neighbour-operations';
import { performFileAction, pushRouteWithQuery, setDispatchPages } from './perform-file-action';

let f: FilesRig;
useFilesRig((rig) => {
  f = rig;
});

/**
 * The recorders close over this variable, not over one array, so the setup can start a case afresh
 * by assigning a new list.
 */
let calls: string[] = [];
/**
 * Holds the sheet's select callback, so that a case can choose a share channel without rendering
 * the sheet.
 */
let shareSelect: ((c: ShareChannelOption) => void) | null = null;
/**
 * Read anew at each `current()` call, so a case may assign other types after the setup and before
 * its run.
 */
let connection: ConnectionType[] = ['wifi'];

const ROUTES = ['/main', '/dynamic', '/file/versions', '/share_create', '/comment', '/collection/create', '/collab/member'];

beforeEach(async () => {
  calls = [];
  resetNavigation();
  configureRouting({ routes: ROUTES.map((path) => ({ path, page: () => null })) });
  // The stack needs a base page: pushRouteWithQuery pushes nothing while the navigator has no
  // routes, and the expected route lists begin with "/main".
  void goToNamedRoute('/main');
  // Takes one item or a list, so the log shows which of them the dispatcher passed: items 1 and 2
  // as a list give "offline 1,2", the first alone gives "offlineRemove 1".
  const rec = (name: string) => (x: FileItem | FileItem[]) => calls.push(`${name} ${(Array.isArray(x) ? x : [x]).map((i) => i.id).join(',')}`);
  setNeighbourOperations({
    openDestinationPicker: (r) => calls.push(`picker ${r.action}`),
    downloadItems: rec('download'),
    keepOffline: rec('offline'),
    removeOfflineCopy: rec('offlineRemove'),
    // Logs the mode in place of a name, which tells the send and open kinds apart although both
    // use this entry.
    openWithOtherApp: (x, mode) => calls.push(`${mode} ${x.id}`),
    openPrintDialog: rec('print'),
    openItemForEditing: rec('edit'),
    openCreateReviewPage: rec('review'),
    openUnzipTargetPicker: rec('unzip'),
  });
  setDispatchPages({ openRenameSheet: rec('renameSheet'), openPropertySheet: rec('propertySheet') });
  // The builders return plain strings, since the cases look only at the dialog's route and at the
  // callback captured here.
  setItemDialogFactory({
    deleteConfirm: () => () => 'delete?',
    shareChannels: (_, onSelect) => {
      shareSelect = onSelect;
      return () => 'channels';
    },
  });
  // `files` reads `f` when it is called, so it follows whichever rig was assigned last. The
  // loading hooks stay silent to keep the log to toasts and events.
  setItemOperationEnv({ files: () => f.cache, track: (e) => calls.push(`track ${e}`), toast: (t) => calls.push(`toast ${t}`), showLoading: () => undefined, hideLoading: () => undefined });
  connection = ['wifi'];
  installConnectionSource({ current: async () => connection, listen: () => () => undefined } as unknown as ConnectionSource);
  // Awaited so that a case which switched the setting on cannot affect the next one's download.
  await appConfig().wifiOnlySetting.write(false);
  appCache().currentUserProfile = new UserProfileResponse({ id: 1, trashPeriod: 30 });
});
afterEach(() => {
  setNeighbourOperations();
  setItemDialogFactory();
  setItemOperationEnv();
});

const item = (id: number, init: Partial<FileItem> = {}) => new FileItem({ id, type: 'file', name: `f${id}`, ...init });
const entry = (type: FileActionKind) => new OptionsElement({ type });
const routeNames = () => rootNavigator().routes.map((r) => r.name);

/** Runs the entry on the items; records the callbacks in order. */
function run(type: FileActionKind, items: FileItem[], withItemAction = true): void {
  // Without the item action, undefined is passed rather than an empty function, because Edit and
  // compress branch on whether a callback is there.
  performFileAction(entry(type), items, withItemAction ? (o, x) => calls.push(`onItemAction ${o.type.name} ${x.id}`) : undefined, () => calls.push('finished'));
}

describe('the file-action dispatch', () => {
  // Rows with two ids show whether a kind takes the whole selection or its first item: rename on 3
  // and 4 opens the sheet for 3 only. The last three kinds have no operation, so only "finished"
  // is logged; compress is the one row without it.
  it.each([
    [FileActionKind.move, [1, 2], ['picker move', 'finished']],
    [FileActionKind.copy, [1, 2], ['picker copy', 'finished']],
    [FileActionKind.offline, [1, 2], ['offline 1,2', 'finished']],
    [FileActionKind.review, [1, 2], ['review 1,2', 'finished']],
    [FileActionKind.offlineRemove, [1, 2], ['offlineRemove 1', 'finished']],
    [FileActionKind.compressAll, [3], ['unzip 3', 'finished']],
    [FileActionKind.Print, [3], ['print 3', 'finished']],
    [FileActionKind.send, [3], ['send 3', 'finished']],
    [FileActionKind.open, [3], ['open 3', 'finished']],
    [FileActionKind.rename, [3, 4], ['renameSheet 3', 'finished']],
    [FileActionKind.Property, [3], ['propertySheet 3', 'finished']],
    [FileActionKind.Edit, [3], ['onItemAction Edit 3', 'finished']],
    [FileActionKind.compress, [3], ['onItemAction compress 3']],
    [FileActionKind.Offline_Update, [3], ['finished']],
    [FileActionKind.SaveToAlbum, [3], ['finished']],
    [FileActionKind.ShareManage, [3], ['finished']],
  ])('%s on %j', (kind, ids, expected) => {
    run(
      kind,
      ids.map((id) => item(id)),
    );
    // Compared without polling: the operation must be recorded before performFileAction returns,
    // and ahead of "finished".
    expect(calls).toEqual(expected);
  });

  it('without onItemAction Edit opens the editor and compress does nothing at all', () => {
    run(FileActionKind.Edit, [item(3)], false);
    run(FileActionKind.compress, [item(3)], false);
    expect(calls).toEqual(['edit 3', 'finished']);
  });

  it('an empty selection runs only onFinished; an unknown kind does nothing', () => {
    run(FileActionKind.delete, []);
    performFileAction({ type: { name: 'bogus' } } as unknown as OptionsElement, [item(1)], undefined, () => calls.push('finished'));
    // One "finished" comes from the empty selection and one from the unknown kind, which reaches
    // the switch's default branch. The lone "/main" shows that no delete dialog was opened.
    expect([calls, routeNames()]).toEqual([['finished', 'finished'], ['/main']]);
  });

  it('delete runs onFinished at once, and onItemAction only after the deletion succeeded', async () => {
    run(FileActionKind.delete, [item(102)]);
    expect(calls).toEqual(['finished']);
    await expect.poll(() => rootNavigator().current?.name).toBe(DELETE_CONFIRM_ROUTE);
    // Answers the confirmation with true, as its confirm button would; the deletion goes on from
    // there.
    goBack(true);
    await expect.poll(() => calls).toContain('onItemAction delete 102');
    // The refusal carries the message "no", whose toast marks the moment the failed deletion has
    // been handled.
    f.server.script('POST', 'api/v1/item/delete', { body: { success: false, message: 'no' } });
    run(FileActionKind.delete, [item(103, { type: 'folder' })]);
    await expect.poll(() => rootNavigator().current?.name).toBe(DELETE_CONFIRM_ROUTE);
    goBack(true);
    await expect.poll(() => calls).toContain('toast no');
    // Checked only after the toast, when a wrong callback for item 103 would already be in the
    // log.
    expect(calls.filter((c) => c.startsWith('onItemAction'))).toEqual(['onItemAction delete 102']);
  });

  it('Version is pushed again when current; Dynamic is not, and reports its event', async () => {
    run(FileActionKind.Version, [item(3)]);
    run(FileActionKind.Version, [item(3)]);
    run(FileActionKind.Dynamic, [item(3)]);
    run(FileActionKind.Dynamic, [item(3)]);
    await expect.poll(routeNames).toEqual(['/main', '/file/versions', '/file/versions', '/dynamic']);
    // Two events for one pushed page: the event is tracked before navigation, so it counts even
    // when the route is already current.
    expect(calls.filter((c) => c.startsWith('track'))).toEqual(['track mobile_key_46', 'track mobile_key_46']);
    expect(rootNavigator().current?.arguments).toEqual(item(3));
  });

  it.each([
    ['Wi-Fi-only off, mobile network', false, ['mobile'], ['download 1']],
    ['Wi-Fi-only on, mobile network', true, ['mobile'], ['toast downloadOnlyUseWifi']],
    ['Wi-Fi-only on, Ethernet', true, ['ethernet'], ['download 1']],
  ] as const)('download with %s', async (_, wifiOnly, types, expected) => {
    await appConfig().wifiOnlySetting.write(wifiOnly);
    connection = [...types];
    run(FileActionKind.download, [item(1)]);
    // Swaps the table's marker for the translated text here, when the case runs, because the table
    // itself is built while tests are collected, before any setup.
    const shown = expected.map((e) => (e === 'toast downloadOnlyUseWifi' ? `toast ${tr('downloadOnlyUseWifi')}` : e));
    // "finished" is dropped because it does not wait for the connection check, so its place in the
    // log says nothing about the download.
    await expect.poll(() => calls.filter((c) => c !== 'finished')).toEqual(shown);
  });

  it('share: an encrypted item is refused; the "sms" channel pushes "/share_create?platform=sms" with the item', async () => {
    run(FileActionKind.share, [item(5, { isEncrypted: true })]);
    // The refusal is immediate, so both entries can be compared without polling.
    expect(calls).toEqual([`toast ${tr('notSupportDlp')}`, 'finished']);
    run(FileActionKind.share, [item(5)]);
    await expect.poll(() => rootNavigator().current?.name).toBe(SHARE_CHANNEL_ROUTE);
    shareSelect!({ key: 'sms', labelKey: 'sms', icon: '', kind: 'text' });
    await expect.poll(() => rootNavigator().currentPage?.name).toBe('/share_create');
    // The query ends up as route parameters while the item travels as the argument; `item(5)` is a
    // new object, so equality is by content.
    expect([rootNavigator().currentPage?.settings.parameters, rootNavigator().currentPage?.arguments]).toEqual([{ platform: 'sms' }, item(5)]);
  });

  it('pushRouteWithQuery pushes nothing without a mounted root navigator', async () => {
    // Empties the stack that the setup filled; the routes are registered again but no page is
    // pushed, which leaves the navigator without routes.
    resetNavigation();
    configureRouting({ routes: ROUTES.map((path) => ({ path, page: () => null })) });
    expect(await pushRouteWithQuery('/share_create', item(1), { platform: 'sms' })).toBeNull();
    expect(routeNames()).toEqual([]);
  });

  // A text is a translation key, with an optional count after a colon that replaces "%s1":
  // "formatRestoreFileCount:3" expects that key's text with 3 filled in.
  it.each([
    [FileActionKind.restore, [7], { message: 'restoreFileTip', confirmText: 'reduce' }],
    [FileActionKind.restore, [7, 8, 9], { message: 'formatRestoreFileCount:3', confirmText: 'reduce' }],
    [FileActionKind.cleanTrash, [7], { title: 'deleteFileTip1', message: 'deleteFileCaption', confirmText: 'cleanTrash' }],
    [FileActionKind.cleanTrash, [7, 8], { title: 'formatDeleteFileCount:2', message: 'deleteFileCaption', confirmText: 'cleanTrash' }],
  ])('the %s confirmation for %j', async (kind, ids, texts) => {
    run(
      kind,
      ids.map((id) => item(id)),
    );
    await expect.poll(() => rootNavigator().current?.kind).toBe('dialog');
    // Builds the dialog's element without rendering it, so its texts can be read straight from the
    // props.
    const view = rootNavigator().current!.builder();
    expect(isValidElement(view)).toBe(true);
    const props = (view as { props: Record<string, unknown> }).props;
    const want = Object.fromEntries(
      Object.entries(texts).map(([k, v]) => {
        const [key, count] = v.split(':');
        return [k, count === undefined ? tr(key!) : tr(key!).replace('%s1', count)];
      }),
    );
    // The undefined title comes first so that a row's own title overrides it; the restore rows
    // name none and so expect none.
    expect({ title: props['title'], message: props['message'], confirmText: props['confirmText'], cancelText: props['cancelText'] }).toEqual({ title: undefined, ...want, cancelText: tr('nextTime') });
  });
});
