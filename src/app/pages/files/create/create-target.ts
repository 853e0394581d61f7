// The controllers of the two pages that follow the create menu: where a new
// item will be created (create target) and the save-location page, with their
// states; and the create-target page's own view state. The bindings (which
// register them under their keys) are in page-bindings.ts; loading this
// module gives them their factories.
import { Controller } from '@platform/framework/controller';
import { deleteController, tryFindController } from '@platform/framework/registry';
import { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { SaveLocationArgs } from '@app/models/save-location-args';
import { SaveLocationState, setNewDocumentKind } from './save-location';
import { TextInput } from '@app/ui/controls/text-input';
import { personalRootFolder } from '@app/shared/files/lists/folder-path-controller';
import { CREATE_TARGET_CONTROLLER, SAVE_LOCATION_CONTROLLER } from '@app/pages/files/page-bindings';
import { logInfo } from '@platform/log/app-log';
import { provideController } from '@platform/framework/provided-controllers';

function departmentRoot(): Department {
  return new Department({ id: 0, name: tr('departmentSpace') });
}

// Create target --------------------------------------------------------------------------------

export class CreateTargetState {
  readonly spaceLabel = new Observable(tr('personalSpace'), 'spaceLabel');
  readonly personalRoot = new Observable<FileItem>(personalRootFolder(), 'personalRoot');
  readonly departmentRoot = new Observable<Department>(departmentRoot(), 'departmentRoot');
  readonly createArgs = new Observable<SaveLocationArgs>(new SaveLocationArgs(), 'createArgs');
}

/** Where a new item (or a PDF made from scans) will be created. */
export class CreateTargetController extends Controller {
  constructor(
    readonly state: CreateTargetState = new CreateTargetState(),
    private readonly argument: unknown = null,
  ) {
    super();
  }

  override onStart(): void {
    startCreateTargetController(this.state, this.argument);
  }
}

/**
 * The create-target page's start: the route's arguments become the state's;
 * when they name a folder to start in, that folder, an empty department and
 * the folder's name ("" without one) replace the personal-space defaults.
 * Arguments that are absent or of another kind keep the defaults.
 */
export function startCreateTargetController(state: CreateTargetState, argument: unknown): void {
  if (!(argument instanceof SaveLocationArgs)) {
    logInfo('CreateTargetController start: no create arguments');
    return;
  }
  state.createArgs.value = argument;
  const target = argument.arguments;
  if (target instanceof FileItem) {
    state.personalRoot.value = target;
    state.departmentRoot.value = new Department();
    state.spaceLabel.value = target.name ?? '';
  }
}

/** The create-target page's own state: its name input; on release the input goes and the controller is deleted. */
export class CreateTargetPageState {
  readonly nameInput = new TextInput();

  get controller(): CreateTargetController | undefined {
    return tryFindController<CreateTargetController>(CREATE_TARGET_CONTROLLER);
  }

  dispose(): Promise<boolean> {
    this.nameInput.dispose();
    return deleteController(CREATE_TARGET_CONTROLLER);
  }
}

// Save location --------------------------------------------------------------------------------

/** The save-location page's controller (one per create type and present flag). */
export class SaveLocationController extends Controller {
  constructor(
    readonly state: SaveLocationState,
    readonly args: SaveLocationArgs,
  ) {
    super();
  }

  /** The page's arguments become the state's, then the page is set up for their kind (title, icon, name hint and place). */
  override onStart(): void {
    this.state.createArgs.value = this.args;
    setNewDocumentKind(this.state, this.args);
  }
}

/** The save-location page's controller under the name the create pages know it by. */

provideController(CREATE_TARGET_CONTROLLER, (argument) => new CreateTargetController(new CreateTargetState(), argument));
provideController(SAVE_LOCATION_CONTROLLER, (argument) => new SaveLocationController(new SaveLocationState(), argument instanceof SaveLocationArgs ? argument : new SaveLocationArgs()));
