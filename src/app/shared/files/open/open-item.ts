// Opening a tapped item: a folder as a folder page (or, inside a received
// share link, as the shared-folder page), a file offline from its complete
// offline copy, an image among siblings as the gallery, any other file as
// the preview. The screens behind the preview, gallery and local viewers are
// reached through named seams that the preview feature fills.
import { createElement, type ReactNode } from 'react';
import { findController } from '@platform/framework/registry';
import { pushPage } from '@platform/framework/navigation/navigator';
import type { BindingLike, PageBuilder } from '@platform/framework/navigation/route';
import { debugPrint, logError } from '@platform/log/app-log';
import { AppService } from '@app/core/app-service';
import { PreviewSceneType, PreviewType, SpaceType } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { emptyIfNull } from '@app/models/json-values';
import { imageItemsOf, isImagePreviewItem } from '@app/models/shared-item-ops';
import { fileExtensionOrEmpty } from '@app/models/file-extension';
import { transferRepository } from '@app/db/services/transfer-repository';
import type { OfflineEntity } from '@app/db/records/offline-entity';
import { isImageFileName } from '@app/ui/file-kinds/file-kinds';
import { REDACTED } from '@platform/log/redact';
import { loadFolderPageKinds } from './folder-page-kinds-seam';
import { Colours, Paddings } from '@app/ui/theme';

// Arguments of the preview and gallery ---------------------------------------------------------

export class PreviewParams {
  item: FileItem = new FileItem();
  list: FileItem[] = [];
  index = 0;
  sceneType: PreviewSceneType = PreviewSceneType.common;
  type: PreviewType = PreviewType.pdf;
  readOnly = false;
  uniqueKey = '';
  shareLinkVerificationCode = '';
  processCode = '';
  workFlowNo = '';
  templateId = '';
  libraryId = '';
  bookId = '';
  reviewId = 0;
  bizType = '';

  constructor(init: Partial<PreviewParams> = {}) {
    Object.assign(this, init);
  }

  /** The text form; the verification code is masked. */
  toString(): string {
    const code = this.shareLinkVerificationCode === '' ? '' : REDACTED;
    return (
      `PreviewParams{index: ${this.index}, sceneType: ${this.sceneType.name}, type: ${this.type.name}, readOnly: ${this.readOnly}, uniqueKey: ${this.uniqueKey}, ` +
      `shareLinkVerificationCode: ${code}, processCode: ${this.processCode}, workFlowNo: ${this.workFlowNo}, templateId: ${this.templateId}, ` +
      `libraryId: ${this.libraryId}, bookId: ${this.bookId}, reviewId: ${this.reviewId}, bizType: ${this.bizType}}`
    );
  }
}

/** The scene of a preview: work_flow over collection over share over common ("null" counts as empty). */
export function previewSceneOf(uniqueKey: string | null | undefined, processCode: string | null | undefined, workFlowNo: string | null | undefined): PreviewSceneType {
  let scene: PreviewSceneType = emptyIfNull(uniqueKey) !== '' ? PreviewSceneType.share : PreviewSceneType.common;
  if (emptyIfNull(processCode) !== '') scene = PreviewSceneType.collection;
  if (emptyIfNull(workFlowNo) !== '') scene = PreviewSceneType.work_flow;
  return scene;
}

// Page seams -----------------------------------------------------------------------------------

/** The screens the preview feature provides; until it does, a plain stand-in shows the file's name. */
export interface PreviewScreens {
  preview(props: { fileVersionKey: string }): ReactNode;
  gallery(props: { startIndex: number }): ReactNode;
  localViewer(kind: LocalViewerKind, props: LocalViewerProps): ReactNode;
  previewBinding(params: PreviewParams): BindingLike | undefined;
  galleryBinding(params: PreviewParams): BindingLike | undefined;
}

export type LocalViewerKind = 'video' | 'audio' | 'image' | 'pdf' | 'unsupported';
export interface LocalViewerProps {
  readonly filePath: string;
  readonly title: string;
  readonly size?: number;
  readonly password?: string;
}

function standIn(testId: string, text: string): ReactNode {
  return createElement('div', { 'data-testid': testId, style: { padding: Paddings.wideInset, background: Colours.white, height: '100%' } }, text);
}

