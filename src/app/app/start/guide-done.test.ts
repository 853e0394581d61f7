// The guide's done button: package information first, then the stored flag, then on past the consent.
import { describe, expect, it } from 'vitest';
import { finishGuide, type GuideDoneSteps } from './guide-page';

/**
 * Steps that record their calls and hold the package read at a gate until releasePackage is
 * called, so a case can look at the state while the read is pending.
 */
function recordingSteps(packageRead: 'ok' | 'fails'): { steps: GuideDoneSteps; calls: string[]; releasePackage(): void } {
  const calls: string[] = [];
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return {
    calls,
    releasePackage: () => release(),
    steps: {
      readPackageInfo: async () => {
        calls.push('package asked');
        await gate;
        calls.push('package read');
        // Thrown after 'package read' is recorded, so both outcomes share one expected list;
        // finishGuide catches the error and goes on.
        if (packageRead === 'fails') throw new Error('no package manager');
        return { appName: 'Lumora盘', versionName: '2.0.1' };
      },
      markGuideShown: async () => void calls.push('config-guide true'),
      continueAfterPrivacyConsent: async () => void calls.push('continue'),
    },
  };
}

describe('finishGuide', () => {
  it.each(['ok', 'fails'] as const)('package read %s: nothing is stored before the read ends, then the flag and the consent step in order', async (read) => {
    const r = recordingSteps(read);
    const done = finishGuide(r.steps);
    // Gives a finishGuide that failed to wait for the read a chance to record its next step, which
    // the check below would then catch.
    await Promise.resolve();
    expect(r.calls).toEqual(['package asked']);
    r.releasePackage();
    await done;
    expect(r.calls).toEqual(['package asked', 'package read', 'config-guide true', 'continue']);
  });
});
