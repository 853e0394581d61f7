// The system installer of a downloaded installation package. Inside the
// Android shell the host's "app_installer" channel opens the system's install
// screen; a browser cannot install packages, so its stand-in records the path
// and tells the user (through the notice it was given).
import { BridgeNativeChannel } from '@platform/native-channel/bridge-channel';
import { MethodChannel, nativeChannel, type NativeChannelHost } from '@platform/native-channel/native-channel';

const INSTALLER_CHANNEL = 'app_installer';
const INSTALL_METHOD = 'installApk';

/** Whether the system's install screen was opened; a refusal carries the host's message. */
export type InstallResult = { readonly opened: true } | { readonly opened: false; readonly reason: string };

export interface PackageInstaller {
  /** Hands the package at the absolute path to the system installer. */
  installPackage(path: string): Promise<InstallResult>;
}

/** The host's installer channel: method "installApk" with the argument "apkPath". */
class ChannelPackageInstaller implements PackageInstaller {
  private readonly channel: MethodChannel;

  constructor(host?: NativeChannelHost) {
    this.channel = new MethodChannel(INSTALLER_CHANNEL, host);
  }

  async installPackage(path: string): Promise<InstallResult> {
    const r = await this.channel.invoke(INSTALL_METHOD, { apkPath: path });
    return r.ok ? { opened: true } : { opened: false, reason: `${r.code}: ${r.message}` };
  }
}

/** The browser's stand-in: keeps every path it was given and shows the notice. */
export class WebPackageInstaller implements PackageInstaller {
  readonly received: string[] = [];

  constructor(private readonly notice: (path: string) => void = () => {}) {}

  async installPackage(path: string): Promise<InstallResult> {
    this.received.push(path);
    this.notice(path);
    return { opened: false, reason: 'unavailable: a browser installs no packages' };
  }
}

let installed: PackageInstaller | undefined;

/** The host's installer in the Android shell, else the browser's stand-in (without a notice). */
function packageInstaller(): PackageInstaller {
  return (installed ??= nativeChannel() instanceof BridgeNativeChannel ? new ChannelPackageInstaller() : new WebPackageInstaller());
}

/** The installer installed so far (none before the first use or install), without choosing one. */
export function installedPackageInstaller(): PackageInstaller | undefined {
  return installed;
}

export function installPackageInstaller(next: PackageInstaller | undefined): PackageInstaller | undefined {
  const previous = installed;
  installed = next;
  return previous;
}

/** Hands the package to the installed installer. */
export function installPackage(path: string): Promise<InstallResult> {
  return packageInstaller().installPackage(path);
}
