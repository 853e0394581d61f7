// "/home/scanner": the camera picture with the scan frame and its moving
// line, the torch button when the camera has one, and the album action that
// scans a picture instead. Every code goes to `handleScannedCode`.
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { goBack, pushPage } from '@platform/framework/navigation/navigator';
import { useBackRequest } from '@platform/framework/navigation/navigator-view';
import { tr } from '@platform/framework/translations';
import { clipboard } from '@platform/clipboard/clipboard';
import { urlLauncher } from '@platform/url-launcher/url-launcher';
import { picturePicker } from '@platform/picture-picker/picture-picker';
import { logInfo } from '@platform/log/app-log';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { showToast } from '@app/ui/feedback';
import { trackEvent } from '@app/core/analytics';
import { requestPhotoPermission } from '@app/core/permissions/permission-prompts';
import { ScannerErrorView } from '@app/pages/scanner/scanner-error-view';
import { handleScannedCode, handleScannerLifecycle, QrScanController, type ScannedCodeSteps } from './scanned-code';
import { scannedLinkPages } from './scanned-link-pages';
import { hitArea } from '@app/ui/controls/hit-area';
import { provideController } from '@platform/framework/provided-controllers';
import { useController } from '@platform/framework/controller-views';
import { QR_SCAN_CONTROLLER } from '@app/pages/scanner/scanner-routes';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

// Runs when this module loads. The routes file holds only a key and a type import of the
// controller, so its class comes in together with this lazily loaded page.
provideController(QR_SCAN_CONTROLLER, () => new QrScanController());

/** The page's steps on the app's navigator and facades. */
function defaultScannedCodeSteps(): ScannedCodeSteps {
  // The callbacks look up their targets when called, not when this object is built.
  // `scannedLinkPages()` therefore returns whatever pages are installed at the moment of the scan.
  return {
    // The sign-in module is loaded on demand. `handleScannedCode` sets `handlingResult` before it
    // calls this, so frames scanned while the import runs are dropped.
    openQrLogin: (url) => void import('@app/pages/sign-in-web/sign-in-web-pages').then((m) => m.openQrLoginPage(url, { replaceCurrent: true })),
    openShareLanding: (name) => scannedLinkPages().openShareLanding(name),
    openCollabLink: (token, external) => scannedLinkPages().openCollabLink(token, external),
    closeScanner: () => void goBack(),
    launchUrl: (url) => {
      // `open` is optional on the launcher, so `launch` is the fallback. Either result tells
      // `handleScannedCode` whether to log that the address was not opened.
      const launcher = urlLauncher();
      return launcher.open ? launcher.open(url) : launcher.launch(url);
    },
    // Only a result of exactly true counts as "scan again". `ScanResultPage` passes it with
    // `goBack(true)`; any other result becomes false and `handleScannedCode` leaves the scanner
    // stopped.
    showResult: async (text) => (await pushPage<boolean>(() => <ScanResultPage text={text} />, { routeName: 'ScanResultPage' })) === true,
    track: trackEvent,
  };
}

/** The album action: one picture of the album, analysed by the scanner. */
async function scanCodeFromAlbum(controller: QrScanController): Promise<void> {
  const status = await requestPhotoPermission();
  // Limited access is enough, because a single picked picture is all that is needed.
  if (status !== 'granted' && status !== 'limited') return;
  const picked = await picturePicker().pickFromAlbum();
  // A null result, an empty list and an entry without a file all end up undefined here and end the
  // action quietly.
  const file = picked?.[0]?.file;
  if (!file) return;
  // The result is used only as found or not found; a picture without a code leaves a log line and
  // the page as it was.
  if (!(await controller.scanner.analyzeImage(file))) logInfo('scanner: no code in the picture');
}

/**
 * The line is 2px high, so its travel ends 2px short of the bottom and it stays inside the frame:
 * in a frame 400px high, `top` runs from 0 to 398px. The `alternate` in the page's animation
 * brings it back up.
 */
const LINE_KEYFRAMES = '@keyframes qr-scan-line { from { top: 0% } to { top: calc(100% - 2px) } }';

/**
 * Both torch values are observables read during render, so the button appears, disappears and
 * changes colour without any state of its own.
 */
const TorchButton = observer(function TorchButton({ controller }: { controller: QrScanController }) {
  const s = controller.scanner;
  // Compared with true so that an unknown value hides the button just as false does.
  if (s.torchAvailable.value !== true) return null;
  const on = s.torchOn.value;
  return (
    <button
      type="button"
      data-testid="qr-torch"
      data-on={on}
      onClick={() => void s.toggleTorch()}
      aria-label={tr('flashlight')}
      style={{ position: 'absolute', left: '50%', bottom: 'calc(24px + env(safe-area-inset-bottom))', transform: 'translateX(-50%)', width: 32, height: 32, border: 0, background: 'none', padding: 0 }}
    >
      <svg width="32" height="32" viewBox="0 0 24 24">
        <path d="M7 2v11h3v9l7-12h-4l4-8z" fill={on ? Colours.yellow500 : Colours.grey} />
      </svg>
    </button>
  );
});

/**
 * The video element belongs to the scanner's source, not to React. The effect puts it into an
 * empty holder div to which React gives no children, so rendering never touches it. The error view
 * is a later sibling and lies over the picture.
 */
