// The controller of the main page's drawer (the department tree). The
// contacts feature fills the drawer's body; the shell owns its frame.
import { Controller } from '@platform/framework/controller';
import { Observable } from '@platform/framework/observable';
import type { Department } from '@app/models/department';

/** The department data the drawer's tree shows (the selected department, the root, the children by parent id, 0 for the root's). */
class DepartmentDrawerData {
  /** The tree record as loaded (none until the drawer loads it). */
  tree: unknown = null;
  readonly current = new Observable<Department | null>(null, 'drawerCurrentDepartment');
  readonly root = new Observable<Department | null>(null, 'drawerRootDepartment');
  /** Sub-departments by department id. */
  readonly children = new Observable<ReadonlyMap<number, readonly Department[]>>(new Map(), 'drawerChildren');
}

export class MainTabController extends Controller {
  /**
   * The in-memory image of the stored tree cache ("cache-department"):
   * department id in decimal → the JSON text of its children ("0" for the
   * root's). The whole map is written back after every load.
   */
  readonly cachedChildren = new Map<string, string>();

  constructor(
    readonly labels: Map<string, string> = new Map(),
    readonly containerName = 'box-cache',
    readonly departments = new DepartmentDrawerData(),
  ) {
    super();
  }
}
