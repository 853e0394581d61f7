// The app lock and the main page's start: a return to the app while the
// main page still waits for its data reaches the lock check.
import { afterEach, describe, expect, it } from 'vitest';
import { MainController, MainTabState } from '@app/core/main-controller';
import { registerLifecycleChannelHandler } from '@app/core/main/main-startup';
import { resetShellSeams, setShellSeams } from '@app/core/main/shell-seams';
import { LIFECYCLE_CHANNEL, MemoryNativeChannel, installNativeChannel } from '@platform/native-channel/native-channel';
import { resetNativeNotificationChannel } from '@platform/native-channel/native-notification';
import { checkAppLock } from '@app/pages/lock/lock-check';
import { leaveLockWorld, lockWorld, settle } from '../../../../test/support/lock-world';
import { startMainController } from './main-controller-start';

afterEach(() => leaveLockWorld());

describe('the lock check while the main page starts', () => {
  it('a return while the main-page data request is still pending reaches the check and shows the lock', async () => {
    const w = await lockWorld();
    // The status chosen here decides which page is expected at the end: `numberLock` leads to
    // `number`.
    await w.setLock({ status: 'numberLock', code: '1357' });
    const host = new MemoryNativeChannel();
    const previous = installNativeChannel(host);
    resetNativeNotificationChannel();
    // Runs the real lock check, but against the test world's environment, so that the pages it
    // pushes are recorded in `w`.
    setShellSeams({ checkAppLock: (g) => checkAppLock(g, {}, w.env) });
    try {
      const c = new MainController(new MainTabState());
      // Not awaited, because with the request below this promise never settles.
      void startMainController(c, {
        registerLifecycle: () => registerLifecycleChannelHandler(),
        // Never resolves, which holds the start at its await. The lock can then be reached only
        // through the lifecycle handler registered before it; were the handler wired after the
        // data, no page would be pushed. The stubs that follow the data are not reached.
        fetchMainPageData: () => new Promise(() => {}),
        checkDepartmentMembership: async () => undefined,
        scheduleUpgradeCheck: async () => () => {},
        refreshUnreadBadge: async () => undefined,
        refreshListIfFlagSet: () => {},
        applyTabSystemBarStyle: () => {},
      });
      await host.deliverHostCall(LIFECYCLE_CHANNEL, 'Lifecycle', 'onAppForeground');
      await settle();
      expect(w.pushedLockPages).toEqual(['number']);
    } finally {
      // Done in `finally` because the seams and the channel are shared by the module; a failed
      // assertion would otherwise leave them replaced for later tests.
      resetShellSeams();
      if (previous) installNativeChannel(previous);
      resetNativeNotificationChannel();
    }
  });
});
