// The bindings of the file pages whose controllers load with their pages:
// each registers its controller lazily by name (and tag), with the argument
// the controller is built from. Kept small: the route table holds them.
import { routeArguments } from '@platform/framework/navigation/navigator';
import { registerControllerLazily } from '@platform/framework/registry';
import { FileSearchController } from '@app/models/file-search-state';
import { saveLocationTag, type SaveLocationArgs } from '@app/models/save-location-args';
import { registerProvidedController } from './provided-controllers';

/** The names under which these controllers are registered and found. */
export const PageControllerName = {
  fileActivity: 'FileActivityController',
  fileVersions: 'FileVersionsController',
  editPage: 'EditPageController',
  previewPage: 'PreviewPageController',
  imageGallery: 'ImageGalleryController',
  zipEntryList: 'ZipEntryListController',
  processActorsPage: 'ProcessActorsPageController',
  actorListFirstTab: 'ActorListFirstTabController',
  actorListSecondTab: 'ActorListSecondTabController',
  homeTab: 'HomeTabController',
  createTarget: 'CreateTargetController',
  saveLocation: 'SaveLocationController',
} as const;

/** "/dynamic": the activity feed of the route's item. */
export const DynamicBinding = (): void => {
  registerProvidedController(PageControllerName.fileActivity, routeArguments());
};

/** "/file/versions": the versions of the route's file; built anew when opened after its release. */
export const FileVersionsBinding = (): void => {
  registerProvidedController(PageControllerName.fileVersions, routeArguments(), { recreate: true });
};

/** "/edit": the online editing page. */
export const EditBinding = (): void => {
  registerProvidedController(PageControllerName.editPage, null);
};

/** "/file/search": the file search. */
export const FileSearchBinding = (): void => {
  registerControllerLazily(FileSearchController, () => new FileSearchController());
};

/** "/home": the home tab. */
export const HomeBinding = (): void => {
  registerProvidedController(PageControllerName.homeTab, null);
};

/** The create-target page (its arguments are the route's). */
export const CreateTargetBinding = (): void => {
  registerProvidedController(PageControllerName.createTarget, routeArguments());
};

/** The preview arguments as the bindings read them. */
interface PreviewArguments {
  readonly item: { readonly fileVersionKey?: string | null };
}

/** The preview page: its controller under the file's version key. */
export function PreviewPageBinding(params: PreviewArguments): () => void {
  return () => registerProvidedController(PageControllerName.previewPage, params, { tag: params.item.fileVersionKey ?? '' });
}

/** The image gallery. */
export function ImageGalleryBinding(params: PreviewArguments): () => void {
  return () => registerProvidedController(PageControllerName.imageGallery, params);
}

/** The tag of an archive level: the archive's id, "_" and the entry's id (0 without an entry). */
export function zipBrowserTag(archive: { readonly id?: number | null }, entry?: { readonly id?: number | null } | null): string {
  return `${archive.id ?? 0}_${entry?.id ?? 0}`;
}

/** One level of an archive's contents. */
export function ZipBrowserBinding(archive: { readonly id?: number | null }, entry?: { readonly id?: number | null } | null): () => void {
  return () => registerProvidedController(PageControllerName.zipEntryList, { archive, entry: entry ?? null }, { tag: zipBrowserTag(archive, entry) });
}

/** The process actors page of a share detail, then its two tabs. */
export const ProcessActorsBinding = (): void => {
  registerProvidedController(PageControllerName.processActorsPage, null);
  registerProvidedController(PageControllerName.actorListFirstTab, null);
  registerProvidedController(PageControllerName.actorListSecondTab, null);
};

/** The save-location page: its controller under "<create type>_<present>", with the page's arguments. */
export function SaveLocationBinding(args: SaveLocationArgs): () => void {
  return () => registerProvidedController(PageControllerName.saveLocation, args, { tag: saveLocationTag(args) });
}
