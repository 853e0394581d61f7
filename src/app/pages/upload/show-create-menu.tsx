// The plus button's menu: the sheet for a folder, then the page of the
// chosen kind; a new folder opens in the caller's navigator.
import { logInfo } from '@platform/log/app-log';
import { CreateSpaceType, CreateType, PlusAction } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { SaveLocationArgs } from '@app/models/save-location-args';
import { showModalPopup } from '@app/ui/feedback';
import { openFolder } from '@app/shared/files/open/open-item';
import { CreateMenuAction, CreateMenuSheet } from './create-menu-sheet';
import { openSaveLocationPage } from './save-location-page';

/** The create type of a sheet action (none for anything else). */
function createTypeOfAction(action: unknown): CreateType | null {
  switch (action) {
    case CreateMenuAction.createFolder:
      return CreateType.folder;
    case CreateMenuAction.createDoc:
      return CreateType.doc;
    case CreateMenuAction.createXls:
      return CreateType.xls;
    case CreateMenuAction.createPpt:
      return CreateType.ppt;
    case CreateMenuAction.createFlowchart:
      return CreateType.flowchart;
    case CreateMenuAction.createPdf:
      return CreateType.pdf;
    default:
      return null;
  }
}

export interface CreateMenuDeps {
  showSheet(folder: FileItem | null): Promise<unknown>;
  openSaveLocation(args: SaveLocationArgs): Promise<unknown>;
  openCreateTarget(args: SaveLocationArgs): Promise<unknown>;
  openFolder(folder: FileItem, navigatorId: number | null): void;
}

type CreateTargetOpener = (args: SaveLocationArgs) => Promise<unknown>;
const createTargetOpener: CreateTargetOpener = async () => {
  logInfo('no create-target page installed');
  return null;
};

function defaultCreateMenuDeps(): CreateMenuDeps {
  return {
    showSheet: (folder) => showModalPopup(<CreateMenuSheet target={folder} spaceKind={CreateSpaceType.folder} />, { scrollControlled: true }),
    openSaveLocation: openSaveLocationPage,
    openCreateTarget: (args) => createTargetOpener(args),
    openFolder: (folder, navigatorId) => void openFolder(folder, { navigatorId }),
  };
}

/** Shows the sheet for the folder; a create choice opens its page; yields when those are closed. */
export async function showCreateMenu(options: { folder?: FileItem | null; navigatorId?: number | null } = {}, deps: CreateMenuDeps = defaultCreateMenuDeps()): Promise<void> {
  const folder = options.folder ?? null;
  const action = await deps.showSheet(folder);
  const createType = createTypeOfAction(action);
  if (createType === null) return;
  const args = new SaveLocationArgs({ createType, spaceType: CreateSpaceType.folder, action: PlusAction.unknown, present: folder !== null, pdfPath: '', arguments: folder });
  if (createType === CreateType.pdf) {
    await deps.openCreateTarget(args);
    return;
  }
  const result = await deps.openSaveLocation(args);
  if (result instanceof FileItem && result.isFolder) deps.openFolder(result, options.navigatorId ?? null);
}

/** The department's plus sheet: only the folder entry. */
export function showDepartmentCreateSheet(): Promise<unknown> {
  return showModalPopup(<CreateMenuSheet target={null} spaceKind={CreateSpaceType.department} />, { scrollControlled: true });
}