const standInScreens: PreviewScreens = {
  preview: ({ fileVersionKey }) => standIn('preview-page', fileVersionKey),
  gallery: ({ startIndex }) => standIn('gallery-page', String(startIndex)),
  localViewer: (kind, p) => standIn(`local-viewer-${kind}`, p.title),
  previewBinding: () => undefined,
  galleryBinding: () => undefined,
};

let screens: PreviewScreens = standInScreens;

/** Installs the preview feature's screens (null restores the stand-ins). */
export function setPreviewScreens(next: PreviewScreens | null): void {
  screens = next ?? standInScreens;
}

/** The preview page: carries the file's version key ("" without one), under which its controller is tagged. */
export function PreviewScreen({ fileVersionKey }: { fileVersionKey: string }) {
  return screens.preview({ fileVersionKey });
}

/** The gallery page: carries the position of the image shown first. */
export function GalleryScreen({ startIndex }: { startIndex: number }) {
  return screens.gallery({ startIndex: Math.max(0, startIndex) });
}

/** A new preview page per run, with the item's version key at that time. */
export function previewPageBuilder(item: FileItem): PageBuilder {
  return () => createElement(PreviewScreen, { fileVersionKey: item.fileVersionKey ?? '' });
}

/** A new gallery page per run. */
export function galleryPageBuilder(startIndex: number): PageBuilder {
  return () => createElement(GalleryScreen, { startIndex });
}

// Folders --------------------------------------------------------------------------------------

/** The nested navigator of a search result's folder page. */
export const SEARCH_FOLDER_NAVIGATOR = 100021;
/** The nested navigator of a folder page. */
export const FOLDER_PAGE_NAVIGATOR = 100020;
/** The nested navigator of a shared folder's levels. */
export const SHARED_FOLDER_NAVIGATOR = 100080;

export interface OpenFolderOptions {
  readonly locateItem?: FileItem;
  readonly navigatorId?: number | null;
  readonly spaceType?: SpaceType | null;
  readonly showHomeInPath?: boolean;
  /** The folder page whose navigator the level opens in (none: the untagged page). */
  readonly pageTag?: string | null;
}

/** The route name of a folder level inside a nested navigator. */
export function folderRouteName(folder: FileItem): string {
  return `folder_${folder.id ?? 0}`;
}

/**
 * Opens a folder's listing: a folder page on the root navigator, or a level in
 * the nested navigator of that id. Completes once the page is pushed.
 */
export async function openFolder(folder: FileItem, options: OpenFolderOptions = {}): Promise<void> {
  if (options.spaceType === SpaceType.collab_space) folder.isCollab = true;
  const k = await loadFolderPageKinds();
  const id = options.navigatorId;
  if (id === undefined || id === null) {
    const pageTag = k.newPageTag();
    void pushPage(k.folderPage(folder, options.locateItem, options.showHomeInPath, pageTag), {
      routeName: '/FolderPage',
      arguments: folder,
      binding: k.folderPageBinding(folder, pageTag),
      transition: 'none',
    });
    return;
  }
  debugPrint(`folder type :${folder.type ?? ''}    ${folder.name ?? ''}`);
  const nested = id === SEARCH_FOLDER_NAVIGATOR;
  const pageTag = options.pageTag ?? null;
  void pushPage(nested ? k.nestedPage(folder) : k.routePage(folder, pageTag), {
    routeName: folderRouteName(folder),
    arguments: folder,
    binding: nested ? k.nestedBinding(folder) : k.routeBinding(folder, pageTag),
    transition: 'none',
    navigatorId: id,
  });
}

// Offline copies -------------------------------------------------------------------------------

type OfflineCopy = OfflineEntity;

/** The item's offline record, only when it is complete. */
export async function findCompletedOfflineCopy(item: FileItem): Promise<OfflineCopy | null> {
  const record = await transferRepository().findOfflineEntity<OfflineCopy>(item.id ?? 0, item.fileVersionKey ?? '');
  return record && record.status === 'complete' ? record : null;
}

/** Which local viewer shows an offline copy. */
export function localViewerKind(previewCategory: string | null | undefined, filePath: string): LocalViewerKind {
  if (previewCategory === 'video') return 'video';
  if (previewCategory === 'audio') return 'audio';
  if (isImageFileName(filePath)) return 'image';
  // case as stored: ".PDF" is not a pdf here
  if (fileExtensionOrEmpty(filePath).endsWith('pdf')) return 'pdf';
  return 'unsupported';
}

