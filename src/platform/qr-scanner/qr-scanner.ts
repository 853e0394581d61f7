// The QR-code scanner: frames of a source (the back camera by default) are
// decoded every 250 ms, with the browser's BarcodeDetector where there is
// one and jsQR otherwise; a still picture can be analysed instead. The torch
// is the camera track's "torch" constraint when the track offers it. Tests
// and development builds give a frame source of their own.
import { Observable } from '@platform/framework/observable';
import { logInfo } from '@platform/log/app-log';

type ScannerFailureKind = 'controllerUninitialized' | 'unsupported' | 'permissionDenied' | 'genericError';

export interface ScannerFailure {
  readonly kind: ScannerFailureKind;
  readonly details?: { readonly message?: string | null } | null;
}

/** Where the frames come from. */
export interface FrameSource {
  /** Opens the source; fails with a ScannerFailure. */
  start(): Promise<void>;
  stop(): void;
  /** The frame shown now; null while there is none. */
  frame(): ImageData | null;
  /** The camera picture to show, when the source has one. */
  readonly preview: HTMLVideoElement | null;
  torchAvailable(): boolean;
  setTorch(on: boolean): Promise<boolean>;
}

/** Reads the text of a QR code in the picture; null when there is none. */
export type QrDecoder = (image: ImageData) => Promise<string | null>;

const SCAN_INTERVAL_MS = 250;

interface Detector {
  detect(image: ImageBitmapSource): Promise<{ rawValue: string }[]>;
}

