// The picture viewers join the preview registry, each loaded on first use.
import { setPreviewBody, setPreviewScreenPage } from '../page/preview-bodies';

export function installPictureViewers(): void {
  setPreviewBody('image', () => import('./picture-views').then((m) => m.ImagePreviewView));
  setPreviewScreenPage('gallery', () => import('./image-gallery-page').then((m) => m.ImageGalleryPage));
  setPreviewScreenPage('localImage', () => import('./picture-views').then((m) => m.LocalImageViewerPage));
}
