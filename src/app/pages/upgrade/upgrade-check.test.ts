/*
 * Follows an app upgrade from comparing version names, through the decision to offer one and the
 * user's answer, to the notification question and the package download. The decision tests replace
 * the network, dialogs and permissions with functions that write to one event list, so they check
 * the order of the steps as well as the outcome. Settings sit in memory storage that is built anew
 * before each test, while the download tests run the real downloader against a transfer rig.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { md5 } from 'js-md5';
import { KvStorage, MemoryKvBackend, installKvStorage, kvStorage } from '@platform/kv/kv';
import { appLog } from '@platform/log/app-log';
import type { Permission, PermissionStatus, PermissionsFacade } from '@platform/permissions/permissions';
import { appVersionInfoFromJson, appVersionInfoToJson, type AppVersionInfo } from '@app/models/app-version-info';
import { AppConfigStore, installAppConfig } from '@app/core/settings/app-config-store';
import type { PermissionPromptDeps } from '@app/core/permissions/permission-prompts';
import { AppUpgradeDownloader } from '@app/transfers/upgrade-downloader';
import { transferRig } from '../../../../test/transfers/transfer-rig';
import { compareVersions, evaluateUpgrade, requestNotificationPermission, runUpgradeCheck, type UpgradeCheckDeps, type UpgradeDialogResult } from './upgrade-check';
import { putOffUpgrade } from './upgrade-dialog';

let config: AppConfigStore;

// The storage is installed and its container opened before the config store is created, and all of
// it is new for each test. An ignored version written by one test therefore cannot decide the
// outcome of the next.
beforeEach(async () => {
  appLog().useConsole = false;
  installKvStorage(new KvStorage(new MemoryKvBackend()));
  await kvStorage().openContainer('box-config');
  config = new AppConfigStore();
  installAppConfig(config);
});
// Undoes the two global changes of the setup, the installed config and the silenced console.
afterEach(() => {
  installAppConfig(undefined);
  appLog().useConsole = true;
});

describe('version order', () => {
  // The third value is the expected sign. Parts compare as numbers, so 4.10.0 is above 4.9.0
  // although text order would say otherwise; a missing part counts as zero, so 4.9 equals 4.9.0;
  // outer spaces do not matter.
  it.each([
    ['4.10.0', '4.9.0', 1],
    ['4.9.0', '4.10.0', -1],
    ['4.9', '4.9.0', 0],
    ['4.9.0.1', '4.9', 1],
    ['10.0', '9.9.9', 1],
    ['4.9.0-beta', '4.9.0-alpha', 1],
    ['4.9.0', '4.9.0', 0],
    [' 4.9.1 ', '4.9.0', 1],
  ])('%s against %s: %d', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });
});

describe('the version answer', () => {
  // The text true is read as a boolean, the number 4.1 becomes text, and both a null address and
  // an absent message become empty strings.
  it('reads leniently and writes the 13 keys back in their order', () => {
    const info = appVersionInfoFromJson({ success: 'true', main_version: 4.1, main_hash: 'ab', main_apk_url: null });
    expect([info.success, info.mainVersion, info.mainApkUrl, info.message]).toEqual([true, '4.1', '', '']);
    expect(Object.keys(appVersionInfoToJson(info))).toEqual([
      'message',
      'error',
      'success',
      'main_version',
      'main_lowest_version',
      'main_hash',
      'main_apk_url',
      'main_update_log',
      'available_hash',
      'available_version',
      'available_lowest_version',
      'available_apk_url',
      'available_update_log',
    ]);
  });
});

describe('deciding on an offer', () => {
  // The base answer is a valid, unforced offer for an installed 4.9.0. Overrides are spread last,
  // so each row changes just the field it is about.
  const offer = (over: Record<string, unknown> = {}) =>
    appVersionInfoFromJson({ success: true, main_version: '4.10.0', main_lowest_version: '4.0.0', main_hash: 'a'.repeat(32), main_apk_url: 'http://files.test/v2/packages/p.apk', ...over });

  function world(info: AppVersionInfo, dialogResult: UpgradeDialogResult | null = 'cancel', storage = true) {
    const events: string[] = [];
    const starts: string[] = [];
    const downloader = new AppUpgradeDownloader();
    // Replacing the method keeps the real download from running and records the version it was
    // asked for. Starts go to their own list, apart from the events.
    downloader.startUpgradeDownload = async (a) => void starts.push(a.mainVersion);
    const deps: UpgradeCheckDeps = {
      fetchAvailableVersion: async () => {
        events.push('fetch');
        return info;
      },
      installedVersion: async () => '4.9.0',
      config,
      downloader,
      showUpgradeDialog: async (i, forced) => {
        events.push(`dialog ${i.mainVersion} forced:${String(forced)}`);
        return dialogResult;
      },
      // The comma expression first logs the event and then returns the prepared answer. The
      // notification stub on the next line answers false, so the tests also show that a download
      // starts without that permission.
      requestStoragePermission: async () => (events.push('storage'), storage),
      requestNotificationPermission: async () => (events.push('notification'), false),
      openProgressPage: async () => void events.push('progress page'),
      showLoading: () => events.push('loading'),
      hideLoading: () => events.push('hide'),
      toast: (t) => events.push(`toast:${t}`),
    };
    return { events, starts, deps, downloader };
  }

  // Columns after the name: changed answer fields, ignored version, whether the user asked,
  // expected events. With a lowest version of 4.9.1 the installed 4.9.0 is too old, so the offer
  // is forced and the ignored 4.10.0 is shown anyway. A digest of the text null counts as missing.
  it.each([
    ['offers 4.10.0 to 4.9.0', {}, '', false, ['fetch', 'dialog 4.10.0 forced:false']],
    ['nothing when the answer is not successful', { success: false }, '', false, ['fetch']],
    ['nothing without a digest', { main_hash: 'null' }, '', false, ['fetch']],
    ['nothing for the installed version', { main_version: '4.9' }, '', false, ['fetch']],
    ['nothing for an ignored version', {}, '4.10.0', false, ['fetch']],
    ['a forced offer although it was ignored', { main_lowest_version: '4.9.1' }, '4.10.0', false, ['fetch', 'dialog 4.10.0 forced:true']],
    ['an ignored version when the user asks', {}, '4.10.0', true, ['loading', 'fetch', 'hide', 'dialog 4.10.0 forced:false']],
    ['"isLatestVersion" when the user asks and nothing is newer', { main_version: '4.9.0' }, '', true, ['loading', 'fetch', 'hide', 'toast:当前已是最新版本']],
  ])('%s', async (_n, over, ignored, showProgress, events) => {
    await config.ignoredVersionSetting.write(ignored);
    const w = world(offer(over));
    await runUpgradeCheck({ showProgress }, w.deps);
    expect(w.events).toEqual(events);
    // The answer is kept on the downloader in every row, even where no dialog appears.
    expect(w.downloader.versionAnswer?.mainVersion).toBe(offer(over).mainVersion);
  });

  it.each([
    ['"立即更新" with storage access starts the download after the notification question', 'upgrade', true, ['storage', 'notification'], ['4.10.0']],
    ['a refused storage access says so and downloads nothing', 'upgrade', false, ['storage', 'toast:下载需要开启存储权限，请前往设置开启！'], []],
    ['"下次再说" ends the check', 'cancel', true, [], []],
    ['the back key ends the check', null, true, [], []],
  ] as const)('%s', async (_n, result, storage, after, starts) => {
    const w = world(offer(), result, storage);
    await evaluateUpgrade(w.downloader, offer(), {}, w.deps);
    // The first event is the dialog, since evaluateUpgrade is given the answer and fetches
    // nothing; slice drops it and leaves what followed the user's choice.
    expect(w.events.slice(1)).toEqual(after);
    expect(w.starts).toEqual(starts);
  });

  it.each([
    ['with the tick: remembers the version', true, 'ignore', '4.10.0'],
    ['without the tick: forgets an ignored version', false, 'cancel', ''],
  ])('"下次再说" %s', async (_n, ticked, result, stored) => {
    // An older ignored version is stored first, so both rows prove a write: the tick replaces
    // 4.8.0 with 4.10.0, and no tick empties it.
    await config.ignoredVersionSetting.write('4.8.0');
    expect(await putOffUpgrade(offer(), ticked)).toBe(result);
    expect(kvStorage().container('box-config').read('config-ignore')).toBe(stored);
  });
});

describe('the notification permission', () => {
  // The status is what the query reports, and after is what the system prompt then answers or
  // throws. Each prompt notes in seen whether the flag was open at that moment.
  function prompts(status: PermissionStatus, after: PermissionStatus | 'throws', flag: { open: boolean; seen: boolean[] }) {
    const toasts: string[] = [];
    const host: PermissionsFacade = {
      queryPermissionStatus: async (_p: Permission) => status,
      requestPermission: async () => {
        flag.seen.push(flag.open);
        if (after === 'throws') throw new Error('prompt failed');
        return after;
      },
      openAppSettings: async () => false,
      androidSdkLevel: () => 33,
    };
    const deps: PermissionPromptDeps = {
      host,
      ui: { confirm: async () => true, message: async () => null, toast: (t) => void toasts.push(t) },
      runRequest: async (request) => {
        flag.open = true;
        try {
          return await request();
        } finally {
          flag.open = false;
        }
      },
    };
    return { deps, toasts };
  }

  // An empty seen list means that the system prompt was not shown, as when the permission is
  // already granted or permanently denied. In the other rows it ran once, with the flag open.
  it.each([
    ['granted already', 'granted', 'granted', true, [], []],
    ['granted when asked', 'denied', 'granted', true, [], [true]],
    ['denied when asked', 'denied', 'denied', false, ['访问通知权限被拒绝'], [true]],
    ['permanently denied', 'permanentlyDenied', 'granted', false, ['访问通知权限被拒绝，请前往设置开启'], []],
    ['another status counts as granted', 'denied', 'provisional', true, [], [true]],
  ] as const)('%s', async (_n, status, after, answer, toasts, seen) => {
    const flag = { open: false, seen: [] as boolean[] };
    const p = prompts(status, after, flag);
    expect(await requestNotificationPermission(p.deps)).toBe(answer);
    expect([p.toasts, flag.seen, flag.open]).toEqual([toasts, seen, false]);
  });

  // The error passes through to the caller, yet the finally block in runRequest has closed the
  // flag by then.
  it('clears the flag when the system prompt fails', async () => {
    const flag = { open: false, seen: [] as boolean[] };
    await expect(requestNotificationPermission(prompts('denied', 'throws', flag).deps)).rejects.toThrow('prompt failed');
    expect([flag.seen, flag.open]).toEqual([[true], false]);
  });
});

describe('the package download', () => {
  const bytes = new TextEncoder().encode('package '.repeat(500));
  const answer = { mainHash: md5(bytes), mainVersion: '4.10.0', mainApkUrl: 'http://files.test/v2/packages/p.apk' };
  // The file name carries both version and digest, so the path must be built from the same answer
  // that the downloader receives.
  const path = `/dl/quorlix-4.10.0-${answer.mainHash}.apk`;

  // The old bytes lie under the very name the new package would get, so only their digest gives
  // them away. The rig just records the queued task, which is why the path is still empty
  // afterwards.
  it('deletes a stale file with another digest before downloading again', async () => {
    const rig = await transferRig();
    const d = new AppUpgradeDownloader(
      () => rig.env,
      async () => '/dl',
    );
    await rig.files.writeBytes(path, new TextEncoder().encode('old bytes'));
    await d.startUpgradeDownload(answer);
    expect(await rig.files.entityType(path)).toBe('notFound');
    expect(rig.transfers.enqueued.map((t) => t.filename)).toEqual([`quorlix-4.10.0-${answer.mainHash}.apk`]);
  });

  // One resumed record is enough to carry the download on, so nothing new is queued. The second
  // record must be both cancelled and deleted, and the user gets a toast along with the progress
  // page.
  it('of two running records resumes the first, cancels and deletes the second, and opens the progress page', async () => {
    const rig = await transferRig();
    const d = new AppUpgradeDownloader(
      () => rig.env,
      async () => '/dl',
    );
    const pages: string[] = [];
    d.showUpgradeDialog = () => void pages.push('progress');
    const first = rig.task({ kind: 'download', group: 'upgrade' });
    const second = rig.task({ kind: 'download', group: 'upgrade' });
    rig.transfers.addRecord(first, 'running');
    rig.transfers.addRecord(second, 'running');
    rig.transfers.canResumeAnswer = true;
    await d.startUpgradeDownload(answer);
    expect([rig.transfers.resumed.map((t) => t.taskId), rig.transfers.canceled, rig.transfers.deletedRecords]).toEqual([[first.taskId], [second.taskId], [second.taskId]]);
    expect([rig.transfers.enqueued, rig.feedback.toasts, pages]).toEqual([[], ['任务正在下载请稍后！'], ['progress']]);
  });
});
