// Biometric verification through the device. A browser has no such prompt:
// the web version answers "unavailable" and records the requests.

export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

export type BiometricResult =
  | { readonly ok: true }
  | { readonly ok: false; readonly code: 'unavailable' | 'notEnrolled' | 'cancelled' | 'failed' | 'lockedOut'; readonly message: string };

export interface BiometricAuthenticator {
  /** Kinds the device can verify (none in a browser). */
  availableKinds(): Promise<BiometricKind[]>;
  authenticate(reason: string): Promise<BiometricResult>;
  /** Stops a prompt in progress; true when one was stopped. */
  stopAuthentication(): Promise<boolean>;
}

export class UnavailableBiometrics implements BiometricAuthenticator {
  readonly requests: string[] = [];

  async availableKinds(): Promise<BiometricKind[]> {
    return [];
  }

  async authenticate(reason: string): Promise<BiometricResult> {
    this.requests.push(reason);
    return { ok: false, code: 'unavailable', message: 'Biometric verification is not available on this device' };
  }

  async stopAuthentication(): Promise<boolean> {
    return false;
  }
}

/** A device whose answers the test scripts. */
export class MemoryBiometrics implements BiometricAuthenticator {
  kinds: BiometricKind[] = ['fingerprint'];
  next: BiometricResult = { ok: true };
  readonly requests: string[] = [];
  prompting = false;

  async availableKinds(): Promise<BiometricKind[]> {
    return [...this.kinds];
  }

  async authenticate(reason: string): Promise<BiometricResult> {
    this.requests.push(reason);
    return this.next;
  }

  async stopAuthentication(): Promise<boolean> {
    const was = this.prompting;
    this.prompting = false;
    return was;
  }
}

let shared: BiometricAuthenticator | undefined;

export function biometricAuthenticator(): BiometricAuthenticator {
  return (shared ??= new UnavailableBiometrics());
}

export function installBiometricAuthenticator(next: BiometricAuthenticator): BiometricAuthenticator | undefined {
  const previous = shared;
  shared = next;
  return previous;
}
