// The bindings of the department space: the page's path controllers and
// selection, and one department level's list under the department's id; the
// lookup of a level's list; and the page's view state, which clears the
// selection when the page goes (the selection itself stays registered).
import { deleteController, findController, registerController, registerControllerLazily, tryFindController } from '@platform/framework/registry';
import { debugPrint } from '@platform/log/app-log';
import { Department } from '@app/models/department';
import { FileSelectionController } from '@app/core/file-selection';
import { DefaultFolderPathController, FolderPathController, FolderSelectionState, folderControllerTag } from '@app/shared/files/lists/folder-path-controller';
import { resetFileSelection } from '@app/shared/files/lists/file-selection';
import { DepartmentHeaderHolder, DepartmentNavigatorLogic, DepartmentNavigatorState } from '@app/pages/files/spaces/department-navigator-logic';

/** The nested navigator of the department space page. */
export const DEPARTMENT_SPACE_NAVIGATOR = 100020;

/** The route name of a department level: "department_" and the id (0 without one). */
export function departmentRouteName(department: Department): string {
  return `department_${folderControllerTag(department)}`;
}

/**
 * The page's registrations, each lazily by type: the default path
 * controller with a fresh selection state, a plain path controller and the
 * file selection.
 */
export function DepartmentSpaceBinding(): void {
  registerControllerLazily(DefaultFolderPathController, () => new DefaultFolderPathController(new FolderSelectionState()));
  registerControllerLazily(FolderPathController, () => new FolderPathController());
  registerControllerLazily(FileSelectionController, () => new FileSelectionController());
}

/** The default path controller the department space walks with. */
function departmentPathController(): DefaultFolderPathController {
  return findController(DefaultFolderPathController);
}

/** One department level: its list, under the department's id, walking with the page's path and offering to its selection. */
export function DepartmentLevelBinding(department: Department): () => void {
  return () => {
    debugPrint(`DepartmentLevelBinding id--->${folderControllerTag(department)}`);
    registerControllerLazily(
      DepartmentNavigatorLogic,
      () => {
        const path = departmentPathController();
        path.state.currentDepartment.value = department;
        return new DepartmentNavigatorLogic(department, path, new DepartmentHeaderHolder(), new DepartmentNavigatorState(), {
          selection: () => tryFindController(FileSelectionController),
        });
      },
      folderControllerTag(department),
    );
  };
}

/** The space page's route binding: its registrations, then its first level's. */
export function departmentSpaceRouteBinding(department: Department): () => void {
  return () => {
    DepartmentSpaceBinding();
    DepartmentLevelBinding(department)();
  };
}

/**
 * The space page's view state: it registers the page's selection when made
 * (keeping the one the binding registered) and,
 * when the page goes, empties it (both flags off, nothing offered) without
 * deleting it, and releases the default path controller.
 */
export class DepartmentPageState {
  readonly selection: FileSelectionController;

  constructor() {
    this.selection = registerController(new FileSelectionController());
  }

  onDispose(): void {
    resetFileSelection(this.selection);
    void deleteController(DefaultFolderPathController);
  }
}
