// Biometric unlock: which kind of biometric the device offers, the caption of
// the prompt, the one authentication call, and the verification that the
// biometric lock page runs.
import { LOCK_AUTHENTICATE_OPTIONS, isPlatformFailure, type BiometricKind, type BiometricResult } from '@platform/biometric/biometric';
import { wallNow } from '@platform/clock/clock';
import { logDebug, logError } from '@platform/log/app-log';
import { translate } from '@app/ui/texts/translate';
import { trackEvent } from '@app/core/analytics';
import { appLockGuard, biometricAuth, type AppLockGuard, type BiometricAuth } from '@app/core/app-lock';

/** The platform could not run the prompt (no hardware, nothing enrolled, locked out, an error). */
class BiometricPlatformError extends Error {
  constructor(readonly result: Extract<BiometricResult, { ok: false }>) {
    super(`Biometric verification failed on the platform (${result.code}): ${result.message}`);
    this.name = 'BiometricPlatformError';
  }
}

/** The first usable kind among the enrolled ones: face, then fingerprint, then iris. */
function usableBiometricKind(kinds: readonly BiometricKind[]): BiometricKind | null {
  for (const k of ['face', 'fingerprint', 'iris'] as const) if (kinds.includes(k)) return k;
  return null;
}

/**
 * Whether a usable kind is enrolled; sets the kind to use. A device that
 * reports only "strong" or "weak" has none (the kind becomes strong).
 */
export async function detectBiometricKind(auth: BiometricAuth = biometricAuth()): Promise<boolean> {
  const a = auth.authenticator;
  if (!(await a.canCheckBiometrics()) && !(await a.isDeviceSupported())) return false;
  const kinds = await a.availableKinds();
  if (kinds.length === 0) return false;
  const usable = usableBiometricKind(kinds);
  if (usable) {
    auth.preferredKind = usable;
    return true;
  }
  if (kinds.includes('strong') || kinds.includes('weak')) auth.preferredKind = 'strong';
  return false;
}

/** The prompt's caption for the kind in use. */
export function biometricUnlockCaption(auth: Pick<BiometricAuth, 'preferredKind'> = biometricAuth()): string {
  switch (auth.preferredKind) {
    case 'fingerprint':
      return translate('fingerprintUnlockCaption');
    case 'iris':
      return translate('irisUnlockCaption');
    default:
      return translate('faceUnlockCaption');
  }
}

/**
 * One platform prompt with the reason as its message: device credentials
 * accepted, sensitive, not sticky, no platform error dialogs. Yields whether
 * the user was confirmed; a platform failure is thrown as
 * `BiometricPlatformError`.
 */
export async function authenticateWithCaption(reason: string, auth: BiometricAuth = biometricAuth()): Promise<boolean> {
  const result = await auth.authenticator.authenticate(reason, LOCK_AUTHENTICATE_OPTIONS);
  if (result.ok) return true;
  if (isPlatformFailure(result)) throw new BiometricPlatformError(result);
  return false;
}

/** Runs a prompt with the skip flag set before it opens and its window started when it returns. */
export async function withPrompt<T>(auth: BiometricAuth, prompt: () => Promise<T>): Promise<T> {
  auth.beginPrompt();
  try {
    return await prompt();
  } finally {
    auth.endPrompt();
  }
}

export interface BiometricUnlockDeps {
  readonly auth: BiometricAuth;
  readonly guard: AppLockGuard;
  track(eventId: string): void;
  /** Closes the lock page (the lock's success action). */
  closeLockPage(): void;
}

/**
 * The verification of the biometric lock page: flags set, the prompt with
 * the caption of the kind, a platform error logged and taken as a failure,
 * the lock's times reset whatever the outcome; on success "mobile_key_106",
 * the lock page closed and the verification flag cleared. On failure the page
 * stays and the flag stays set (the page's close clears it).
 */
export async function runBiometricUnlock(deps: BiometricUnlockDeps): Promise<boolean> {
  const { auth, guard } = deps;
  guard.biometricVerifying = true;
  let confirmed: boolean;
  try {
    confirmed = await withPrompt(auth, () => authenticateWithCaption(biometricUnlockCaption(auth), auth));
  } catch (e) {
    logDebug(`biometric verification failed: ${String(e)}`);
    logError(e, e instanceof Error ? e.stack : undefined, 'biometric verification failed');
    confirmed = false;
  }
  const now = wallNow();
  guard.lastLockAt = now;
  guard.backgroundAt = now;
  if (!confirmed) return false;
  deps.track('mobile_key_106');
  deps.closeLockPage();
  guard.biometricVerifying = false;
  return true;
}

export function defaultBiometricUnlockDeps(closeLockPage: () => void): BiometricUnlockDeps {
  return { auth: biometricAuth(), guard: appLockGuard(), track: (id) => trackEvent(id), closeLockPage };
}
