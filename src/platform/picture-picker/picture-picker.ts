// Picking a picture: the camera or the photo album. The browser's form is a
// file input that accepts pictures (with "capture" for the camera); a
// picked file is handed out under an address of its own for the page's life.
import { chooseFilesFromInput } from '@platform/files/file-input';

export interface PickedPicture {
  /** Where the picture can be read (a local path, or the browser's address of the file). */
  readonly path: string;
  readonly name: string;
  readonly file?: File;
}

export interface PicturePicker {
  /** A photo from the camera; null when none was taken. */
  takePhoto(): Promise<PickedPicture | null>;
  /** Pictures from the album; null when the user left without choosing. */
  pickFromAlbum(): Promise<PickedPicture[] | null>;
}

class WebPicturePicker implements PicturePicker {
  constructor(private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document) {}

  private async choose(options: { capture: boolean; multiple: boolean }): Promise<PickedPicture[] | null> {
    const files = await chooseFilesFromInput({ accept: 'image/*', ...options }, this.doc);
    return !files || files.length === 0 ? null : files.map((f) => ({ path: URL.createObjectURL(f), name: f.name, file: f }));
  }

  async takePhoto(): Promise<PickedPicture | null> {
    return (await this.choose({ capture: true, multiple: false }))?.[0] ?? null;
  }

  pickFromAlbum(): Promise<PickedPicture[] | null> {
    return this.choose({ capture: false, multiple: true });
  }
}

/** A scripted picker for tests: it answers with what the test put in. */
export class FakePicturePicker implements PicturePicker {
  photo: PickedPicture | null = null;
  album: PickedPicture[] | null = null;
  readonly calls: string[] = [];

  async takePhoto(): Promise<PickedPicture | null> {
    this.calls.push('takePhoto');
    return this.photo;
  }

  async pickFromAlbum(): Promise<PickedPicture[] | null> {
    this.calls.push('pickFromAlbum');
    return this.album;
  }
}

let installed: PicturePicker | undefined;

export function picturePicker(): PicturePicker {
  return (installed ??= new WebPicturePicker());
}
