// The camera: the back camera's picture, a shutter, and the taken photo to
// confirm or take again. A confirmed photo goes into the photo library; the
// page yields its file there. Photos only, no video.
import { useEffect, useRef, useState } from 'react';
import { goBack, pushPage } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { mediaLibrary } from '@platform/media-library/media-library';
import { logError } from '@platform/log/app-log';
import { ScannerErrorView, type ScannerError } from '@app/pages/scanner/scanner-error-view';
import { Colours, Shades, TextSizes, Paddings } from '@app/ui/theme';

const CAMERA_ROUTE = 'CameraPage';

/** Opens the camera on the current navigator; the photo's file, or null when the user left. */
export async function takePhotoWithCamera(): Promise<string | null> {
  const path = await pushPage<string>(() => <CameraPage />, { routeName: CAMERA_ROUTE });
  return typeof path === 'string' && path !== '' ? path : null;
}

function cameraError(e: unknown): ScannerError {
  const name = (e as { name?: string } | null)?.name;
  if (name === 'NotAllowedError') return { kind: 'permissionDenied' };
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return { kind: 'unsupported' };
  return { kind: 'genericError', details: { message: e instanceof Error ? e.message : String(e) } };
}

const button = { border: 0, borderRadius: 20, padding: Paddings.barBlock, fontSize: TextSizes.secondary } as const;

function CameraPage() {
  const video = useRef<HTMLVideoElement>(null);
  const [error, setError] = useState<ScannerError | null>(null);
  const [ready, setReady] = useState(false);
  const [shot, setShot] = useState<{ blob: Blob; url: string } | null>(null);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let gone = false;
    (async () => {
      try {
        if (!navigator.mediaDevices?.getUserMedia) throw Object.assign(new Error('no camera'), { name: 'NotFoundError' });
        const opened = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' }, width: { ideal: 4096 }, height: { ideal: 4096 } }, audio: false });
        // Left while the camera was starting (a permission prompt, a slow device): the clean-up
        // has run already, so this stream is stopped here or the camera stays on.
        if (gone) {
          for (const t of opened.getTracks()) t.stop();
          return;
        }
        stream = opened;
        const v = video.current!;
        v.srcObject = stream;
        await v.play().catch(() => undefined);
        if (v.readyState < 2) await new Promise((r) => v.addEventListener('loadeddata', r, { once: true }));
        if (!gone) setReady(true);
      } catch (e) {
        if (!gone) setError(cameraError(e));
      }
    })();
    return () => {
      gone = true;
      for (const t of stream?.getTracks() ?? []) t.stop();
    };
  }, []);

  useEffect(
    () => () => {
      if (shot) URL.revokeObjectURL(shot.url);
    },
    [shot],
  );

  const takePicture = () => {
    const v = video.current;
    if (!v || !ready) return;
    const canvas = document.createElement('canvas');
    canvas.width = v.videoWidth;
    canvas.height = v.videoHeight;
    canvas.getContext('2d')?.drawImage(v, 0, 0);
    canvas.toBlob(
      (blob) => {
        if (blob) setShot({ blob, url: URL.createObjectURL(blob) });
      },
      'image/jpeg',
      0.92,
    );
  };

  const confirm = async () => {
    if (!shot || saving) return;
    setSaving(true);
    try {
      const bytes = new Uint8Array(await shot.blob.arrayBuffer());
      const saved = await mediaLibrary().saveImageBytes(bytes, `IMG_${Date.now()}.jpg`);
      goBack(saved.saved ? (saved.path ?? null) : null);
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'photo not saved');
      setSaving(false);
    }
  };

  return (
    <div data-testid="camera-page" data-ready={ready} style={{ position: 'absolute', inset: 0, background: Colours.black, color: Colours.white }}>
      <video ref={video} muted playsInline style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', visibility: shot ? 'hidden' : 'visible' }} />
      {shot && <img data-testid="camera-shot" src={shot.url} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />}
      {error && <ScannerErrorView error={error} />}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 'calc(24px + env(safe-area-inset-bottom))', display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
        <button type="button" data-testid="camera-cancel" onClick={() => (shot ? setShot(null) : goBack(null))} style={{ ...button, background: Shades.white20, color: Colours.white }}>
          {shot ? tr('remake') : tr('cancel')}
        </button>
        {shot ? (
          <button type="button" data-testid="camera-confirm" disabled={saving} onClick={() => void confirm()} style={{ ...button, background: Colours.primary, color: Colours.white }}>
            {tr('sure')}
          </button>
        ) : (
          <button
            type="button"
            data-testid="camera-shutter"
            aria-label={tr('takePhoto')}
            disabled={!ready}
            onClick={takePicture}
            style={{ width: 64, height: 64, borderRadius: 32, border: `4px solid ${Colours.white}`, background: ready ? Colours.white : Colours.grey467 }}
          />
        )}
        <span style={{ width: 64 }} />
      </div>
    </div>
  );
}
