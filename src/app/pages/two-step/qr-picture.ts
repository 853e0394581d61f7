// Reads the text of a QR picture (the authenticator's address): the picture
// is decoded by the browser and its pixels handed to the QR reader.
import jsQR from 'jsqr';

/** The text the picture's QR code holds; null when the picture or its code cannot be read. */
export async function readQrPicture(bytes: Uint8Array): Promise<string | null> {
  if (bytes.length === 0 || typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return jsQR(pixels.data, pixels.width, pixels.height)?.data ?? null;
  } finally {
    bitmap.close();
  }
}
