// The biometric authenticator installed for this run, and the browser's
// default that answers "unavailable". Apart from the platform's
// implementations, so that reading which one is installed loads none of them.
import type { BiometricAuthenticator, BiometricKind, BiometricResult } from './biometric';

export class UnavailableBiometrics implements BiometricAuthenticator {
  readonly requests: string[] = [];

  async canCheckBiometrics(): Promise<boolean> {
    return false;
  }

  async isDeviceSupported(): Promise<boolean> {
    return false;
  }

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

let shared: BiometricAuthenticator | undefined;

export function biometricAuthenticator(): BiometricAuthenticator {
  return (shared ??= new UnavailableBiometrics());
}

export function installBiometricAuthenticator(next: BiometricAuthenticator): BiometricAuthenticator | undefined {
  const previous = shared;
  shared = next;
  return previous;
}
