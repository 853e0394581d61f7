// The plus button of the department space: in a folder, the create menu for
// that folder; at a department's root, the department's short sheet (a new
// folder only), then the save-location page; a new folder opens as the next
// level of the page's navigator.
import { CreateSpaceType, CreateType, PlusAction } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { SaveLocationArgs } from '@app/models/save-location-args';
import { DEPARTMENT_SPACE_NAVIGATOR } from './department-space-binding';

export interface DepartmentCreateDeps {
  /** The create menu for a folder (its pages and its new folder included). */
  showCreateMenu(folder: FileItem, navigatorId: number): Promise<void>;
  /** The department's sheet; yields the choice, or nothing when closed. */
  showDepartmentSheet(department: Department): Promise<unknown>;
  /** The save-location page under "present"; yields what was created, or nothing. */
  openSaveLocation(args: SaveLocationArgs): Promise<unknown>;
  openFolder(folder: FileItem, navigatorId: number): void;
}

async function defaultDeps(): Promise<DepartmentCreateDeps> {
  const [menu, page, open] = await Promise.all([import('@app/pages/upload/show-create-menu'), import('@app/pages/upload/save-location-page'), import('@app/shared/files/open/open-item')]);
  return {
    showCreateMenu: (folder, navigatorId) => menu.showCreateMenu({ folder, navigatorId }),
    showDepartmentSheet: () => menu.showDepartmentCreateSheet(),
    openSaveLocation: (args) => page.openSaveLocationPage(args),
    openFolder: (folder, navigatorId) => void open.openFolder(folder, { navigatorId }),
  };
}

/** The save-location arguments of a new folder at a department's root. */
function departmentFolderArgs(department: Department): SaveLocationArgs {
  return new SaveLocationArgs({ createType: CreateType.folder, spaceType: CreateSpaceType.department, action: PlusAction.unknown, present: true, pdfPath: '', arguments: department });
}

/** The department's create menu: the sheet, then on a choice the save-location page; a created folder opens in the page's navigator. */
async function showDepartmentCreateMenu(department: Department, deps?: DepartmentCreateDeps): Promise<void> {
  const d = deps ?? (await defaultDeps());
  const choice = await d.showDepartmentSheet(department);
  if (choice === null || choice === undefined) return;
  const result = await d.openSaveLocation(departmentFolderArgs(department));
  if (result instanceof FileItem && result.isFolder) d.openFolder(result, DEPARTMENT_SPACE_NAVIGATOR);
}

/** The plus action for the place shown last in the page's path (nothing for any other kind of entry). */
export async function runDepartmentPlusAction(place: unknown, deps?: DepartmentCreateDeps): Promise<void> {
  if (place instanceof FileItem) {
    const d = deps ?? (await defaultDeps());
    await d.showCreateMenu(place, DEPARTMENT_SPACE_NAVIGATOR);
  } else if (place instanceof Department) {
    await showDepartmentCreateMenu(place, deps);
  }
}
