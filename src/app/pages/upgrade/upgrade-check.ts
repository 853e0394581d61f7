// The in-app upgrade check: ask the server which package is current, decide
// whether it is offered (and whether it is forced), show the upgrade dialog,
// and start the download once storage access is there.
import { debugPrint } from '@platform/log/app-log';
import { BridgeNativeChannel } from '@platform/native-channel/bridge-channel';
import { nativeChannel } from '@platform/native-channel/native-channel';
import { installPackageInstaller, WebPackageInstaller } from '@platform/installer/installer';
import { offersPackage, type AppVersionInfo } from '@app/models/app-version-info';
import { DeviceApiClient } from '@app/net/device-api-client';
import { hideLoading, showLoading } from '@app/ui/feedback/loading';
import { showToast } from '@app/ui/feedback/toast';
import { translate } from '@app/ui/texts/translate';
import { appConfig, type AppConfigStore } from '@app/core/settings/app-config-store';
import {
  confirmPermissionRationale,
  defaultPermissionPromptDeps,
  offerOpenAppSettings,
  PermissionKind,
  requestStoragePermission,
  type PermissionPromptDeps,
} from '@app/core/permissions/permission-prompts';
import { appUpgradeDownloader, type AppUpgradeDownloader, type UpgradeVersionAnswer } from '@app/transfers/upgrade-downloader';
import { installedVersionName } from './installed-version';

export type UpgradeDialogResult = 'upgrade' | 'ignore' | 'cancel';

/** What the browser says instead of installing a package. */
const WEB_INSTALL_NOTICE = '安装包已下载并校验，安装需要在 Android 应用中进行';

let installerChosen = false;

/** Outside the Android shell the installer is the browser's stand-in, which says so (test builds list what it got). */
function chooseWebInstallerOutsideShell(): void {
  if (installerChosen) return;
  installerChosen = true;
  if (nativeChannel() instanceof BridgeNativeChannel) return;
  const web = new WebPackageInstaller(() => void showToast(WEB_INSTALL_NOTICE));
  installPackageInstaller(web);
}

/**
 * Orders two version names by their dot-separated parts: numerically where
 * both parts are numbers, as text otherwise; a missing part counts as 0
 * (4.10.0 is above 4.9.0, 4.9 equals 4.9.0). Negative, 0 or positive.
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.trim().split('.');
  const pb = b.trim().split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? '0';
    const y = pb[i] ?? '0';
    const nx = /^\d+$/.test(x) ? Number(x) : NaN;
    const ny = /^\d+$/.test(y) ? Number(y) : NaN;
    const order = !Number.isNaN(nx) && !Number.isNaN(ny) ? nx - ny : x < y ? -1 : x > y ? 1 : 0;
    if (order !== 0) return Math.sign(order);
  }
  return 0;
}

/** What the downloader reads of the answer. */
function versionAnswerOf(info: AppVersionInfo): UpgradeVersionAnswer {
  return { mainHash: info.mainHash, mainVersion: info.mainVersion, mainApkUrl: info.mainApkUrl };
}

export interface UpgradeCheckDeps {
  fetchAvailableVersion(): Promise<AppVersionInfo>;
  installedVersion(): Promise<string>;
  readonly config: AppConfigStore;
  readonly downloader: AppUpgradeDownloader;
  showUpgradeDialog(info: AppVersionInfo, forced: boolean): Promise<UpgradeDialogResult | null>;
  requestStoragePermission(): Promise<boolean>;
  requestNotificationPermission(): Promise<boolean>;
  /** Opens the download's progress page. */
  openProgressPage(answer: UpgradeVersionAnswer): Promise<unknown>;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
}

function defaultUpgradeCheckDeps(): UpgradeCheckDeps {
  return {
    fetchAvailableVersion: () => new DeviceApiClient().checkAvailableVersion({}),
    installedVersion: () => installedVersionName(),
    config: appConfig(),
    downloader: appUpgradeDownloader(),
    showUpgradeDialog: (info, forced) => import('./upgrade-dialog').then((m) => m.showUpgradeDialog(info, forced)),
    requestStoragePermission: () => requestStoragePermission(),
    requestNotificationPermission: () => requestNotificationPermission(),
    openProgressPage: (answer) => import('./upgrade-progress-page').then((m) => m.openUpgradeProgressPage(answer)),
    showLoading: () => showLoading(),
    hideLoading: () => hideLoading(),
    toast: (t) => void showToast(t),
  };
}

/**
 * The check (`checkForUpgrade` of the device service). With showProgress
 * (asked for by the user) the request runs under the loading dialog, an
 * ignored version is offered again and "isLatestVersion" says when nothing
 * is newer.
 */
export async function runUpgradeCheck(options: { showProgress?: boolean } = {}, deps: UpgradeCheckDeps = defaultUpgradeCheckDeps()): Promise<void> {
  const showProgress = options.showProgress ?? false;
  chooseWebInstallerOutsideShell();
  if (showProgress) deps.showLoading();
  let info: AppVersionInfo;
  try {
    info = await deps.fetchAvailableVersion();
  } finally {
    if (showProgress) deps.hideLoading();
  }
  await evaluateUpgrade(deps.downloader, info, { showProgress }, deps);
}

/** Decides on the answer and offers the package; the download starts after the dialog's "立即更新". */
export async function evaluateUpgrade(downloader: AppUpgradeDownloader, info: AppVersionInfo, options: { showProgress?: boolean }, deps: UpgradeCheckDeps): Promise<void> {
  const showProgress = options.showProgress ?? false;
  downloader.versionAnswer = versionAnswerOf(info);
  if (!offersPackage(info)) {
    if (showProgress) deps.toast(translate('isLatestVersion'));
    return;
  }
  const installed = await deps.installedVersion();
  debugPrint(`${info.mainLowestVersion}   ${installed}`);
  if (compareVersions(info.mainVersion, installed) <= 0) {
    if (showProgress) deps.toast(translate('isLatestVersion'));
    return;
  }
  // An app below the lowest version that may still run is always asked, whatever was ignored before.
  const forced = compareVersions(info.mainLowestVersion, installed) > 0;
  debugPrint(`force:${String(forced)}`);
  if (!forced && !showProgress && info.mainVersion === deps.config.ignoredVersion) {
    debugPrint(`upgrade: version ${info.mainVersion} is ignored`);
    return;
  }
  const result = await deps.showUpgradeDialog(info, forced);
  if (result !== 'upgrade') return;
  debugPrint(`result:${result}`);
  if (!(await deps.requestStoragePermission())) {
    deps.toast(translate('downloadPermissionDeniedAndGoOpen'));
    return;
  }
  await deps.requestNotificationPermission();
  const answer = versionAnswerOf(info);
  downloader.showUpgradeDialog = () => void deps.openProgressPage(answer);
  await downloader.startUpgradeDownload(answer);
}

/** The notification permission around the download (true when granted); the app lock stays away while the system asks. */
export async function requestNotificationPermission(deps: PermissionPromptDeps = defaultPermissionPromptDeps()): Promise<boolean> {
  await confirmPermissionRationale(PermissionKind.notification, deps);
  let status = await deps.host.queryPermissionStatus('notification');
  if (status !== 'granted' && status !== 'permanentlyDenied') status = await deps.runRequest(() => deps.host.requestPermission('notification'));
  if (status === 'denied') {
    deps.ui.toast(translate('notificationPermissionDenied'));
    return false;
  }
  if (status === 'permanentlyDenied') {
    deps.ui.toast(translate('notificationPermissionPermanentlyDenied'));
    await offerOpenAppSettings(undefined, deps);
    return false;
  }
  return true;
}
