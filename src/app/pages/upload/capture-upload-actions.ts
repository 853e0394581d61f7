// The plus sheet's capture flows (photo, album, scan): the capture feature
// connects them at start without loading the sheet. Until then each entry
// only writes a log line.
import { logInfo } from '@platform/log/app-log';
import type { FileItem } from '@app/models/file-item';

export interface CaptureUploadActions {
  pickAlbumMediaAndUpload(target: FileItem | null): void;
  takePhotoAndUpload(target: FileItem | null): void;
  scanDocumentAndUpload(target: FileItem | null): void;
}

const notInstalled = (what: string) => () => logInfo(`${what}: no capture flow installed`);
let captureActions: CaptureUploadActions = {
  pickAlbumMediaAndUpload: notInstalled('localPhoto'),
  takePhotoAndUpload: notInstalled('takePhotoUpload'),
  scanDocumentAndUpload: notInstalled('scannerDocument'),
};

export function setCaptureUploadActions(actions: CaptureUploadActions): void {
  captureActions = actions;
}

export function captureUploadActions(): CaptureUploadActions {
  return captureActions;
}
