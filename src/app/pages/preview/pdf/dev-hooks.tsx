// Development and test builds only: opens the document and picture viewers
// the way the preview page and the item openers will, until those land, so
// that browser tests can act on them as a user would.
import { useState, type ComponentType } from 'react';
import { goBack, pushPage } from '@platform/framework/navigation/navigator';
import { fileSystem } from '@platform/files/file-system';
import { OrientationType } from '@app/models/app-enums';
import { fileItemFromJson, type FileItem } from '@app/models/file-item';
import type { JsonMap } from '@app/models/json-values';
import { ImageGalleryBinding } from '@app/pages/files/page-bindings';
import { previewParamsFor } from '@app/pages/files/open-item';
import { previewBodyLoader, previewScreenPageLoader, type LocalViewerPageProps, type PreviewBodyKind, type PreviewBodyProps, type PreviewScreenPageName } from '../page/preview-bodies';
import type { PreviewInfo } from '@app/models/preview-info';
import { fetchRepresentationInfo } from '../info/preview-requests';
import { viewerAddressOf } from '../page/preview-loading';

/**
 * The promises of the open methods settle once the page has been pushed, not when it is closed.
 * They reject when the viewer is not registered or a preparing step fails, and then no page is
 * pushed.
 */
export interface DocumentViewerDevHooks {
  /** Asks the server for the file's rendition of the kind and shows it in the viewer body of the type. */
  openPreview(item: JsonMap, type: PreviewBodyKind, kind: string): Promise<void>;
  /** Opens the gallery at the index of the items. */
  openGallery(items: JsonMap[], index: number): Promise<void>;
  /** Opens a local viewer page for a file written on the device first. */
  openLocal(page: 'localPdf' | 'localImage', path: string, title: string, bytesBase64: string, password?: string): Promise<void>;
  /**
   * Goes back one step in the navigator, whichever page is on top.
   */
  close(): void;
}

/**
 * Polls until the server reports the rendition as generated, with a pause of 100 ms after each
 * unfinished attempt. Fifty attempts therefore take at least 5 seconds, plus the time of the
 * requests, before the error is thrown.
 */
async function generatedRendition(item: FileItem, kind: string): Promise<PreviewInfo> {
  for (let attempt = 1; attempt <= 50; attempt++) {
    const info = await fetchRepresentationInfo(item.id ?? 0, -1, kind, { attempt });
    // An answer with an error text also ends the polling and is returned rather than thrown, so
    // the viewer still opens with it.
    if (info.status === 'generated' || info.error !== '') return info;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the rendition was not generated');
}

/**
 * Takes the part of the preview page for a single viewer: it owns the orientation, feeds it back
 * as a prop when the viewer asks for a turn, and shows the last reported view state in data
 * attributes for the tests to read.
 */
function BodyHost({ Body, props }: { Body: ComponentType<PreviewBodyProps>; props: Omit<PreviewBodyProps, 'onViewState' | 'onOrientationRequest' | 'orientation'> }) {
  const [orientation, setOrientation] = useState<OrientationType>(OrientationType.vertical);
  const [state, setState] = useState('');
  return (
    <div data-testid="dev-preview-host" data-view-state={state} data-orientation={orientation.name} style={{ position: 'relative', height: '100%', background: '#fff' }}>
      <Body {...props} orientation={orientation} onViewState={(s, t) => setState(`${s.name}/${t?.name ?? ''}`)} onOrientationRequest={setOrientation} />
    </div>
  );
}

async function screenPage<K extends PreviewScreenPageName>(name: K) {
  // A missing loader becomes a rejected promise, since the function is async; the callers need no
  // check of their own.
  const load = previewScreenPageLoader(name);
  if (!load) throw new Error(`${name} is not registered`);
  return load();
}

export function installDocumentViewerDevHooks(win: Window & { lumoraDev?: Record<string, unknown> }): void {
  const hooks: DocumentViewerDevHooks = {
    openPreview: async (json, type, kind) => {
      const item = fileItemFromJson(json);
      const load = previewBodyLoader(type);
      if (!load) throw new Error(`${type} has no viewer`);
      // The viewer's code and the rendition are fetched at the same time. If either fails, the
      // hook rejects before anything is pushed.
      const [Body, info] = await Promise.all([load(), generatedRendition(item, kind)]);
      const url = viewerAddressOf(info);
      void pushPage(() => <BodyHost Body={Body} props={{ controllerTag: item.fileVersionKey ?? '', file: item, previewUrl: url, previewInfo: info }} />, { routeName: '/DevPreviewBody' });
    },
    openGallery: async (list, index) => {
      const items = list.map(fileItemFromJson);
      const Gallery = await screenPage('gallery');
      // The index must lie within the list: the exclamation mark only quiets the compiler. List
      // and index are set on the parameters before the push, because the same object goes to both
      // the page's arguments and its binding.
      const params = previewParamsFor(items[index]!, {});
      params.list = items;
      params.index = index;
      void pushPage(() => <Gallery startIndex={index} />, { routeName: '/ImageGalleryPage', arguments: params, binding: ImageGalleryBinding(params) });
    },
    openLocal: async (name, path, title, bytesBase64, password) => {
      // atob yields a string with one character per byte, and charCodeAt turns each back into its
      // number: "AQID" becomes the bytes 1, 2, 3. The write is awaited so that the file exists
      // before the page opens it.
      await fileSystem().writeBytes(path, Uint8Array.from(atob(bytesBase64), (c) => c.charCodeAt(0)));
      const Page = (await screenPage(name)) as ComponentType<LocalViewerPageProps>;
      void pushPage(() => <Page filePath={path} title={title} password={password} />, { routeName: `/Dev${name}` });
    },
    close: () => void goBack(),
  };
  // Spreading the present object keeps hooks that were installed earlier under other names; when
  // there is none yet, spreading undefined adds nothing.
  win.lumoraDev = { ...win.lumoraDev, documentViewers: hooks };
}
