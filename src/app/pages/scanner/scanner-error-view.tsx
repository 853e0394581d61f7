// What the QR scanner page shows instead of the camera picture when the
// scanner reports an error.
import { Colours } from '@app/ui/theme';

/**
 * A kind added here without its own case in `scannerErrorText` still compiles and shows the
 * generic text.
 */
export type ScannerErrorKind = 'controllerUninitialized' | 'unsupported' | 'permissionDenied' | 'genericError';

/**
 * `details`, and the message inside it, may be missing or null; the view then shows an empty
 * second line.
 */
export interface ScannerError {
  readonly kind: ScannerErrorKind;
  readonly details?: { readonly message?: string | null } | null;
}

/**
 * The default branch serves "genericError" and any unexpected value at run time, so a text is
 * always returned.
 */
export function scannerErrorText(kind: ScannerErrorKind): string {
  switch (kind) {
    case 'controllerUninitialized':
      return 'Controller not ready.';
    case 'unsupported':
      return 'Scanning is unsupported on this device';
    case 'permissionDenied':
      return 'Permission denied';
    default:
      return 'Generic Error';
  }
}

/**
 * Opaque and stretched over its positioned parent, so it hides the camera picture beneath it.
 */
export function ScannerErrorView({ error }: { error: ScannerError }) {
  return (
    <div
      data-testid="scanner-error"
      style={{ position: 'absolute', inset: 0, background: Colours.black, color: Colours.white, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ marginBottom: 16 }}>
        <circle cx="12" cy="12" r="10" fill={Colours.white} />
        <path d="M12 6.5v7M12 16.5v1" stroke={Colours.black} strokeWidth="2.2" strokeLinecap="round" />
      </svg>
      <div>{scannerErrorText(error.kind)}</div>
      <div>{error.details?.message ?? ''}</div>
    </div>
  );
}
