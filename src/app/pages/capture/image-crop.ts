// The crop editor of the account photo: a square frame over the picture,
// quarter turns clockwise with the frame following, moving and sizing the
// frame (down to an eighth of the picture's shorter side), and the cut as a
// JPEG of quality 95 saved into the photo library.
import { Observable } from '@platform/framework/observable';
import { fileSystem } from '@platform/files/file-system';
import { logError } from '@platform/log/app-log';
import { mediaLibrary } from '@platform/media-library/media-library';

export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

export const MAX_ZOOM = 8;

/** The picture to edit: its bytes kept, its size known. */
export interface CropPicture {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** The largest square that fits, centred. */
export function initialFrame(width: number, height: number): CropRect {
  const size = Math.min(width, height);
  return { x: (width - size) / 2, y: (height - size) / 2, size };
}

/** The picture's size after the quarter turns. */
function turnedSize(width: number, height: number, turns: number): { width: number; height: number } {
  return turns % 2 === 0 ? { width, height } : { width: height, height: width };
}

/** The frame after one more clockwise quarter turn of a picture of that (turned) size. */
function turnFrame(frame: CropRect, turnedHeight: number): CropRect {
  return { x: turnedHeight - (frame.y + frame.size), y: frame.x, size: frame.size };
}

/** The frame kept inside the picture, no smaller than an eighth of its shorter side. */
export function clampFrame(frame: CropRect, width: number, height: number): CropRect {
  const max = Math.min(width, height);
  const size = Math.min(max, Math.max(max / MAX_ZOOM, frame.size));
  return { x: Math.min(Math.max(0, frame.x), width - size), y: Math.min(Math.max(0, frame.y), height - size), size };
}

export class ImageCropEditorState {
  readonly picture = new Observable<CropPicture | null>(null, 'cropPicture');
  readonly turns = new Observable(0, 'cropTurns');
  readonly frame = new Observable<CropRect>({ x: 0, y: 0, size: 0 }, 'cropFrame');
  busy = false;

  constructor(
    private readonly save: (jpeg: Uint8Array, name: string) => Promise<string | null> = saveCroppedPicture,
    private readonly cut: (state: ImageCropEditorState) => Promise<Uint8Array> = cutPicture,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The picture's size as shown (turned). */
  get shownSize(): { width: number; height: number } {
    const p = this.picture.value;
    return p ? turnedSize(p.width, p.height, this.turns.value) : { width: 0, height: 0 };
  }

  setPicture(picture: CropPicture): void {
    this.picture.value = picture;
    this.reset();
  }

  /** "还原": the start frame and no turn. */
  reset(): void {
    const p = this.picture.value;
    this.turns.value = 0;
    this.frame.value = p ? initialFrame(p.width, p.height) : { x: 0, y: 0, size: 0 };
  }

  /** "旋转": a quarter turn clockwise, the frame following. */
  rotate(): void {
    const { height } = this.shownSize;
    this.frame.value = turnFrame(this.frame.value, height);
    this.turns.value = (this.turns.value + 1) % 4;
  }

  moveFrame(dx: number, dy: number): void {
    const { width, height } = this.shownSize;
    const f = this.frame.value;
    this.frame.value = clampFrame({ x: f.x + dx, y: f.y + dy, size: f.size }, width, height);
  }

  /** Sizes the frame by the factor around its centre. */
  scaleFrame(factor: number): void {
    const { width, height } = this.shownSize;
    const f = this.frame.value;
    const size = f.size * factor;
    this.frame.value = clampFrame({ x: f.x + (f.size - size) / 2, y: f.y + (f.size - size) / 2, size }, width, height);
  }

  /** "确定": the cut saved once, however often it is tapped; the saved file's path, or null. */
  async cropAndSaveImage(): Promise<string | null> {
    if (this.busy || !this.picture.value) return null;
    this.busy = true;
    try {
      const jpeg = await this.cut(this);
      return await this.save(jpeg, `${this.now()}_profile_photo_cropped.jpg`);
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'crop not saved');
      return null;
    } finally {
      this.busy = false;
    }
  }
}

async function saveCroppedPicture(jpeg: Uint8Array, name: string): Promise<string | null> {
  const saved = await mediaLibrary().saveImageBytes(jpeg, name);
  return saved.saved ? (saved.path ?? null) : null;
}

/** Draws the turned picture's framed square into a canvas and encodes it. */
async function cutPicture(state: ImageCropEditorState): Promise<Uint8Array> {
  const p = state.picture.value!;
  const bmp = await createImageBitmap(new Blob([p.bytes as BlobPart]));
  const f = state.frame.value;
  const side = Math.max(1, Math.round(f.size));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext('2d')!;
  const { width: tw, height: th } = state.shownSize;
  // The turned picture, shifted so that the frame's corner is the canvas's.
  ctx.translate(-f.x, -f.y);
  ctx.translate(tw / 2, th / 2);
  ctx.rotate((state.turns.value * Math.PI) / 2);
  ctx.drawImage(bmp, -p.width / 2, -p.height / 2);
  bmp.close();
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.95));
  if (!blob) throw new Error('crop not encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Reads the whole file into a picture that keeps its bytes. */
export async function loadCropPicture(path: string): Promise<CropPicture> {
  // The picture picker hands out browser addresses of picked files; other paths are the device's.
  const bytes = /^(blob|data):/.test(path) ? new Uint8Array(await (await fetch(path)).arrayBuffer()) : await fileSystem().readBytes(path);
  const bmp = await createImageBitmap(new Blob([bytes as BlobPart]));
  const picture = { bytes, width: bmp.width, height: bmp.height };
  bmp.close();
  return picture;
}
