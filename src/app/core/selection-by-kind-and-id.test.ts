// The selections of the file pages know an item by its kind and id: a listing
// read again hands out new objects for the same items, with fields (the
// frequent mark, the lock, the version) that may have changed, and a folder
// and a file may share an id. A ticked item read again stays ticked and is
// held once, and what is sent for the selection names each item once.
import { beforeEach, describe, expect, it } from 'vitest';
import { ControllerRegistry, installControllerRegistry } from '@platform/framework/registry';
import type { ObservableSet } from '@platform/framework/observable';
import { FileItem } from '@app/models/file-item';
import { itemTypedId } from '@app/models/file-item-set';
import { copyBody } from '@app/shared/files/operations/item-requests';
import { FolderPathController } from '@app/shared/files/lists/folder-path-controller';
import { CollabSpaceSelectionController } from '@app/pages/files/views/collab-space-selection-controller';
import { CollabEnterpriseFolderController } from '@app/pages/files/collab-enterprise/collab-enterprise-folder-controller';
import { RecycleBinController } from '@app/pages/files/lists/recycle-bin-controller';
import { FileSelectionController, isItemSelected, selectedEntryOf, setItemSelected } from './file-selection';

beforeEach(() => installControllerRegistry(new ControllerRegistry()));

const file = (extra: ConstructorParameters<typeof FileItem>[0] = {}) => new FileItem({ id: 102, type: 'file', name: '报名表.xlsx', fileVersionKey: 'v1', ...extra });
/** The same file as a listing read again gives it: a new object whose other fields changed. */
const readAgain = () => file({ isFrequentlyUsed: true, locked: 1, fileVersionKey: 'v2' });
const folderOfSameId = () => new FileItem({ id: 102, type: 'folder', name: '报名表' });

const holders: Array<[string, () => ObservableSet<FileItem>]> = [
  ['the app-wide selection', () => new FileSelectionController().selectedItems],
  ['a folder path', () => new FolderPathController().selectedItems],
  ['the collaboration space chooser', () => new CollabSpaceSelectionController().selectedItems],
  ['a partner enterprise folder', () => new CollabEnterpriseFolderController(null).selected],
  ['the recycle bin', () => new RecycleBinController().selectedItems],
];

describe.each(holders)('%s', (_name, selection) => {
  it('knows a ticked file read again, holds it once, and tells a folder of the same id apart', () => {
    const set = selection();
    set.add(file());
    expect(isItemSelected(set.value, readAgain()), 'a ticked file read again is no longer ticked').toBe(true);
    expect(isItemSelected(set.value, folderOfSameId()), 'a folder counts as ticked because a file of its id is').toBe(false);
    set.add(readAgain());
    expect(set.size, 'a ticked file read again and ticked again is held twice').toBe(1);
    expect(selectedEntryOf(set.value, file())?.fileVersionKey, 'the selection does not hold the newest object of the file').toBe('v2');
    set.delete(readAgain());
    expect(set.size, 'unticking a file read again leaves it ticked').toBe(0);
  });
});

describe('ticking on the app-wide selection', () => {
  it('unticks and re-ticks an item read again, and sends each item once', () => {
    const c = new FileSelectionController();
    setItemSelected(c, true, file(), 'personal');
    setItemSelected(c, true, folderOfSameId(), 'personal');
    setItemSelected(c, true, readAgain(), 'personal');
    expect([...c.selectedItems.value].map(itemTypedId), 'a file read again was ticked as a second item').toEqual(['file_102', 'folder_102']);
    setItemSelected(c, false, readAgain(), 'personal');
    expect([...c.selectedItems.value].map(itemTypedId), 'unticking the file read again did not untick it, or unticked the folder of its id').toEqual(['folder_102']);
    // what goes to the server for a list of items holding one item twice names it once
    expect(copyBody(0, [file(), readAgain(), folderOfSameId()], 7)['item_typed_ids'], 'the request names an item twice').toEqual(['file_102', 'folder_102']);
  });
});
