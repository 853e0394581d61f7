// The viewers the preview page's body can show, each loaded on first use.
// The document, picture, media and archive viewers live in their own folders
// and register themselves here from their install modules; the page asks for
// the viewer of its type and shows the unsupported view when none is there.
import type { ComponentType } from 'react';
import type { FileItem } from '@app/models/file-item';
import type { PreviewInfo } from '@app/models/preview-info';
import type { OrientationType, PageState, PreviewScreenType } from '@app/models/app-enums';

/** What the page hands every viewer. A viewer uses what it needs. */
export interface PreviewBodyProps {
  /** The tag of the page's controller (the file's version key, "" when absent). */
  readonly controllerTag: string;
  readonly file: FileItem;
  /** The address or local path to show. */
  readonly previewUrl: string;
  /** The last generated representation, null before the first. */
  readonly previewInfo: PreviewInfo | null;
  readonly orientation: OrientationType;
  /** Sets the page's load state and screen type (full screen hides both bars). */
  onViewState(state: PageState, screen?: PreviewScreenType): void;
  onOrientationRequest(orientation: OrientationType): void;
  /** For the online document view: whether the page was opened in a work flow (its number is not empty). */
  readonly inWorkFlow?: boolean;
  /** For the online document view: true for the editor (type edit), false for the read-only view. */
  readonly editing?: boolean;
}

/** The viewer kinds with a body of their own; any other type shows the unsupported view. */
export type PreviewBodyKind = 'pdf' | 'image' | 'video' | 'audio' | 'compress' | 'web' | 'cad' | 'edit';

export type PreviewBodyLoader = () => Promise<ComponentType<PreviewBodyProps>>;

const loaders = new Map<PreviewBodyKind, PreviewBodyLoader>();

/** Registers (or with null removes) the viewer of a kind. */
export function setPreviewBody(kind: PreviewBodyKind, loader: PreviewBodyLoader | null): void {
  if (loader) loaders.set(kind, loader);
  else loaders.delete(kind);
}

/** The loader of the viewer of a kind, undefined when none is registered. */
export function previewBodyLoader(kind: PreviewBodyKind): PreviewBodyLoader | undefined {
  return loaders.get(kind);
}

/** The whole-screen pages the viewer folders provide beside the bodies. */
interface PreviewScreenPages {
  /** The swipeable picture gallery, opened at the start index. */
  gallery: ComponentType<{ startIndex: number }>;
  /** The viewers of a file already on the device. */
  localPdf: ComponentType<LocalViewerPageProps>;
  localImage: ComponentType<LocalViewerPageProps>;
  localVideo: ComponentType<LocalViewerPageProps>;
  localAudio: ComponentType<LocalViewerPageProps>;
}

/** What a local viewer page is given (the landed opener's `LocalViewerProps`). */
export interface LocalViewerPageProps {
  readonly filePath: string;
  readonly title: string;
  readonly size?: number;
  readonly password?: string;
}

export type PreviewScreenPageName = keyof PreviewScreenPages;
type ScreenLoader<K extends PreviewScreenPageName> = () => Promise<PreviewScreenPages[K]>;

const screenLoaders = new Map<PreviewScreenPageName, ScreenLoader<PreviewScreenPageName>>();

/** Registers (or with null removes) the loader of one of the whole-screen pages. */
export function setPreviewScreenPage<K extends PreviewScreenPageName>(name: K, loader: ScreenLoader<K> | null): void {
  if (loader) screenLoaders.set(name, loader as ScreenLoader<PreviewScreenPageName>);
  else screenLoaders.delete(name);
}

/** The loader of a whole-screen page, undefined when none is registered. */
export function previewScreenPageLoader<K extends PreviewScreenPageName>(name: K): ScreenLoader<K> | undefined {
  return screenLoaders.get(name) as ScreenLoader<K> | undefined;
}