const ScannerPreview = observer(function ScannerPreview({ controller }: { controller: QrScanController }) {
  const holder = useRef<HTMLDivElement>(null);
  const s = controller.scanner;
  useEffect(() => {
    const video = s.source.preview;
    // A source without a preview element leaves the holder empty; scanning does not depend on this
    // component.
    if (!video || !holder.current) return;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
    holder.current.appendChild(video);
    // Takes the element out of the page only. Stopping the scanner is left to the cleanup in
    // `QrScanPage`.
    return () => video.remove();
  }, [s]);
  const failure = s.failure.value;
  return (
    <div data-testid="qr-preview" data-running={s.running.value} style={{ position: 'absolute', inset: 0 }}>
      <div ref={holder} style={{ position: 'absolute', inset: 0 }} />
      {failure && <ScannerErrorView error={failure} />}
    </div>
  );
});

/** The length and width of the frame's corner marks. */
const CORNER = 24;
const CORNER_LINE = 3;

/** The frame's four corners in the scan line's colour: the code is held inside them. */
function FrameCorners() {
  // Each mark is a box with borders on the two sides that meet at its corner. With `border-box`
  // the 3px border counts inside the 24px, so the marks do not stick out of the frame.
  const line = `${CORNER_LINE}px solid ${Colours.green737}`;
  const corners = [
    { top: 0, left: 0, borderTop: line, borderLeft: line },
    { top: 0, right: 0, borderTop: line, borderRight: line },
    { bottom: 0, left: 0, borderBottom: line, borderLeft: line },
    { bottom: 0, right: 0, borderBottom: line, borderRight: line },
  ];
  return (
    <>
      {corners.map((c, i) => (
        <div key={i} aria-hidden style={{ position: 'absolute', width: CORNER, height: CORNER, boxSizing: 'border-box', ...c }} />
      ))}
    </>
  );
}

/**
 * Connects the scanner to the page: detections go to `handleScannedCode`, visibility changes to
 * `handleScannerLifecycle`, and both work on the same controller and its `handlingResult` flag.
 */
const QrScanPage = observer(function QrScanPage() {
  const controller = useController(QR_SCAN_CONTROLLER);
  // The ref keeps the object of the first render, so the detection callback sees one unchanging
  // set of steps.
  const steps = useRef<ScannedCodeSteps>(defaultScannedCodeSteps());
  useEffect(() => {
    const s = controller.scanner;
    // The callback is set before `start`, so that no early detection is missed. React runs child
    // effects first, so `ScannerPreview` has already placed the video by now.
    s.onDetect((text) => void handleScannedCode(controller, text, steps.current));
    void s.start();
    // Hidden counts as paused, any other state as resumed. Both clear `handlingResult`, so a user
    // who returns from the browser to a page that is still open can scan again.
    const onVisibility = () => handleScannerLifecycle(controller, document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      // The listener goes first; a visibility change after `stop` would otherwise start the
      // scanner for a page that is gone. Disposal is left to the controller's `onClose`.
      document.removeEventListener('visibilitychange', onVisibility);
      s.stop();
    };
  }, [controller]);
  return (
    <div data-testid="qr-scan-page" data-handling={controller.handlingResult.value} style={{ position: 'absolute', inset: 0, background: Colours.black, overflow: 'hidden' }}>
      <style>{LINE_KEYFRAMES}</style>
      <ScannerPreview controller={controller} />
      <div data-testid="qr-scan-frame" style={{ position: 'absolute', left: 32, right: 32, top: '50%', transform: 'translateY(-50%)', aspectRatio: '0.7' }}>
        <FrameCorners />
        <div style={{ position: 'absolute', left: 0, right: 0, height: 2, background: Colours.green737, animation: 'qr-scan-line 3s ease-in-out infinite alternate' }} />
        {/* where to hold the code, under the frame */}
        <div data-testid="qr-scan-hint" style={{ position: 'absolute', left: 0, right: 0, top: '100%', marginTop: 16, textAlign: 'center', fontSize: TextSizes.secondary, color: Colours.white }}>
          {tr('scanFrameHint')}
        </div>
      </div>
      <TorchButton controller={controller} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <CommonAppBar
          title={tr('scan')}
          light={false}
          backgroundColor="transparent"
          actions={[
            <button
              key="album"
              type="button"
              className={hitArea()}
              data-testid="qr-scan-album"
              onClick={() => void scanCodeFromAlbum(controller)}
              style={{ border: 0, background: 'none', color: Colours.white, fontSize: TextSizes.secondary, padding: Paddings.rowSides }}
            >
              {tr('album')}
            </button>,
          ]}
        />
      </div>
    </div>
  );
});

/** The text of a code that is no link: shown, copied with a tap; back scans again. */
function ScanResultPage({ text }: { text: string }) {
  // Back is answered here, because the page has to close with true: that value travels through
  // `showResult` and makes `handleScannedCode` clear its flag and restart the scanner.
  useBackRequest(() => {
    goBack(true);
    return 'handled';
  });
  const copy = async () => {
    // The toast appears only when the clipboard reports success.
    if (await clipboard().writeText(text)) void showToast(tr('copySuccess'));
  };
  // React renders the scanned text as plain characters, so markup inside a code is displayed, not
  // interpreted. `break-all` wraps long codes that have no spaces.
  return (
    <div data-testid="scan-result-page" style={{ position: 'absolute', inset: 0, background: Colours.white, display: 'flex', flexDirection: 'column' }}>
      <CommonAppBar title={tr('scanResult')} />
      <div style={{ padding: '40px 64px' }}>
        <div style={{ fontSize: TextSizes.body, fontWeight: 600, color: Colours.darkText }}>{tr('tip')}</div>
        <div data-testid="scan-result-text" onClick={() => void copy()} style={{ marginTop: 6, fontSize: TextSizes.secondary, color: Colours.secondaryText, wordBreak: 'break-all' }}>
          {text}
        </div>
      </div>
    </div>
  );
}

/**
 * The default export is what the route's lazy import of this module picks up.
 */
export default QrScanPage;
