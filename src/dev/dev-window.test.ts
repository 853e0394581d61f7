// The hooks window of development and test builds: one `lumoraDev` object
// that every feature's hooks join, and the installer stand-in's packages read
// from the installer in place at the moment of reading.
import { afterEach, describe, expect, it } from 'vitest';
import { installPackageInstaller, WebPackageInstaller, type PackageInstaller } from '@platform/installer/installer';
import { devHooksOf, type DevWindow } from './dev-window';
import { installInstalledPackagesHook } from './upgrade/installed-packages-hook';
import { installPush } from '@platform/push/push';
import { installSharedMedia } from '@platform/shared-media/shared-media';
import { installShortcuts, shortcuts } from '@platform/shortcuts/shortcuts';
import { installLockTestHooks } from './lock/lock-test-hooks';

// Installed platform parts outlive a case: without this, the scripted shortcuts of one test would
// be another test's starting point.
afterEach(() => {
  installPackageInstaller(undefined);
  installShortcuts(undefined);
  installSharedMedia(undefined);
  installPush(undefined);
});

describe('the hooks window', () => {
  it('keeps one lumoraDev object that later hooks join', () => {
    const win: DevWindow = {};
    const first = devHooksOf(win);
    // Written through a second call and read back from the window below, which works only if both
    // calls reach the same object.
    devHooksOf(win).openQrLoginPage = () => true;
    expect(devHooksOf(win)).toBe(first);
    expect(win.lumoraDev?.openQrLoginPage?.('x')).toBe(true);
  });

  it('reads the packages of the installer in place, also after other hooks joined', async () => {
    const win: DevWindow = {};
    // Installed before any installer is chosen, so the list has to be looked up at each read:
    // first undefined, then the web installer's paths, then undefined again.
    installInstalledPackagesHook(win);
    expect(win.lumoraDev?.installedPackages).toBeUndefined();
    const web = new WebPackageInstaller();
    installPackageInstaller(web);
    // A hook joining must not freeze the list: the package is installed after this line, so a copy
    // made here would lack '/downloads/a.apk'.
    devHooksOf(win).openQrLoginPage = () => false;
    await web.installPackage('/downloads/a.apk');
    expect(win.lumoraDev?.installedPackages).toEqual(['/downloads/a.apk']);
    // An installer with nothing but `installPackage` keeps no list to read.
    const shell: PackageInstaller = { installPackage: async () => ({ opened: true }) };
    installPackageInstaller(shell);
    expect(win.lumoraDev?.installedPackages).toBeUndefined();
  });

  it('puts the scripted platform in place only when the page asked for it before the start', () => {
    const plain: DevWindow = {};
    // Kept for the identity checks: the same object after the plain window, a different one after
    // the asking window.
    const before = shortcuts();
    installLockTestHooks(plain);
    expect(plain.lumoraTestHooks).toBeUndefined();
    expect(shortcuts()).toBe(before);
    const asked: DevWindow = { lumoraTestIntake: true };
    installLockTestHooks(asked);
    // Sorted, so the order in which the hooks are defined does not matter.
    expect(Object.keys(asked.lumoraTestHooks ?? {}).sort()).toEqual(['nativeCalls', 'share', 'shortcut', 'tap']);
    expect(shortcuts()).not.toBe(before);
  });
});
