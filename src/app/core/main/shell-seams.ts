// Where the main page's start reaches features that land later. Each seam is
// replaced by its feature at start-up; until then it stands in as described.
import { tryFindController } from '@platform/framework/registry';
import type { AppLockGuard } from '../app-lock';
import { DeviceService } from '../device-service';

export interface ShellSeams {
  /** The app lock's check on return to the foreground (the app-lock feature). */
  checkAppLock(guard: AppLockGuard): unknown;
  /** The upgrade check (the settings and upgrade feature). */
  checkForUpgrade(options: { showProgress: boolean }): unknown;
  /** The enterprise-information sheets after a registration (the sign-in feature). */
  promptEnterpriseInfo(): Promise<unknown>;
}

/** Calls of the stand-ins, for tests and the log. */
const seamCalls: string[] = [];

const standIns: ShellSeams = {
  checkAppLock: () => {
    seamCalls.push('checkAppLock');
  },
  checkForUpgrade: (o) => {
    seamCalls.push(`checkForUpgrade showProgress:${String(o.showProgress)}`);
    return tryFindController(DeviceService)?.checkForUpgrade(o);
  },
  promptEnterpriseInfo: () => Promise.resolve(false),
};

export const shellSeams: ShellSeams = { ...standIns };

/** Replaces seams (a feature's start, or a test). */
export function setShellSeams(seams: Partial<ShellSeams>): void {
  Object.assign(shellSeams, seams);
}

export function resetShellSeams(): void {
  Object.assign(shellSeams, standIns);
  seamCalls.length = 0;
}
