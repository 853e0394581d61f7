// Signing out empties the picture and document caches. Kept tiny: the caches
// themselves load only when the sign-out runs or a viewer opens.
import { registerFileCache } from '@app/core/file-cache-registry';

export function registerPreviewCaches(): void {
  registerFileCache('image', async () => (await import('./file-cache')).imageFileCache().emptyCache());
  registerFileCache('document', async () => (await import('./file-cache')).documentCache().emptyCache());
}
