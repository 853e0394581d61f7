// The capture features in the app: the plus sheet's photo, album and scan
// entries, and the account photo's crop page (the QR scanner's route comes
// with the late features: scanner/scanner-routes.ts). Their code loads on first use;
// this module only connects them.
import type { FileItem } from '@app/models/file-item';
import { setCaptureUploadActions } from '@app/pages/upload/capture-upload-actions';
import { afterStartShown } from '@app/core/start/deferred-start';

const flows = () => import('./capture-actions');

let installed = false;

export function installCaptureFeature(): void {
  if (installed) return;
  installed = true;
  setCaptureUploadActions({
    pickAlbumMediaAndUpload: (target: FileItem | null) => void flows().then((f) => f.pickAlbumMediaAndUpload(target)),
    takePhotoAndUpload: (target: FileItem | null) => void flows().then((f) => f.takePhotoAndUpload(target)),
    scanDocumentAndUpload: (target: FileItem | null) => void flows().then((f) => f.scanToPdf(target)),
  });
  afterStartShown(() =>
    import('@app/pages/account/account-logic').then((m) =>
      m.setAvatarCropHost({
        cropAvatar: (path: string) => import('./image-crop-page').then((c) => c.openImageCropPage(path)),
      }),
    ),
  );
}
