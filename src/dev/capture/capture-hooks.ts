// Development and test builds only: the QR scanner's frames from a picture
// instead of the camera, so that a camera scan runs without a camera; the
// photo library filled and read.
import { PictureFrameSource, setQrFrameSourceFactory } from '@platform/qr-scanner/qr-scanner';
import { mediaLibrary } from '@platform/media-library/media-library';
import { fileSystem } from '@platform/files/file-system';
import { devHooksOf, type DevWindow } from '../dev-window';

export interface CaptureDevHooks {
  /** New scanners show this picture (a data address) as every frame; null: the camera again. */
  useQrPicture(dataUrl: string | null): Promise<void>;
  /** The photo library's file input; the titles added. */
  addPictures(): Promise<string[]>;
  /** The day-grouped photo picker; the chosen titles, or null. */
  pickPhotosByDay(): Promise<string[] | null>;
  /** The library's pictures, newest first: title and the first bytes of the file. */
  libraryPictures(): Promise<{ title: string; head: number[] }[]>;
}

export function installCaptureDevHooks(win: DevWindow): void {
  const hooks: CaptureDevHooks = {
    addPictures: async () => ((await mediaLibrary().addFromDevice()) ?? []).map((a) => a.title),
    libraryPictures: async () => {
      const library = mediaLibrary();
      const pictures = (await library.assets(null, { start: 0, end: 100 })).filter((a) => a.kind === 'image');
      return Promise.all(
        pictures.map(async (a) => {
          const path = await library.fileOf(a);
          const head = path === null ? [] : [...(await fileSystem().readBytes(path)).subarray(0, 4)];
          return { title: a.title, head };
        }),
      );
    },
    pickPhotosByDay: async () => {
      const { openPhotoPicker } = await import('@app/pages/capture/photo-picker-page');
      return (await openPhotoPicker())?.map((a) => a.title) ?? null;
    },
    useQrPicture: async (dataUrl) => {
      if (dataUrl === null) {
        setQrFrameSourceFactory(null);
        return;
      }
      const blob = await (await fetch(dataUrl)).blob();
      setQrFrameSourceFactory(() => new PictureFrameSource(blob));
    },
  };
  devHooksOf(win).capture = hooks;
}
