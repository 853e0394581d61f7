// Development and test builds only: what browser tests use to run file
// actions on listed items as the action bar will, until the selection bar,
// its dialogs and the plus sheet are in the app.
import { CreateSpaceType, CreateType, PlusAction } from '@app/models/app-enums';
import { fileCacheService } from '@app/db/services/file-cache-service';
import { FileItem } from '@app/models/file-item';
import { FileActionKind, OptionsElement } from '@app/models/options-element';
import { availableFileActions } from '@app/shared/files/permissions/file-actions';
import { SaveLocationState, setNewDocumentKind, submitSaveLocationPage } from '@app/pages/files/create/save-location';
import { performFileAction } from '@app/pages/files/dispatch/perform-file-action';
import { SaveLocationArgs } from '@app/models/save-location-args';
import { devHooksOf, type DevWindow } from '../dev-window';

export interface FileActionDevHooks {
  /** Runs the action (its kind's name) on the stored items of the ids, in that order. */
  perform(kind: string, ids: number[]): Promise<void>;
  /** The kinds of the entries offered for the stored items of the ids. */
  offered(ids: number[]): Promise<string[]>;
  /** Creates a folder in the stored folder of the id (0: the personal root) as the save-location page does. */
  createFolder(name: string, folderId: number): Promise<void>;
  /** The names the recycle bin lists from the local database (offline). */
  cachedTrash(): Promise<string[]>;
}

async function storedItems(ids: readonly number[]): Promise<FileItem[]> {
  const found = await Promise.all(ids.map((id) => fileCacheService().getFileItemById(id)));
  return found.filter((i): i is FileItem => i !== null);
}

export function installFileActionDevHooks(win: DevWindow): void {
  const hooks: FileActionDevHooks = {
    async perform(kind, ids) {
      const type = FileActionKind.byName(kind);
      if (type) performFileAction(new OptionsElement({ type }), await storedItems(ids));
    },
    async offered(ids) {
      const list = availableFileActions(await storedItems(ids));
      await list.settled;
      return list.kinds.map((k) => k.name);
    },
    async createFolder(name, folderId) {
      const folder = folderId > 0 ? await fileCacheService().getFileItemById(folderId) : null;
      const state = new SaveLocationState();
      setNewDocumentKind(
        state,
        new SaveLocationArgs({
          createType: CreateType.folder,
          spaceType: CreateSpaceType.folder,
          action: PlusAction.unknown,
          present: true,
          pdfPath: '',
          arguments: folder ?? new FileItem({ id: 0 }),
        }),
      );
      state.enteredName.value = name;
      // The folder page stays: the page that would close is not there.
      await submitSaveLocationPage(state, { closePage: () => undefined });
    },
    cachedTrash: async () => (await fileCacheService().listCachedTrashItems()).map((i) => i.name ?? ''),
  };
  devHooksOf(win).fileActions = hooks;
}