/** The copy's file record: loaded from the database when the copy was read without it; none when it cannot be. */
async function linkedFileOf(record: OfflineCopy): Promise<FileItem | null> {
  const link = record.file;
  if (link.isLoaded || !link.isAttached) return link.value;
  try {
    return await link.load();
  } catch (e) {
    logError(e, undefined, 'offline copy file not loaded');
    return record.file.value;
  }
}

/** Opens the copy's local file in the viewer its kind asks for (the kind of its file record, loaded first). */
export async function openOfflineCopy(record: OfflineCopy): Promise<unknown> {
  const linked = await linkedFileOf(record);
  const kind = localViewerKind(linked?.previewCategory, record.filePath);
  const props: LocalViewerProps = {
    filePath: record.filePath,
    title: record.fileName,
    size: kind === 'audio' ? (linked?.size ?? 0) : undefined,
    password: kind === 'pdf' ? record.password : undefined,
  };
  return pushPage(() => screens.localViewer(kind, props), { routeName: `/Local${kind}Viewer` });
}

// Opening an item ------------------------------------------------------------------------------

export interface OpenItemOptions {
  readonly siblingItems?: readonly FileItem[];
  readonly type?: PreviewType;
  readonly readOnly?: boolean;
  readonly uniqueKey?: string | null;
  readonly shareLinkVerificationCode?: string | null;
  readonly processCode?: string | null;
  readonly workFlowNo?: string | null;
  readonly templateId?: string | null;
  readonly inShareLink?: boolean;
  readonly showHomeInPath?: boolean;
  readonly spaceKind?: SpaceType | null;
  readonly navigatorId?: number | null;
  /** A file of a review: the preview's review scene with the review's id. */
  readonly reviewId?: number | null;
}

/** What the app's online flag says (online when no app service is registered). */
function isOnline(): boolean {
  try {
    return findController(AppService).online.peek();
  } catch {
    return true;
  }
}

/** Builds the preview arguments of a file opened with these options (the gallery's list and index not yet set). */
export function previewParamsFor(item: FileItem, o: OpenItemOptions): PreviewParams {
  return new PreviewParams({
    item,
    sceneType: previewSceneOf(o.uniqueKey, o.processCode, o.workFlowNo),
    type: o.type ?? PreviewType.pdf,
    readOnly: o.readOnly ?? false,
    uniqueKey: o.uniqueKey ?? '',
    shareLinkVerificationCode: o.shareLinkVerificationCode ?? '',
    processCode: emptyIfNull(o.processCode),
    workFlowNo: emptyIfNull(o.workFlowNo),
    templateId: o.templateId ?? '',
    ...(o.reviewId ? { sceneType: PreviewSceneType.review, reviewId: o.reviewId } : {}),
  });
}

/** The one way lists open a tapped item. */
export async function openItem(item: FileItem, o: OpenItemOptions = {}): Promise<unknown> {
  if (item.isFolder) {
    if (o.inShareLink === true) {
      const k = await loadFolderPageKinds();
      // resolves when the shared-folder page is popped, as a file's preview does
      return pushPage(k.sharedFolderPage, {
        routeName: '/SharedFolderPage',
        arguments: item,
        transition: 'none',
        binding: k.sharedFolderBinding(item, o.uniqueKey ?? '', o.shareLinkVerificationCode ?? '', o.showHomeInPath),
      });
    }
    return openFolder(item, { spaceType: o.spaceKind, showHomeInPath: o.showHomeInPath, navigatorId: o.navigatorId });
  }
  if (!isOnline()) {
    const copy = await findCompletedOfflineCopy(item);
    if (copy) {
      void openOfflineCopy(copy);
      return;
    }
  }
  const siblings = o.siblingItems && o.siblingItems.length > 0 ? [...o.siblingItems] : [item];
  const params = previewParamsFor(item, o);
  if (isImagePreviewItem(item) && siblings.length > 1) {
    const images = imageItemsOf(siblings);
    params.list = images;
    // the tapped item may be another object equal to its list entry
    params.index = Math.max(
      0,
      images.findIndex((image) => image.equals(item)),
    );
    return pushPage(galleryPageBuilder(params.index), { routeName: '/ImageGalleryPage', arguments: params, binding: screens.galleryBinding(params) });
  }
  debugPrint(`params:${params.toString()}`);
  return pushPage(previewPageBuilder(item), { routeName: '/PreviewPage', arguments: params, binding: screens.previewBinding(params) });
}
