// Development and test builds only: starts an unzip as the file action will,
// until the action dispatch that offers it is in the app.
import { FileItem } from '@app/models/file-item';
import { openUnzipTargetPicker } from './unzip';

export interface ArchiveDevHooks {
  /** Opens the destination picker for unzipping the archive (or one entry of it). */
  unzip(archiveId: number, name: string, entryId?: number): Promise<void>;
}

export function installArchiveDevHooks(win: Window & { lumoraDev?: Record<string, unknown> }): void {
  const hooks: ArchiveDevHooks = {
    unzip: (archiveId, name, entryId) =>
      openUnzipTargetPicker(new FileItem({ id: archiveId, type: 'file', name }), entryId === undefined ? {} : { entry: { id: entryId } }),
  };
  win.lumoraDev = { ...win.lumoraDev, archives: hooks };
}
