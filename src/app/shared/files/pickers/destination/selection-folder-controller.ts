// The destination-folder picker's controller: the texts of its action, the
// breadcrumb path kept by the nested navigator's observer, the rules at the
// current place, the confirm step and the create-folder step.
import { Controller } from '@platform/framework/controller';
import { Observable, ObservableList, type Disposer } from '@platform/framework/observable';
import { findController, registerControllerLazily, type ControllerType } from '@platform/framework/registry';
import { routeArguments } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { debugPrint, logError, logInfo } from '@platform/log/app-log';
import { CreateSpaceType, CreateType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { DestinationAction, SelectionFolderParams } from '@app/models/selection-folder-params';
import { ScrollController } from '@app/ui/controls/scroll-controller';
import { scrollBreadcrumbToEnd } from '@app/ui/bars/breadcrumb-bar';
import { showToast } from '@app/ui/feedback';
import { canConfirmAt, canCreateFolderAt, destinationResult, destinationTexts, destinationTitle } from './destination-rules';

export class SelectionFolderState {
  readonly params = new Observable(new SelectionFolderParams(), 'params');
  readonly verb = new Observable(tr('createTo'), 'verb');
  readonly title = new Observable(tr('selectStorageLocation'), 'title');
  readonly confirmLabel = new Observable(tr('uploadToHere'), 'confirmLabel');
  /** The breadcrumb path; the last entry is the current place. */
  readonly path = new ObservableList<unknown>([], 'path');
  /** The folder most recently created from this page. */
  readonly createdFolder = new Observable(new FileItem(), 'createdFolder');
  readonly canCreateFolder = new Observable(false, 'canCreateFolder');
  readonly action = new Observable<DestinationAction>(DestinationAction.unknown, 'action');
  readonly pathBarScroll = new ScrollController();
}

/** What the save-location page is opened with to create a folder at the current place. */
export interface CreateFolderRequest {
  readonly createType: CreateType;
  readonly spaceType: CreateSpaceType;
  readonly action: DestinationAction;
  readonly present: boolean;
  readonly pdfPath: string;
  /** The place: a folder (a space's root as folder 0) or a department. */
  readonly arguments: unknown;
}

/** Opens the save-location page under the route name "present" and yields what it closed with. */
export type SaveLocationOpener = (request: CreateFolderRequest) => Promise<unknown>;

let saveLocationOpener: SaveLocationOpener | null = null;

/** Installed by the feature that owns the save-location page (null removes it). */
export function setSaveLocationOpener(opener: SaveLocationOpener | null): void {
  saveLocationOpener = opener;
}

export class SelectionFolderController extends Controller {
  /** The path bar's scroll, for the breadcrumb row. */
  get breadcrumbScroll(): ScrollController {
    return this.state.pathBarScroll;
  }

  private stopPath: Disposer | undefined;

  constructor(
    readonly state: SelectionFolderState = new SelectionFolderState(),
    private readonly argumentsOf: () => unknown = () => routeArguments(),
    private readonly scrollToEnd: (source: ScrollController) => Promise<void> = scrollBreadcrumbToEnd,
  ) {
    super();
  }

  override onStart(): void {
    const args = this.argumentsOf();
    if (!(args instanceof SelectionFolderParams)) {
      logError(new TypeError(`SelectionFolderParams expected, got ${String(args)}`), undefined, 'destination picker start');
      return;
    }
    this.state.params.value = args;
    this.state.action.value = args.action;
    this.applyActionTexts();
    this.stopPath = this.state.path.listen((entries) => this.onPathChanged(entries));
    // the root shows its own texts from the start, whatever the action
    this.onPathChanged(this.state.path.items);
  }

  override onClose(): void {
    this.stopPath?.();
  }

  private applyActionTexts(): void {
    const texts = destinationTexts(this.state.action.peek());
    this.state.verb.value = texts.verb;
    this.state.confirmLabel.value = texts.confirm;
  }

  private onPathChanged(entries: readonly unknown[]): void {
    if (entries.length === 0) {
      this.state.title.value = tr('selectStorageLocation');
      this.state.confirmLabel.value = tr('nestStep');
      return;
    }
    const current = entries[entries.length - 1];
    this.applyActionTexts();
    this.state.title.value = destinationTitle(this.state.verb.peek(), current);
    const create = canCreateFolderAt(current);
    if (create !== null) this.state.canCreateFolder.value = create;
    this.scrollToEnd(this.state.pathBarScroll).catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'path bar scroll'));
  }

  /** The current place: the last path entry (undefined at the root). */
  get current(): unknown {
    return this.state.path.items[this.state.path.items.length - 1];
  }

  /** Whether the current place may be confirmed (reads the observables, so views follow it). */
  get canConfirm(): boolean {
    const path = this.state.path.value;
    return canConfirmAt(path[path.length - 1], {
      action: this.state.action.value,
      filter: this.state.params.value.filter,
      canCreateFolder: this.state.canCreateFolder.value,
    });
  }

  /** Whether the create-folder button is enabled. */
  get canCreateHere(): boolean {
    return this.state.canCreateFolder.value && this.state.path.value.length > 0;
  }

  /** The confirm button: the place to hand back, or null (with the refusal toast) when it may not be confirmed. */
  confirm(): unknown {
    if (!this.canConfirm) {
      void showToast(tr('action_permission_denied'));
      return null;
    }
    return destinationResult(this.current);
  }

  /** The create-folder button: opens the save-location page at the current place; a created folder is announced. */
  async createFolderHere(open: SaveLocationOpener | null = saveLocationOpener): Promise<void> {
    if (!this.canCreateHere) return;
    if (!open) {
      logInfo('no save-location page installed');
      return;
    }
    const place = destinationResult(this.current);
    const result = await open({
      createType: CreateType.folder,
      spaceType: place instanceof Department ? CreateSpaceType.department : CreateSpaceType.folder,
      action: DestinationAction.unknown,
      present: true,
      pdfPath: '',
      arguments: place,
    });
    debugPrint(`result:${String(result)}`);
    if (result instanceof FileItem && !this.isClosed) this.state.createdFolder.value = result;
  }
}

/** Registers the picker's controller with a fresh state (lazily, by type). */
export function SelectionFolderBinding(): void {
  // the arguments of the route being pushed, read while its binding runs
  const args = routeArguments();
  registerControllerLazily(SelectionFolderController, () => new SelectionFolderController(new SelectionFolderState(), () => args));
}

/** The state of the open destination picker; fails like every lookup when none is open. */
export function folderPickerState(): SelectionFolderState {
  return findController(SelectionFolderController).state;
}

/** The tag of a new-item page's controller: the create type's name and the present flag, joined by "_". */
export function newItemPageTag(page: { readonly createType: CreateType; readonly present: boolean }): string {
  return `${page.createType.name}_${String(page.present)}`;
}

/** The registered controller of a new-item page (by type and `newItemPageTag`); fails when none is registered. */
export function findCreationController<T extends object>(type: ControllerType<T>, page: { readonly createType: CreateType; readonly present: boolean }): T {
  return findController(type, newItemPageTag(page));
}
