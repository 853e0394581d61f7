// What a preview shows of a file, read from the page: whether the PDF viewer
// drew a page with ink, a picture's decoded width, and the width a picture's
// own bytes announce.
import type { Locator, Page } from 'playwright-core';

/** Whether the newest preview's first drawn PDF page holds ink: enough pixels darker than the paper. */
export async function pdfPageDrawn(page: Page): Promise<boolean> {
  const canvas = page.locator('[data-testid="preview-page"]').last().getByTestId('pdf-page-canvas').first();
  if ((await canvas.count()) === 0) return false;
  return canvas.evaluate((el: HTMLCanvasElement) => {
    if (el.width === 0 || el.height === 0) return false;
    const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
    let ink = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i]! + data[i + 1]! + data[i + 2]! < 450) ink++;
    return ink > 200;
  });
}

/** The decoded width of the first picture of the locator, 0 while there is none. */
export async function decodedWidth(img: Locator): Promise<number> {
  if ((await img.count()) === 0) return 0;
  return img.first().evaluate((el: HTMLImageElement) => (el.complete ? el.naturalWidth : 0));
}

/** The width of a PNG (its header) or a JPEG (its frame header) picture. */
export function pictureWidth(bytes: Buffer): number {
  if (bytes.readUInt32BE(0) === 0x89504e47) return bytes.readUInt32BE(16);
  for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    const marker = bytes.readUInt16BE(at);
    if (marker >= 0xffc0 && marker <= 0xffc2) return bytes.readUInt16BE(at + 7);
  }
  return -1;
}
