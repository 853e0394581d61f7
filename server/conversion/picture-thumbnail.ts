// The small thumbnail of an uploaded picture, as the server's picture service
// makes it: the picture's middle square scaled down to 64 by 64 pixels (each
// pixel the mean of the pixels it covers, transparency laid on white), as PNG.
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import { MAX_PICTURE_PIXELS } from './limits';

/** The side of the thumbnail in pixels. */
const THUMBNAIL_SIDE = 64;

interface Pixels {
  readonly width: number;
  readonly height: number;
  /** RGBA, row by row. */
  readonly data: Uint8Array;
}

/** The pixels of a PNG or JPEG picture; null for other bytes or a picture that does not decode. */
function decode(bytes: Buffer): Pixels | null {
  try {
    if (bytes.length > 24 && bytes.readUInt32BE(0) === 0x89504e47) {
      // the header's size first: a picture over the limit is not decoded at all
      if (bytes.readUInt32BE(16) * bytes.readUInt32BE(20) > MAX_PICTURE_PIXELS) return null;
      return PNG.sync.read(bytes);
    }
    if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8)
      return jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: MAX_PICTURE_PIXELS / 1_000_000, maxMemoryUsageInMB: 256 });
  } catch {
    // a damaged picture: no thumbnail of its own
  }
  return null;
}

/** The 64-pixel PNG thumbnail of a picture's bytes; null when they are not a picture that decodes. */
export function pictureThumbnail(bytes: Buffer): Buffer | null {
  const picture = decode(bytes);
  if (!picture || picture.width === 0 || picture.height === 0) return null;
  const side = Math.min(picture.width, picture.height);
  const left = Math.floor((picture.width - side) / 2);
  const top = Math.floor((picture.height - side) / 2);
  const out = new PNG({ width: THUMBNAIL_SIDE, height: THUMBNAIL_SIDE, colorType: 2 });
  for (let ty = 0; ty < THUMBNAIL_SIDE; ty++) {
    const y0 = top + Math.floor((ty * side) / THUMBNAIL_SIDE);
    const y1 = Math.max(y0 + 1, top + Math.floor(((ty + 1) * side) / THUMBNAIL_SIDE));
    for (let tx = 0; tx < THUMBNAIL_SIDE; tx++) {
      const x0 = left + Math.floor((tx * side) / THUMBNAIL_SIDE);
      const x1 = Math.max(x0 + 1, left + Math.floor(((tx + 1) * side) / THUMBNAIL_SIDE));
      let r = 0;
      let g = 0;
      let b = 0;
      let n = 0;
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const at = (y * picture.width + x) * 4;
          const alpha = picture.data[at + 3]! / 255;
          r += picture.data[at]! * alpha + 255 * (1 - alpha);
          g += picture.data[at + 1]! * alpha + 255 * (1 - alpha);
          b += picture.data[at + 2]! * alpha + 255 * (1 - alpha);
          n++;
        }
      }
      const to = (ty * THUMBNAIL_SIDE + tx) * 4;
      out.data[to] = Math.round(r / n);
      out.data[to + 1] = Math.round(g / n);
      out.data[to + 2] = Math.round(b / n);
      out.data[to + 3] = 255;
    }
  }
  return PNG.sync.write(out, { colorType: 2 });
}
