// The device's photo library, as far as the transfers use it: saving a
// downloaded picture or video into it. The camera and pickers extend this
// interface with albums and assets. A browser has no photo library: the
// default here writes a log line and saves nothing.
import { logInfo } from '@platform/log/app-log';

export interface MediaSaveResult {
  readonly saved: boolean;
  /** The saved asset's path, when the platform gives one. */
  readonly path?: string;
}

export interface MediaLibrary {
  /** Saves the picture file under the title; never throws. */
  saveImage(path: string, title: string): Promise<MediaSaveResult>;
  /** Saves the video file under the title; never throws. */
  saveVideo(path: string, title: string): Promise<MediaSaveResult>;
}

/** No photo library: each save is logged and reported as not done. */
export class NoMediaLibrary implements MediaLibrary {
  async saveImage(path: string, title: string): Promise<MediaSaveResult> {
    logInfo(`photo library: not available here, picture not saved (${title}, ${path})`);
    return { saved: false };
  }

  async saveVideo(path: string, title: string): Promise<MediaSaveResult> {
    logInfo(`photo library: not available here, video not saved (${title}, ${path})`);
    return { saved: false };
  }
}

/** Saves into memory (tests). */
export class MemoryMediaLibrary implements MediaLibrary {
  readonly saved: { kind: 'image' | 'video'; path: string; title: string }[] = [];

  async saveImage(path: string, title: string): Promise<MediaSaveResult> {
    this.saved.push({ kind: 'image', path, title });
    return { saved: true, path };
  }

  async saveVideo(path: string, title: string): Promise<MediaSaveResult> {
    this.saved.push({ kind: 'video', path, title });
    return { saved: true, path };
  }
}

let shared: MediaLibrary | undefined;

export function mediaLibrary(): MediaLibrary {
  return (shared ??= new NoMediaLibrary());
}

/** Picks the photo library (the capture feature, tests); gives the previous one. */
export function installMediaLibrary(next: MediaLibrary | undefined): MediaLibrary | undefined {
  const previous = shared;
  shared = next;
  return previous;
}
