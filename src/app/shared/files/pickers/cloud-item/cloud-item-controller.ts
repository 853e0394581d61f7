// The cloud item picker's controller: the path walked in its navigator, the
// ticked items, the settings it was opened with, and when and what it
// completes with.
import { Observable } from '@platform/framework/observable';
import { registerControllerLazily } from '@platform/framework/registry';
import { routeArguments } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { SelectionAction, SelectionFileType, SpaceType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { SpaceEntry } from '@app/models/space-entry';
import { canUploadInto } from '@app/models/folder-listing-join';
import type { UserProfileResponse } from '@app/models/user-profile';
import { currentUserProfile } from '@app/db/services/app-cache';
import { FolderPathController } from '../../lists/folder-path-controller';
import { canDownloadToDevice } from '../../permissions/item-permissions';
import { destinationResult } from '../destination/destination-rules';

/** What the cloud item picker is for (its purpose decides the folder rule). */
export type CloudPickPurpose = SelectionAction;
export const CloudPickPurpose = SelectionAction;

/** The picker's settings: how many items, what kind, what for. */
export interface CloudPickSettings {
  readonly maxCount: number;
  readonly kind: SelectionFileType;
  readonly purpose: CloudPickPurpose;
}

export class FolderPickerTextState {
  readonly title = new Observable(tr('selectTargetFile'), 'title');
  readonly maxCount = new Observable(9999999, 'maxCount');
  readonly kind = new Observable<SelectionFileType>(SelectionFileType.file, 'kind');
}

/** Whether "complete" is enabled at the place (the last path entry; undefined at the root). */
export function canCompleteCloudPick(entry: unknown, settings: CloudPickSettings, tickedCount: number, profile?: UserProfileResponse): boolean {
  if (entry === undefined || entry === null) return false;
  if (settings.kind !== SelectionFileType.folder) return tickedCount > 0;
  const { purpose } = settings;
  if (entry instanceof Department) return purpose === SelectionAction.share || purpose === SelectionAction.unknown;
  if (entry instanceof SpaceEntry) return entry.spaceType === SpaceType.personal_space && purpose !== SelectionAction.collection;
  if (entry instanceof FileItem) return purpose === SelectionAction.review ? canDownloadToDevice(entry, profile ?? currentUserProfile()) : canUploadInto(entry);
  return true;
}

export class FolderPickerSelectionController extends FolderPathController {
  /** The path bar's scroll, for the breadcrumb row. */
  get breadcrumbScroll(): FolderPathController['pathBarScroll'] {
    return this.pathBarScroll;
  }

  constructor(
    readonly state: FolderPickerTextState,
    readonly settings: CloudPickSettings,
    private readonly argumentsOf: () => unknown = () => routeArguments(),
  ) {
    super();
  }

  override onStart(): void {
    const args = this.argumentsOf();
    if (Array.isArray(args)) {
      this.selectedItems.assignAll(args.filter((a): a is FileItem => a instanceof FileItem));
      this.selectedItems.refresh();
    }
    this.state.maxCount.value = this.settings.maxCount;
    this.state.kind.value = this.settings.kind;
    this.state.title.value = tr(this.settings.kind === SelectionFileType.folder ? 'selectStorageLocation' : 'selectTargetFile');
    super.onStart();
  }

  /** Whether "complete" is enabled (reads the observables, so views follow it). */
  get canComplete(): boolean {
    const path = this.path.value;
    return canCompleteCloudPick(path[path.length - 1], this.settings, this.selectedItems.value.size);
  }

  /** What "complete" closes the page with: the place as a one-item list in folder mode, else the ticked items; null for nothing. */
  completion(): FileItem[] | null {
    if (this.settings.kind === SelectionFileType.folder) {
      const path = this.path.items;
      if (path.length === 0) return null;
      const place = destinationResult(path[path.length - 1]);
      return [place instanceof FileItem ? place : new FileItem({ id: (place as { id?: number | null }).id ?? 0, name: (place as { name?: string | null }).name ?? '' })];
    }
    const ticked = [...this.selectedItems.value];
    return ticked.length > 0 ? ticked : null;
  }
}

/** Registers the picker's controller with its settings (lazily, by type). */
export function SelectionFileBinding(maxCount: number, kind: SelectionFileType, purpose: CloudPickPurpose): () => void {
  return () => {
    const args = routeArguments();
    registerControllerLazily(FolderPickerSelectionController, () => new FolderPickerSelectionController(new FolderPickerTextState(), { maxCount, kind, purpose }, () => args));
  };
}
