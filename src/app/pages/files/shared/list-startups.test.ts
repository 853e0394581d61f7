/*
 * Runs the start-up functions of several list controllers against plain host objects, without
 * pages or real requests. A host holds the observables that a start writes to and counts how often
 * the start asks for the paged load. The first group drives six starts through one table, once
 * with a fitting route argument and once with unfitting ones; the later groups cover the comment
 * list, the archive entries and the search results. The app log is shared by the whole run, so its
 * last line is read directly after the start that wrote it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Observable } from '@platform/framework/observable';
import { appLog } from '@platform/log/app-log';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { startFileActivityController } from '@app/pages/files/activity/file-activity';
import { startFileVersionsController } from '@app/pages/files/lists/file-versions-controller';
import { startCollabMemberPage, startCollabMemberSearch } from '@app/pages/collab/members/collab-member-logic';
import { startDepartmentMemberController, startDepartmentUserListController } from '@app/pages/contacts/department/department-member-logic';
import { reloadCommentedItemInfo, startCommentListController } from '@app/pages/collab/comments/controller';
import type { CommentListHost, ItemInfoLoaders } from '@app/pages/collab/comments/controller';
import { startZipEntryListController } from '@app/pages/preview/archive/zip-entry-list';
import { startFileSearchResultsController } from '@app/shared/files/search/file-search-results';

// Turns off console output only; the log's history still fills, and lastLog reads it.
appLog().useConsole = false;
/**
 * Gives the newest message, or '' when nothing is logged yet, so a missing line shows as a failed
 * comparison and not as an exception.
 */
const lastLog = () => appLog().history.at(-1)?.message ?? '';

/**
 * Carries the item, folder and department fields together, so that one kind of host fits every row
 * of the table. Each call makes fresh observables and a zero counter, which keeps the rows
 * independent.
 */
function listHost() {
  return {
    item: new Observable(new FileItem()),
    folder: new Observable(new FileItem()),
    department: new Observable(new Department()),
    canLoadMore: new Observable(true),
    loads: 0,
    // Counts through `this`, so it has to be called as a method of the host.
    startPagedListLoad() {
      this.loads += 1;
    },
  };
}

type Host = ReturnType<typeof listHost>;
const file = new FileItem({ id: 4, type: 'file', name: 'a.txt' });
const dept = new Department({ id: 9, name: 'R&D' });

describe('start-ups that take one record from the route', () => {
  // A row holds the controller name expected in the log, the start, a fitting argument, a reader
  // for the field that should receive it, and the number of loads. The two rows with 0 take their
  // record but leave the first load to something later.
  const rows: [string, (h: Host, a: unknown) => boolean, unknown, (h: Host) => unknown, number][] = [
    ['FileActivityController', startFileActivityController, file, (h) => h.item.value, 1],
    ['FileVersionsController', startFileVersionsController, file, (h) => h.item.value, 1],
    ['CollabMemberPageController', startCollabMemberPage, file, (h) => h.folder.value, 1],
    ['CollabMembersController', startCollabMemberSearch, file, (h) => h.folder.value, 0],
    ['DepartmentMemberController', startDepartmentMemberController, dept, (h) => h.department.value, 1],
    ['DepartmentUserListController', startDepartmentUserListController, dept, (h) => h.department.value, 0],
  ];

  it.each(rows)('%s takes its record and loads %i time(s) … ', (_name, start, argument, read, loads) => {
    const host = listHost();
    expect(start(host, argument)).toBe(true);
    // Compares by identity: the host must hold the very object from the route, not an equal one.
    expect(read(host)).toBe(argument);
    expect(host.loads).toBe(loads);
  });

  it.each(rows)('%s stops at a route argument of another type, with a log line', (name, start, argument, read) => {
    // A real record of the other class: rows that want a file get a department, and the department
    // rows get a file. Having an id is therefore not enough to be accepted.
    const wrong = argument instanceof FileItem ? new Department({ id: 1 }) : new FileItem({ id: 1 });
    // The plain object has the same id as the file but is no FileItem, so it is refused like the
    // string and null.
    for (const bad of [wrong, { id: 4 }, 'folder_4', null]) {
      const host = listHost();
      // The host's own initial record, kept to show by identity that a refused start wrote
      // nothing.
      const before = read(host);
      expect(start(host, bad)).toBe(false);
      expect(read(host)).toBe(before);
      expect(host.loads).toBe(0);
      expect(lastLog()).toContain(`${name} start stopped: route argument is not a`);
    }
  });

  it('the versions list cannot load more, also when the argument is wrong', () => {
    const host = listHost();
    // The string is refused as an argument, yet canLoadMore, which starts as true, ends as false.
    // The start therefore has to clear it whether or not the argument fits.
    startFileVersionsController(host, 'x');
    expect(host.canLoadMore.value).toBe(false);
  });
});

/**
 * isCollab, loaded and canLoadMore start as true, so a start that must turn them off leaves a
 * visible change.
 */
function commentHost(): CommentListHost & { loads: number } {
  return {
    item: new Observable(new FileItem()),
    openedItem: new Observable(new FileItem()),
    collabFolder: new Observable(false),
    isCollab: new Observable(true),
    loaded: new Observable(true),
    canLoadMore: new Observable(true),
    loads: 0,
    startPagedListLoad() {
      this.loads += 1;
    },
  };
}

const collabFolder = new FileItem({ id: 7, type: 'folder', isOwnedCollabFolder: true });
/**
 * Both requests reject, for starts whose parameters ask for no reload.
 */
const noInfo: ItemInfoLoaders = {
  fileInfo: () => Promise.reject(new Error('no request expected')),
  folderInfo: () => Promise.reject(new Error('no request expected')),
};