/** BarcodeDetector (QR only) when the browser has it, else jsQR. */
export function defaultQrDecoder(): QrDecoder {
  const Ctor = (globalThis as { BarcodeDetector?: new (o: { formats: string[] }) => Detector }).BarcodeDetector;
  if (Ctor) {
    const detector = new Ctor({ formats: ['qr_code'] });
    return async (image) => (await detector.detect(image))[0]?.rawValue ?? null;
  }
  let jsqr: Promise<typeof import('jsqr').default> | undefined;
  return async (image) => {
    const decode = await (jsqr ??= import('jsqr').then((m) => m.default));
    return decode(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
  };
}

function failureOf(e: unknown): ScannerFailure {
  const name = (e as { name?: string } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return { kind: 'permissionDenied', details: { message: (e as Error).message } };
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return { kind: 'unsupported', details: { message: (e as Error).message } };
  if (e && typeof e === 'object' && 'kind' in e) return e as ScannerFailure;
  return { kind: 'genericError', details: { message: e instanceof Error ? e.message : String(e) } };
}

function grab(source: CanvasImageSource, w: number, h: number, canvas: HTMLCanvasElement = document.createElement('canvas')): ImageData | null {
  if (w === 0 || h === 0) return null;
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, w, h);
  return ctx.getImageData(0, 0, w, h);
}

/** The picture's pixels (a still picture to analyse, or a frame source's picture). */
async function pixelsOf(blob: Blob): Promise<ImageData | null> {
  const bmp = await createImageBitmap(blob);
  try {
    return grab(bmp, bmp.width, bmp.height);
  } finally {
    bmp.close();
  }
}

/** The back camera through getUserMedia. */
class CameraFrameSource implements FrameSource {
  readonly preview: HTMLVideoElement | null = typeof document === 'undefined' ? null : document.createElement('video');
  private stream: MediaStream | null = null;
  private readonly canvas = typeof document === 'undefined' ? null : document.createElement('canvas');

  async start(): Promise<void> {
    if (this.stream) return;
    if (!navigator.mediaDevices?.getUserMedia || !this.preview) throw { kind: 'unsupported' } satisfies ScannerFailure;
    this.stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    const v = this.preview;
    v.muted = true;
    v.playsInline = true;
    v.srcObject = this.stream;
    await v.play().catch(() => undefined);
  }

  stop(): void {
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    if (this.preview) this.preview.srcObject = null;
  }

  frame(): ImageData | null {
    const v = this.preview;
    if (!v || !this.canvas || !this.stream || v.readyState < 2) return null;
    return grab(v, v.videoWidth, v.videoHeight, this.canvas);
  }

  private track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  torchAvailable(): boolean {
    const caps = this.track()?.getCapabilities?.() as { torch?: boolean } | undefined;
    return caps?.torch === true;
  }

  async setTorch(on: boolean): Promise<boolean> {
    try {
      await this.track()?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      return true;
    } catch {
      return false;
    }
  }
}

/** A still picture shown as every frame (tests and development builds). */
export class PictureFrameSource implements FrameSource {
  readonly preview = null;
  private pixels: ImageData | null = null;
  started = 0;
  constructor(
    private readonly picture: Blob | ImageData,
    private readonly torch = false,
  ) {}

  async start(): Promise<void> {
    this.started += 1;
    this.pixels ??= this.picture instanceof Blob ? await pixelsOf(this.picture) : this.picture;
  }

  stop(): void {}

  frame(): ImageData | null {
    return this.pixels;
  }

  torchAvailable(): boolean {
    return this.torch;
  }

  async setTorch(): Promise<boolean> {
    return this.torch;
  }
}

export interface QrScannerOptions {
  readonly source?: FrameSource;
  readonly decoder?: QrDecoder;
  readonly intervalMs?: number;
}

let sourceFactory: () => FrameSource = () => new CameraFrameSource();

/** Replaces where new scanners take their frames (tests, development builds); null: the camera. */
export function setQrFrameSourceFactory(factory: (() => FrameSource) | null): void {
  sourceFactory = factory ?? (() => new CameraFrameSource());
}

/** One scanner: started and stopped by its page, detections to one listener. */
export class QrScanner {
  readonly torchAvailable = new Observable<boolean | null>(null, 'torchAvailable');
  readonly torchOn = new Observable(false, 'torchOn');
  readonly failure = new Observable<ScannerFailure | null>(null, 'scannerFailure');
  readonly running = new Observable(false, 'scannerRunning');
  readonly source: FrameSource;
  private readonly decoder: QrDecoder;
  private readonly intervalMs: number;
  private timer: ReturnType<typeof setInterval> | null = null;
  private busy = false;
  private listener: ((text: string) => void) | null = null;
  private disposed = false;

  constructor(options: QrScannerOptions = {}) {
    this.source = options.source ?? sourceFactory();
    this.decoder = options.decoder ?? defaultQrDecoder();
    this.intervalMs = options.intervalMs ?? SCAN_INTERVAL_MS;
  }

  onDetect(listener: (text: string) => void): void {
    this.listener = listener;
  }

  async start(): Promise<void> {
    if (this.disposed || this.timer) return;
    try {
      await this.source.start();
    } catch (e) {
      this.failure.value = failureOf(e);
      logInfo(`scanner: ${this.failure.value.kind}`);
      return;
    }
    if (this.disposed) {
      this.source.stop();
      return;
    }
    this.failure.value = null;
    this.torchAvailable.value = this.source.torchAvailable();
    this.running.value = true;
    this.timer ??= setInterval(() => void this.tick(), this.intervalMs);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.running.value = false;
    this.source.stop();
  }

  dispose(): void {
    this.disposed = true;
    this.listener = null;
    this.stop();
  }

  async toggleTorch(): Promise<void> {
    const next = !this.torchOn.value;
    if (await this.source.setTorch(next)) this.torchOn.value = next;
  }

  /** Decodes one frame; a found code goes to the listener. */
  async tick(): Promise<void> {
    if (this.busy || !this.timer) return;
    const frame = this.source.frame();
    if (!frame) return;
    this.busy = true;
    try {
      const text = await this.decoder(frame);
      if (text !== null && this.timer) this.listener?.(text);
    } catch (e) {
      logInfo('scanner: frame not decoded', e);
    } finally {
      this.busy = false;
    }
  }

  /** Analyses a still picture; a code in it goes to the same listener. Whether one was found. */
  async analyzeImage(picture: Blob): Promise<boolean> {
    try {
      const pixels = await pixelsOf(picture);
      const text = pixels ? await this.decoder(pixels) : null;
      if (text === null) return false;
      this.listener?.(text);
      return true;
    } catch (e) {
      logInfo('scanner: picture not analysed', e);
      return false;
    }
  }
}
