// What the hand-over operations ask of the app; tests replace any of it.
import type { ReactNode } from 'react';
import { goToNamedRoute, showDialogView } from '@platform/framework/navigation/navigator';
import { fileSystem, type FileSystemFacade } from '@platform/files/file-system';
import { share, type ShareFacade } from '@platform/share/share';
import { requestStoragePermission } from '@app/core/permissions/permission-prompts';
import { transferRepository, type TransferRepository } from '@app/db/services/transfer-repository';
import type { FileItem } from '@app/models/file-item';
import type { FileItemResponse } from '@app/models/file-item-response';
import type { DownloadUseStatus } from '@app/models/app-enums';
import { showToast } from '@app/ui/feedback/toast';
import { fetchFileInfo } from '../lists/file-info';

export interface HandOverDeps {
  toast(text: string): void;
  /**
   * On false, openPrintDialog returns without a dialog or a message of its own, so any explanation
   * to the user has to come from here.
   */
  requestStoragePermission(): Promise<boolean>;
  /**
   * openItemForEditing awaits this without a catch, so a failed load has to come back as an answer
   * whose success is not true; a rejection would end the opening before the editor's route.
   */
  fetchFileInfo(fileId: number): Promise<FileItemResponse>;
  goToNamedRoute(name: string, args: unknown): Promise<unknown>;
  /**
   * openPrintDialog deletes its controller as soon as this promise resolves, so it must stay
   * pending while the dialog shows.
   */
  showDialog<R>(view: () => ReactNode, routeName: string): Promise<R | null>;
  share(): ShareFacade;
  files(): FileSystemFacade;
  repository(): TransferRepository;
  /** Queues the item's download for the use in the background task group. */
  downloadItem(item: FileItem, use: DownloadUseStatus, group: string): Promise<unknown>;
}

/**
 * Each entry is a function that looks up its service when called, so building this object touches
 * no facade or repository, and a service replaced later is picked up by the next call.
 */
export const defaultHandOverDeps: HandOverDeps = {
  toast: (text) => void showToast(text),
  requestStoragePermission: () => requestStoragePermission(),
  fetchFileInfo: (id) => fetchFileInfo(id),
  goToNamedRoute: (name, args) => goToNamedRoute(name, { arguments: args }),
  showDialog: (view, routeName) => showDialogView(view, { routeName }),
  share: () => share(),
  files: () => fileSystem(),
  repository: () => transferRepository(),
  // The transfer engine loads with its first use.
  downloadItem: (item, use, group) => import('@app/transfers/download-manager').then((m) => m.downloadItem(item, use, group)),
};
