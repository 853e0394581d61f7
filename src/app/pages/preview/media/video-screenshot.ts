// The players' screenshot: the video's current frame drawn on a canvas at the
// device's pixel ratio, encoded as PNG and saved into the photo library under
// a name ending ".png" (the bytes are PNG, so the name says so). Without a
// photo library (a browser) the picture is handed to the browser as a
// download under that name.
import { debugPrint } from '@platform/log/app-log';
import { tr } from '@platform/framework/translations';
import { fileSystem, joinPath } from '@platform/files/file-system';
import { mediaLibrary } from '@platform/media-library/media-library';
import { requestPhotoPermission, requestStoragePermission } from '@app/core/permissions/permission-prompts';
import { showToast } from '@app/ui/feedback/toast';

/** The screenshot's name: the title, "-", the time in milliseconds, ".png". */
export function screenshotName(title: string, nowMs: number): string {
  return `${title}-${Math.trunc(nowMs)}.png`;
}

/** What a video frame is drawn from. */
export interface VideoFrameSource {
  readonly videoWidth: number;
  readonly videoHeight: number;
  readonly clientWidth?: number;
  readonly clientHeight?: number;
}

/** The frame of the video as PNG bytes; null when there is no picture or the canvas may not be read. */
export async function captureVideoFrame(video: VideoFrameSource & CanvasImageSource, pixelRatio = globalThis.devicePixelRatio || 1): Promise<Uint8Array | null> {
  const shownWidth = video.clientWidth || video.videoWidth;
  const shownHeight = video.clientHeight || video.videoHeight;
  if (!(video.videoWidth > 0 && video.videoHeight > 0 && shownWidth > 0 && shownHeight > 0)) return null;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(shownWidth * pixelRatio);
    canvas.height = Math.round(shownHeight * pixelRatio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch (e) {
    // a frame from another origin taints the canvas
    debugPrint(`screenshot failed: ${String(e)}`);
    return null;
  }
}

export interface ScreenshotDeps {
  capture(): Promise<Uint8Array | null>;
  photoPermission(): Promise<string>;
  storagePermission(): Promise<boolean>;
  /** Saves the picture; whether it was saved. */
  save(bytes: Uint8Array, name: string): Promise<boolean>;
  toast(text: string): void;
  now(): number;
}

/** Into the photo library; where there is none, a browser download of the picture. */
async function savePictureBytes(bytes: Uint8Array, name: string): Promise<boolean> {
  const fs = fileSystem();
  const path = joinPath(await fs.temporaryDirectory(), name.replace(/[/\\]/g, '_'));
  await fs.writeBytes(path, bytes);
  const saved = await mediaLibrary().saveImage(path, name);
  // the library keeps its own copy
  await fs.delete(path).catch(() => {});
  if (saved.saved) {
    debugPrint(`name:${name} \npath:${saved.path ?? path}`);
    return true;
  }
  if (typeof document === 'undefined') return false;
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  debugPrint(`name:${name} \npath:download`);
  return true;
}

export function defaultScreenshotDeps(capture: () => Promise<Uint8Array | null>): ScreenshotDeps {
  return {
    capture,
    photoPermission: () => requestPhotoPermission(),
    storagePermission: () => requestStoragePermission(),
    save: savePictureBytes,
    toast: (t) => void showToast(t),
    now: () => Date.now(),
  };
}

/** Captures the video's frame and saves it under the name ("<now>.png" when empty). */
export async function saveVideoScreenshot(name: string, deps: ScreenshotDeps): Promise<boolean> {
  const bytes = await deps.capture();
  if (!bytes || bytes.length === 0) {
    deps.toast(tr('saveFailure'));
    return false;
  }
  const fileName = name === '' ? `${Math.trunc(deps.now())}.png` : name;
  const photo = await deps.photoPermission();
  if (photo !== 'granted' && photo !== 'limited') debugPrint(`ps:${photo}`);
  if (!(await deps.storagePermission())) {
    deps.toast(tr('applyPermissionFirst'));
    return false;
  }
  let saved = false;
  try {
    saved = await deps.save(bytes, fileName);
  } catch (e) {
    debugPrint(`screenshot not saved: ${String(e)}`);
  }
  deps.toast(tr(saved ? 'saveSuccess' : 'saveFailure'));
  return saved;
}
