// The screens of the preview feature behind `openItem`: the preview page,
// the gallery and the device-file viewers through the registry of screen
// pages (the unsupported page while a viewer is missing). Loaded by the
// feature's install, apart from the first visit.
import { createElement, lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { setPreviewScreens, type LocalViewerKind, type LocalViewerProps } from '@app/shared/files/open/open-item';
import { ImageGalleryBinding, PreviewPageBinding } from '@app/pages/preview/page/preview-bindings';
import { pushPage } from '@platform/framework/navigation/navigator';
import { installLocalViewerLauncher, LOCAL_VIEWER_ROUTES } from '@app/pages/transfers/local-viewers';
import { previewScreenPageLoader, type PreviewScreenPageName } from './page/preview-bodies';
import { installPrintFeature } from '../print/install';

const LazyPreviewPage = lazy(() => import('./page/preview-page'));
const LazyUnsupportedPage = lazy(() => import('./states/preview-state-views').then((m) => ({ default: m.UnsupportedFormatPage })));

const screenPages = new Map<PreviewScreenPageName, LazyExoticComponent<ComponentType<object>>>();

/** The registered screen page of that name, or the unsupported page while none is registered. */
function screenPage(name: PreviewScreenPageName, props: object, title: string) {
  const loader = previewScreenPageLoader(name);
  if (!loader) return createElement(Suspense, { fallback: null }, createElement(LazyUnsupportedPage, { title }));
  let page = screenPages.get(name);
  if (!page) {
    page = lazy(() => loader().then((view) => ({ default: view as ComponentType<object> })));
    screenPages.set(name, page);
  }
  return createElement(Suspense, { fallback: null }, createElement(page, props));
}

const LOCAL_PAGES: Readonly<Record<Exclude<LocalViewerKind, 'unsupported'>, PreviewScreenPageName>> = {
  pdf: 'localPdf',
  image: 'localImage',
  video: 'localVideo',
  audio: 'localAudio',
};

function localViewer(kind: LocalViewerKind, props: LocalViewerProps) {
  if (kind === 'unsupported') return createElement(Suspense, { fallback: null }, createElement(LazyUnsupportedPage, { title: props.title }));
  return screenPage(LOCAL_PAGES[kind], props, props.title);
}

/** Pushes the device-file viewer of the kind under the offline files' route name. */
function openLocalViewer(kind: keyof typeof LOCAL_VIEWER_ROUTES, props: LocalViewerProps): void {
  void pushPage(() => localViewer(kind, props), { routeName: LOCAL_VIEWER_ROUTES[kind], arguments: { path: props.filePath, name: props.title } });
}

export function installPreviewScreens(): void {
  // The offline files open their copies in these viewers.
  installLocalViewerLauncher({
    openVideo: (filePath, title) => openLocalViewer('video', { filePath, title }),
    openAudio: (filePath, title, size) => openLocalViewer('audio', { filePath, title, size }),
    openImage: (filePath, title) => openLocalViewer('image', { filePath, title }),
    openPdf: (filePath, title, password) => openLocalViewer('pdf', { filePath, title, password }),
  });
  installPrintFeature();
  setPreviewScreens({
    preview: (p) => createElement(Suspense, { fallback: null }, createElement(LazyPreviewPage, p)),
    gallery: (p) => screenPage('gallery', p, ''),
    localViewer,
    previewBinding: (params) => PreviewPageBinding(params),
    galleryBinding: (params) => ImageGalleryBinding(params),
  });
}
