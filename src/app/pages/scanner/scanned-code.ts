// What a scanned QR code leads to: a sign-in code of our own server, a share
// link, a collaboration or external-collaboration link, another web address,
// or plain text. A sign-in code counts only when it is an address of the
// configured server (same scheme, host and port): the sign-in page sends the
// user's token to it, so a "/qr_login/" address of any other host is an
// ordinary web address. Only http and https addresses are links of any kind:
// a code of another scheme whose path happens to hold "/share/" (a
// "javascript:" text, say) is a web address or plain text like any other.
import { Controller } from '@platform/framework/controller';
import { Observable } from '@platform/framework/observable';
import { debugPrint, logInfo } from '@platform/log/app-log';
import { isOwnQrLoginAddress } from '@app/pages/sign-in-web/sign-in-web-requests';
import { QrScanner } from '@platform/qr-scanner/qr-scanner';
import { isWebUrl } from '@app/core/web-url';

const QR_LOGIN_PATTERN = '/qr_login/';

export type ScanDecision =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'qrLogin'; readonly url: string }
  | { readonly kind: 'share'; readonly uniqueName: string }
  | { readonly kind: 'collab'; readonly token: string; readonly external: boolean }
  | { readonly kind: 'web'; readonly url: string }
  | { readonly kind: 'text'; readonly text: string };

/** The scanner page's logic: the link tests and the scanner's state. */
export class QrScanController extends Controller {
  readonly patterns = ['/qr_login/', '/share/', '/applink/share/', '/sharing/', '/collab/', '/applink/collab/', '/external_collab/', '/applink/external_collab/'] as const;
  /** True while a scanned code is shown on another page or in the browser: detections are ignored. */
  readonly handlingResult = new Observable(false, 'handlingResult');
  private made: QrScanner | null = null;

  constructor(private readonly makeScanner: () => QrScanner = () => new QrScanner()) {
    super();
  }

  get scanner(): QrScanner {
    return (this.made ??= this.makeScanner());
  }

  isShareLink(path: string | null | undefined): boolean {
    if (!path) return false;
    return path.includes('/share/') || path.includes('/applink/share/') || path.includes('/sharing/');
  }

  isCollabLink(path: string | null | undefined): boolean {
    if (!path) return false;
    return path.includes('/collab/') || path.includes('/applink/collab/');
  }

  isExternalCollabLink(path: string | null | undefined): boolean {
    if (!path) return false;
    return path.includes('/external_collab/') || path.includes('/applink/external_collab/');
  }

  override onClose(): void {
    this.made?.dispose();
  }
}

/** The scheme (lower case, with its colon) and path of the text as an address; null when it is none. */
function scannedAddress(text: string): { readonly protocol: string; readonly path: string } | null {
  try {
    const url = new URL(text.trim());
    return { protocol: url.protocol, path: url.pathname };
  } catch {
    return null;
  }
}

function lastSegment(path: string): string {
  const parts = path.split('/').filter((s) => s !== '');
  return parts[parts.length - 1] ?? '';
}

/** What the scanned text is. */
export function classifyScannedCode(controller: QrScanController, text: string): ScanDecision {
  if (text === '') return { kind: 'ignore' };
  const address = scannedAddress(text);
  if (address === null || (address.protocol !== 'http:' && address.protocol !== 'https:')) return isWebUrl(text) ? { kind: 'web', url: text } : { kind: 'text', text };
  const path = address.path;
  // An address with a scheme and host but nothing after: nothing to do.
  if (path === '' || path === '/') return { kind: 'ignore' };
  if (path.includes(QR_LOGIN_PATTERN) && isOwnQrLoginAddress(text)) return { kind: 'qrLogin', url: text.trim() };
  if (controller.isShareLink(path)) return { kind: 'share', uniqueName: lastSegment(path) };
  if (controller.isCollabLink(path)) return { kind: 'collab', token: lastSegment(path), external: false };
  if (controller.isExternalCollabLink(path)) return { kind: 'collab', token: lastSegment(path), external: true };
  if (isWebUrl(text)) return { kind: 'web', url: text };
  return { kind: 'text', text };
}

/** What handling a code does on the app's pages. */
export interface ScannedCodeSteps {
  /** Replaces the scanner page by the sign-in confirmation page. */
  openQrLogin(url: string): void;
  /** Replaces the scanner page by the received-share-link page. */
  openShareLanding(uniqueName: string): void;
  /** Replaces the scanner page by the collaboration-link page. */
  openCollabLink(token: string, external: boolean): void;
  closeScanner(): void;
  launchUrl(url: string): Promise<boolean>;
  /** Pushes the result page; true when the user came back to scan again. */
  showResult(text: string): Promise<boolean>;
  track(event: string): void;
}

/** Handles one detection of the scanner page. */
export async function handleScannedCode(controller: QrScanController, text: string, steps: ScannedCodeSteps): Promise<void> {
  if (controller.handlingResult.value) return;
  const decision = classifyScannedCode(controller, text);
  debugPrint(`scanned code: ${decision.kind}`);
  // A link replaces this page: the frames that follow until then are not handled again.
  if (decision.kind === 'qrLogin' || decision.kind === 'share' || decision.kind === 'collab') controller.handlingResult.value = true;
  switch (decision.kind) {
    case 'ignore':
      return;
    case 'qrLogin':
      steps.openQrLogin(decision.url);
      return;
    case 'share':
      steps.track('mobile_key_103');
      steps.openShareLanding(decision.uniqueName);
      return;
    case 'collab':
      if (!decision.external) steps.track('mobile_key_102');
      steps.openCollabLink(decision.token, decision.external);
      return;
    case 'web':
      controller.handlingResult.value = true;
      controller.scanner.stop();
      steps.closeScanner();
      if (!(await steps.launchUrl(decision.url))) logInfo('scanner: the address was not opened');
      return;
    case 'text': {
      controller.handlingResult.value = true;
      controller.scanner.stop();
      const again = await steps.showResult(decision.text);
      if (again) {
        controller.handlingResult.value = false;
        void controller.scanner.start();
      }
      return;
    }
  }
}

/** The page's reaction to the app going to the background and coming back. */
export function handleScannerLifecycle(controller: QrScanController, state: 'resumed' | 'paused' | string): void {
  debugPrint(`----------didChangeAppLifecycleState---------${state}`);
  if (state === 'resumed') {
    controller.handlingResult.value = false;
    void controller.scanner.start();
  } else if (state === 'paused') {
    controller.handlingResult.value = false;
    controller.scanner.stop();
  }
}
