/*
 * Draws real QR codes into pixel buffers and runs them through the decoder and the scanner, so no
 * camera or picture file is needed. The drawn pixels go straight to the decoder or into a
 * PictureFrameSource, which repeats them as every frame. A hand-written source that throws on
 * start covers the failures. Scanner state is read from its observables, and codes arrive through
 * the onDetect listener.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { defaultQrDecoder, PictureFrameSource, QrScanner, type FrameSource } from './qr-scanner';

/** The pixels of a QR code of the text, 4 pixels a module with a quiet zone. */
function qrPixels(text: string): ImageData {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = 4;
  const quiet = 4;
  // The quiet zone counts on both sides: a code of 21 modules gives (21 + 8) * 4 = 116 pixels.
  const side = (modules.size + 2 * quiet) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      // Light modules need no drawing, since the buffer starts out white and opaque.
      if (!modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          // Four bytes a pixel, row by row: with a side of 116, the first module's first pixel is
          // (16 * 116 + 16) * 4 = 7488. Only red, green and blue are cleared; alpha stays 255.
          const i = (((y + quiet) * scale + dy) * side + (x + quiet) * scale + dx) * 4;
          data[i] = data[i + 1] = data[i + 2] = 0;
        }
      }
    }
  }
  return { data, width: side, height: side, colorSpace: 'srgb' } as ImageData;
}

describe('QR scanner', () => {
  it('decodes the frames with jsQR when the browser has no barcode detector', async () => {
    const decode = defaultQrDecoder();
    expect(await decode(qrPixels('https://pan.lanhu.edu.cn/applink/share/XYZ'))).toBe('https://pan.lanhu.edu.cn/applink/share/XYZ');
    expect(await decode({ data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64, colorSpace: 'srgb' } as ImageData)).toBeNull();
  });

  it('reads the source at its interval while running, hands codes to the listener, and stops with the camera', async () => {
    const source = new PictureFrameSource(qrPixels('9787111213826'), true);
    const scanner = new QrScanner({ source, intervalMs: 5 });
    const seen: string[] = [];
    scanner.onDetect((t) => seen.push(t));
    await scanner.start();
    expect([scanner.running.value, scanner.torchAvailable.value]).toEqual([true, true]);
    // The scanner doesn't filter repeats, so the unchanged frame is reported again on later ticks.
    await expect.poll(() => seen.length).toBeGreaterThan(1);
    expect(new Set(seen)).toEqual(new Set(['9787111213826']));
    scanner.stop();
    const count = seen.length;
    // Thirty milliseconds would fit several 5 ms ticks, so a timer left running would show up as a
    // higher count.
    await new Promise((r) => setTimeout(r, 30));
    expect(seen.length).toBe(count);
    scanner.dispose();
  });

  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['NotFoundError', 'unsupported'],
    ['TypeError', 'genericError'],
  ])('a source failing with %s reports %s and does not run', async (name, kind) => {
    const failing: FrameSource = {
      preview: null,
      start: async () => {
        // The kind is chosen by the error's name, so a plain Error with its name replaced is
        // enough.
        throw Object.assign(new Error('no'), { name });
      },
      stop: () => {},
      frame: () => null,
      torchAvailable: () => false,
      setTorch: async () => false,
    };
    const scanner = new QrScanner({ source: failing, intervalMs: 5 });
    await scanner.start();
    // start() resolves even when the source fails; the failure is found only in the observable.
    expect([scanner.failure.value?.kind, scanner.running.value]).toEqual([kind, false]);
  });

  it('turns the torch only when the source takes it', async () => {
    const none = new QrScanner({ source: new PictureFrameSource(qrPixels('a'), false) });
    await none.toggleTorch();
    expect(none.torchOn.value).toBe(false);
    const lit = new QrScanner({ source: new PictureFrameSource(qrPixels('a'), true) });
    await lit.toggleTorch();
    expect(lit.torchOn.value).toBe(true);
  });
});