describe('the comment list start', () => {
  // The two booleans ending each row are the expected collabFolder and isCollab values, in that
  // order.
  it.each([
    ['a file with "isCollab" "false" leaves the collab-folder flag untouched', file, { isCollab: 'false' }, true, false],
    ['a folder with "isCollab" "false" takes the flag from the folder', collabFolder, { isCollab: 'false' }, true, false],
    ['a plain folder without the parameter clears the flag', new FileItem({ id: 8, type: 'folder' }), {}, false, false],
    ['"isCollab" "true" sets both from the item', collabFolder, { isCollab: 'true' }, true, true],
    ['"isCollab" "true" on a file: the file is no collaboration folder', file, { isCollab: 'true' }, false, true],
  ])('%s', async (_, item, params, collab, isCollab) => {
    const host = commentHost();
    // Set before the start so that "untouched" and "cleared" differ: the file with "false" keeps
    // this true, while the plain folder without the parameter ends with false.
    host.collabFolder.value = true;
    expect(await startCommentListController(host, item, params, noInfo)).toBe(true);
    // Whatever the parameters, the list cannot load more and is loaded exactly once.
    expect([host.collabFolder.value, host.isCollab.value, host.canLoadMore.value, host.loads]).toEqual([collab, isCollab, false, 1]);
    expect(host.openedItem.value).toBe(item);
  });

  it('reloads the record only for "reloadFileInfo" "true": a file by the file request, a folder by the folder request', async () => {
    // Object.assign adds the success flag to the FileItem itself, so the answer is still a
    // FileItem and can be compared by identity once the host holds it.
    const fileAnswer = Object.assign(new FileItem({ id: 4, name: 'renamed.txt', type: 'file' }), { success: true });
    const folderAnswer = Object.assign(new FileItem({ id: 7, name: 'Team', type: 'folder' }), { success: true });
    const loaders = { fileInfo: vi.fn(async () => fileAnswer), folderInfo: vi.fn(async () => folderAnswer) };
    const host = commentHost();
    const seen: FileItem[] = [];
    // Records each value the item passes through, since the final value alone would not show the
    // empty item in between.
    (host.item as Observable<FileItem>).listen((v) => seen.push(v));
    await startCommentListController(host, file, { reloadFileInfo: 'true' }, loaders);
    expect(loaders.fileInfo).toHaveBeenCalledWith(4);
    expect(host.item.value).toBe(fileAnswer);
    // an empty item went first, so that an equal answer is still a change
    expect(seen.at(-2)?.id).toBeNull();
    expect(host.loaded.value).toBe(true);

    const folderHost = commentHost();
    // The same loaders serve the folder, so its id 7 arriving at folderInfo shows that the item's
    // type picks the request.
    await startCommentListController(folderHost, collabFolder, { reloadFileInfo: 'true' }, loaders);
    expect(loaders.folderInfo).toHaveBeenCalledWith(7);
    expect(folderHost.item.value).toBe(folderAnswer);
  });

  it('a failed reload keeps the item; the loaded flag comes back; no parameter sends nothing', async () => {
    // An unsuccessful answer is itself an empty item; taking it over would blank the record that
    // the host shows.
    const failed = Object.assign(new FileItem(), { success: false });
    const host = commentHost();
    host.item.value = file;
    const flags: boolean[] = [];
    // The flag starts as true, so the two recorded changes are the drop to false for the reload
    // and the return to true, which must come after a failure as well.
    (host.loaded as Observable<boolean>).listen((v) => flags.push(v));
    await reloadCommentedItemInfo(host, file, true, { fileInfo: async () => failed, folderInfo: async () => failed });
    expect(host.item.value).toBe(file);
    expect(flags).toEqual([false, true]);
    await expect(startCommentListController(commentHost(), file, {}, noInfo)).resolves.toBe(true);
  });
});

describe('lists shown without a request', () => {
  it("the archive entry list keeps the preview's actions in step with its listing, under the archive's version key", () => {
    // One object plays both parts: its observable value signals a change, and its entries are what
    // the refresh receives.
    const listing = Object.assign(new Observable(0), { entries: 3 });
    const refreshed: number[] = [];
    const tags: string[] = [];
    const stops: (() => void)[] = [];
    const host = {
      archiveVersionKey: 'v-77',
      listingState: listing,
      // Collects the functions that end the subscriptions, so the test can play the host's closing
      // below.
      keep: (s: () => void) => stops.push(s),
      loads: 0,
      startPagedListLoad() {
        this.loads += 1;
      },
    };
    // The second argument looks up a refresh function by tag. The tag is recorded to check that
    // the archive's version key is used.
    startZipEntryListController(host, (tag) => {
      tags.push(tag);
      return (l) => refreshed.push(l.entries);
    });
    // The refresh runs once at the start and once for this change, which makes 2, while the list
    // load stays at 1.
    listing.value = 1;
    expect([refreshed.length, host.loads, tags[0]]).toEqual([2, 1, 'v-77']);
    // With the subscriptions ended, the next change must leave the count at 2.
    stops.forEach((s) => s());
    listing.value = 2;
    expect(refreshed.length).toBe(2);
    // no preview registered: nothing to refresh, the list still loads
    const lone = {
      ...host,
      loads: 0,
      // The spread copies the counter as it stands, already 1, so the loads are set back to 0 for
      // this host.
      startPagedListLoad() {
        this.loads += 1;
      },
    };
    startZipEntryListController(lone, () => null);
    expect(lone.loads).toBe(1);
  });

  it('the search results start with no pending request', () => {
    // Begins above zero so that the reset can be seen.
    const host = { pendingRequests: 3 };
    startFileSearchResultsController(host);
    expect(host.pendingRequests).toBe(0);
  });
});
