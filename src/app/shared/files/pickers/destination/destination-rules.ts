// What the destination-folder picker decides from where the user is: the
// texts of each action, whether a folder may be created here, whether the
// place may be confirmed, and the place handed back to the caller.
import { tr } from '@platform/framework/translations';
import { SpaceType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { SpaceEntry } from '@app/models/space-entry';
import { canUploadInto } from '@app/models/folder-listing-join';
import { DestinationAction, SelectionFolderFilter } from '@app/models/selection-folder-params';

/** The translation keys of an action: the title's first part and the confirm button's label. */
function destinationTextKeys(action: DestinationAction): { verb: string; confirm: string } {
  switch (action) {
    case DestinationAction.upload:
      return { verb: 'uploadTo2', confirm: 'uploadToHere2' };
    case DestinationAction.copy:
      return { verb: 'copyTo', confirm: 'copyToHere' };
    case DestinationAction.move:
      return { verb: 'moveTo', confirm: 'moveToHere' };
    case DestinationAction.create:
      return { verb: 'createTo', confirm: 'createToHere' };
    case DestinationAction.unzip:
      return { verb: 'decompressTo', confirm: 'decompressToHere' };
    default:
      return { verb: 'selectStorageLocation', confirm: 'nestStep' };
  }
}

/** The title at a place: the verb, then the place's name in double quotation marks. */
export function destinationTitle(verb: string, entry: unknown): string {
  return `${verb}"${entryName(entry)}"`;
}

function entryName(entry: unknown): string {
  const name = (entry as { name?: string | null } | null)?.name;
  return name ?? '';
}

function holds(permissions: readonly string[] | null | undefined, permission: string): boolean {
  return permissions?.includes(permission) === true;
}

/**
 * Whether a folder may be created at the place; null leaves the flag as it
 * is (a space entry of a kind the pickers do not list).
 */
export function canCreateFolderAt(entry: unknown): boolean | null {
  if (entry instanceof SpaceEntry) {
    switch (entry.spaceType) {
      case SpaceType.personal_space:
        return true;
      case SpaceType.collab_space:
      case SpaceType.external_space:
      case SpaceType.department_space:
        return false;
      default:
        return null;
    }
  }
  if (entry instanceof Department) return holds(entry.permissions, 'create_folder');
  if (entry instanceof FileItem) return holds(entry.permissions, 'item_upload');
  return false;
}

export interface ConfirmContext {
  readonly action: DestinationAction;
  readonly filter: SelectionFolderFilter;
  readonly canCreateFolder: boolean;
}

/**
 * Whether the place (the last path entry; undefined at the root) may be
 * confirmed. For an action that writes into the place, only a folder with
 * "item_upload", the personal space's root and a department root allowed
 * for a new folder are accepted: any other entry (a collaborating
 * enterprise) would have its items land in the personal root.
 */
export function canConfirmAt(entry: unknown, context: ConfirmContext): boolean {
  if (entry === undefined || entry === null) return false;
  if (entry instanceof Department) {
    return context.action === DestinationAction.create && context.filter === SelectionFolderFilter.folder && context.canCreateFolder;
  }
  if (entry instanceof SpaceEntry) return entry.spaceType === SpaceType.personal_space;
  if (entry instanceof FileItem) return context.action === DestinationAction.unknown || canUploadInto(entry);
  return context.action === DestinationAction.unknown;
}

/** The place handed back: a space's root becomes the folder with id 0 and the space's name. */
export function destinationResult(entry: unknown): unknown {
  if (entry instanceof SpaceEntry) return new FileItem({ id: 0, name: entry.name });
  return entry;
}

/** The translated texts of an action. */
export function destinationTexts(action: DestinationAction): { verb: string; confirm: string } {
  const keys = destinationTextKeys(action);
  return { verb: tr(keys.verb), confirm: tr(keys.confirm) };
}
