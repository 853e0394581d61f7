// Pictures for the AI service are at most 5 MiB: a larger one is re-encoded
// as JPEG (quality 0.88, turned upright, without its metadata) into a new
// in-memory file "ai_<ms>.jpg". Should the JPEG still be too large, it is
// drawn smaller, never below 200 pixels on a side, for at most five tries.

/** The largest picture sent as it is (5 MiB). */
export const PICTURE_UPLOAD_LIMIT = 5_242_880;
const PICTURE_JPEG_QUALITY = 0.88;
const PICTURE_MIN_EDGE = 200;
const PICTURE_ENCODE_ATTEMPTS = 5;

/** Re-encodes a picture as JPEG at the scale (1 = its own size); fails for what is not a picture. */
export type PictureEncoder = (picture: Blob, scale: number) => Promise<Blob>;

/** The browser's encoder: `createImageBitmap` (upright by its orientation) drawn on a canvas. */
const canvasJpegEncoder: PictureEncoder = async (picture, scale) => {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(w, h);
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no 2d canvas');
      g.drawImage(bitmap, 0, 0, w, h);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: PICTURE_JPEG_QUALITY });
    }
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    g.drawImage(bitmap, 0, 0, w, h);
    return await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the picture could not be encoded'))), 'image/jpeg', PICTURE_JPEG_QUALITY));
  } finally {
    bitmap.close();
  }
};

/** The scale of the next try: a little smaller, but no side below the minimum (1 when the picture's size is unknown). */
function nextScale(scale: number, size: { width: number; height: number } | null): number {
  const smaller = scale * 0.7;
  if (!size) return smaller;
  const floor = Math.min(1, Math.max(PICTURE_MIN_EDGE / size.width, PICTURE_MIN_EDGE / size.height));
  return Math.max(smaller, floor);
}

export interface CompressDeps {
  encode?: PictureEncoder;
  now?: () => number;
  /** The picture's size in pixels, for the smallest scale; null when unknown. */
  measure?: (picture: Blob) => Promise<{ width: number; height: number } | null>;
}

const measureBitmap = async (picture: Blob) => {
  const b = await createImageBitmap(picture);
  const size = { width: b.width, height: b.height };
  b.close();
  return size;
};

/** The picture itself when it is at most 5 MiB; otherwise a new JPEG file "ai_<ms>.jpg". */
export async function compressPictureIfLarge(picture: File, deps: CompressDeps = {}): Promise<File> {
  if (picture.size <= PICTURE_UPLOAD_LIMIT) return picture;
  const encode = deps.encode ?? canvasJpegEncoder;
  let scale = 1;
  let out = await encode(picture, scale);
  let size: { width: number; height: number } | null | undefined;
  for (let attempt = 1; attempt < PICTURE_ENCODE_ATTEMPTS && out.size > PICTURE_UPLOAD_LIMIT; attempt++) {
    size ??= await (deps.measure ?? measureBitmap)(picture).catch(() => null);
    const next = nextScale(scale, size);
    if (next >= scale) break;
    scale = next;
    out = await encode(picture, scale);
  }
  return new File([out], `ai_${(deps.now ?? Date.now)()}.jpg`, { type: 'image/jpeg', lastModified: (deps.now ?? Date.now)() });
}
