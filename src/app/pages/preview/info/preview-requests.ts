// The preview's requests under the names its pages use, and the small
// helpers of the editing start: the word-document test of the editor's
// clipboard mark and the step that marks a preview loaded without a viewer.
import { PageState, PreviewType } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import type { Observable } from '@platform/framework/observable';
import { FType, fileKindFromName } from '@app/ui/file-kinds/file-kinds';
import { FileContentApiClient, type RepresentationRequest } from '@app/net/file-content-api-client';
import type { PreviewCategoryResponse, PreviewInfo } from '@app/models/preview-info';


/** The representation of a file version (see `representationInfoQuery` for its arguments). */
function fetchRepresentationInfo(fileId: number, fileVersionNumber: number, kind: string, r: RepresentationRequest = {}, client = new FileContentApiClient()): Promise<PreviewInfo> {
  return client.fetchRepresentationInfo(fileId, fileVersionNumber, kind, r);
}

/** The preview category of a file ("pdf_enc" when the answer has none). */
function fetchPreviewCategory(fileId: number, client = new FileContentApiClient()): Promise<PreviewCategoryResponse> {
  return client.fetchPreviewCategory(fileId);
}


/** What the gallery asks the server about a picture: its 1024-pixel status, the preview switch and the representation poll (tests script their own). */
export type PictureRequests = Pick<FileContentApiClient, 'checkPreviewImageStatus' | 'fetchPreviewSwitch' | 'fetchRepresentationInfo'>;

let pictureClient: FileContentApiClient | undefined;
/** The picture requests of the running app. */
export function pictureRequests(): PictureRequests {
  return (pictureClient ??= new FileContentApiClient());
}

/** Whether the item's name is a word document (by the extension after the last dot, any case); false without a name. */
export function isWordDocument(item: FileItem): boolean {
  const name = item.name;
  if (name === null || name === undefined || name === '') return false;
  return fileKindFromName(name.toLowerCase()) === FType.word;
}

/** Marks a preview loaded without a viewer (a drawing): type other, load state success. */
function markPreviewLoaded(state: { readonly previewType: Observable<PreviewType>; readonly loadState: Observable<PageState> }): void {
  state.previewType.value = PreviewType.other;
  state.loadState.value = PageState.success;
}
