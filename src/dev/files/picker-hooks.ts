// Development and test builds only: opens the pickers as a feature would,
// until the copy, move, upload and unzip actions that open them are in the
// app, and hands back what the caller received in a plain form.
import { SelectionAction, SelectionFileType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { DestinationAction, SelectionFolderFilter } from '@app/models/selection-folder-params';
import { pickCloudItems, pickDestinationFolder } from '@app/shared/files/pickers/open-pickers';
import { devHooksOf, type DevWindow } from '../dev-window';

interface PickedPlace {
  readonly kind: 'folder' | 'department' | 'other';
  readonly id: number;
  readonly name: string;
}

function plain(entry: unknown): PickedPlace {
  const e = entry as { id?: number | null; name?: string | null };
  const kind = entry instanceof FileItem ? 'folder' : entry instanceof Department ? 'department' : 'other';
  return { kind, id: e.id ?? 0, name: e.name ?? '' };
}

export interface PickerDevHooks {
  /** The destination picker for the action ("copy", "upload", ...); null when left. */
  pickDestination(action: string, filter?: string): Promise<PickedPlace | null>;
  /** The cloud item picker; the picked items, or null. */
  pickCloudItems(maxCount: number, kind: string, purpose: string): Promise<PickedPlace[] | null>;
}

export function installPickerDevHooks(win: DevWindow): void {
  const hooks: PickerDevHooks = {
    async pickDestination(action, filter) {
      const place = await pickDestinationFolder(DestinationAction.byName(action) ?? DestinationAction.unknown, {
        filter: SelectionFolderFilter.byName(filter ?? null) ?? SelectionFolderFilter.unknown,
      });
      return place ? plain(place) : null;
    },
    async pickCloudItems(maxCount, kind, purpose) {
      const items = await pickCloudItems({
        maxCount,
        kind: SelectionFileType.byName(kind) ?? SelectionFileType.file,
        purpose: SelectionAction.byName(purpose) ?? SelectionAction.unknown,
      });
      return items ? items.map(plain) : null;
    },
  };
  devHooksOf(win).pickers = hooks;
}
