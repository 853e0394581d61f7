// The bindings of the preview's pages (the preview, the gallery, the online
// editor and an archive's levels): each registers its controller lazily by
// name (and tag), with the argument the controller is built from.
import { routeArguments } from '@platform/framework/navigation/navigator';
import { controllerKey } from '@platform/framework/registry';
import { registerProvidedController } from '@platform/framework/provided-controllers';
import type { EditPageController, ImageGalleryController, PreviewPageController } from './preview-controllers';
import type { ZipEntryListController } from '../archive/zip-entry-list';

// The names under which these controllers are registered and found.
export const EDIT_PAGE_CONTROLLER = controllerKey<EditPageController>('EditPageController');
export const PREVIEW_PAGE_CONTROLLER = controllerKey<PreviewPageController>('PreviewPageController');
export const IMAGE_GALLERY_CONTROLLER = controllerKey<ImageGalleryController>('ImageGalleryController');
export const ZIP_ENTRY_LIST_CONTROLLER = controllerKey<ZipEntryListController>('ZipEntryListController');

/** "/edit": the online editing page. */
export const EditBinding = (): void => {
  registerProvidedController(EDIT_PAGE_CONTROLLER, routeArguments(), { recreate: true });
};

/** The preview arguments as the bindings read them. */
interface PreviewArguments {
  readonly item: { readonly fileVersionKey?: string | null };
}

/** The preview page: its controller under the file's version key. */
export function PreviewPageBinding(params: PreviewArguments): () => void {
  return () => registerProvidedController(PREVIEW_PAGE_CONTROLLER, params, { tag: params.item.fileVersionKey ?? '' });
}

/** The image gallery. */
export function ImageGalleryBinding(params: PreviewArguments): () => void {
  return () => registerProvidedController(IMAGE_GALLERY_CONTROLLER, params);
}

/** The tag of an archive level: the archive's id, "_" and the entry's id (0 without an entry). */
export function zipBrowserTag(archive: { readonly id?: number | null }, entry?: { readonly id?: number | null } | null): string {
  return `${archive.id ?? 0}_${entry?.id ?? 0}`;
}

/** One level of an archive's contents. */
export function ZipBrowserBinding(archive: { readonly id?: number | null }, entry?: { readonly id?: number | null } | null): () => void {
  return () => registerProvidedController(ZIP_ENTRY_LIST_CONTROLLER, { archive, entry: entry ?? null }, { tag: zipBrowserTag(archive, entry) });
}
