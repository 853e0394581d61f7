/*
 * These tests drive the start steps and small actions behind several screens without drawing any
 * view. Each action gets its platform calls as plain functions or fakes, and the tests compare
 * what it handed back, which toasts it raised and which calls it made. Most cases are table rows
 * whose first column is the name of the case. The translation, locale and log settings below are
 * shared by the whole module and must be set before the cases run.
 */
import { describe, expect, it } from 'vitest';
import { translations } from '@platform/framework/translations';
import { appLog } from '@platform/log/app-log';
import { Observable } from '@platform/framework/observable';
import { FakePermissions } from '@platform/permissions/permissions';
import { FakePicturePicker } from '@platform/picture-picker/picture-picker';
import { cameraPermissionGranted, openDeveloperPage, pickPhotoFromAlbum, pickPhotoFromCamera, progressPercent, startUpgradeDialog } from './account-actions';
import { startSavedDownloads, type SavedDownloadLists, type SavedDownloadsLoadState } from '../transfers/saved-downloads';
import { TextInput } from '../../ui/controls/text-input';
import { startAccountPasswordController } from '@app/pages/account/account-password-logic';

// The refusal cases expect exactly this text in their toast list, so it has to match the string in
// their rows.
translations.install({ zh_CN: { cameraPermissionToast: '需要相机权限以正常工作，请设置后继续使用' } });
translations.setLocale('zh_CN');
appLog().useConsole = false;

describe("the upgrade dialog's start", () => {
  // The percentages pin down the rounding. Plain rounding would turn 0.999 into 100, so it must go
  // down to 99. Plain flooring is not enough either: 0.29 * 100 is 28.999999999999996 in floating
  // point and would give 28, not 29.
  it.each([
    ['no earlier download', null, false, 0],
    ['a resumed download at 0.999 shows 99', { progress: 0.999 }, true, 99],
    ['0.29 shows 29, not 28', { progress: 0.29 }, true, 29],
    ['a finished download shows 100', { progress: 1 }, true, 100],
  ])('%s', async (_name, task, downloading, progress) => {
    const state = { versionText: '', progress: 0, downloading: false };
    let rebuilt = 0;
    await startUpgradeDialog(
      state,
      { version: '4.0.5' },
      {
        readPackageVersion: async () => '4.0.4',
        resumeUpgradeDownload: async () => task,
        rebuild: () => void rebuilt++,
      },
    );
    // The final 1 demands exactly one rebuild, after the version and the progress have both been
    // filled in.
    expect([state.versionText, state.downloading, state.progress, rebuilt]).toEqual(['4.0.4', downloading, progress, 1]);
  });

  it('rebuilds even when the platform fails', async () => {
    const state = { versionText: '', progress: 0, downloading: false };
    let rebuilt = 0;
    // The version read rejects, yet the awaited start must resolve and still rebuild once, or the
    // dialog would stay at its first drawing.
    await startUpgradeDialog(state, {}, { readPackageVersion: () => Promise.reject(new Error('no info')), resumeUpgradeDownload: async () => null, rebuild: () => void rebuilt++ });
    expect([rebuilt, state.downloading]).toEqual([1, false]);
    // Out-of-range input is clamped: not-a-number and -1 give 0, and 2 gives 100 instead of 200.
    expect([progressPercent(Number.NaN), progressPercent(-1), progressPercent(2)]).toEqual([0, 0, 100]);
  });
});

describe("the picture sheet's rows", () => {
  it.each([
    ['camera granted, a photo taken: its path', 'granted', { path: 'blob:1', name: 'a.jpg' }, 'blob:1', []],
    ['camera granted, none taken: nothing', 'granted', null, null, []],
    ['camera refused: a toast and nothing, the camera never opened', 'permanentlyDenied', { path: 'blob:1', name: 'a.jpg' }, null, ['需要相机权限以正常工作，请设置后继续使用']],
    ['camera not yet granted: asked, then granted', 'denied>granted', { path: 'blob:2', name: 'b.jpg' }, 'blob:2', []],
    ['camera not yet granted: asked, refused', 'denied>denied', { path: 'blob:2', name: 'b.jpg' }, null, ['需要相机权限以正常工作，请设置后继续使用']],
  ])('%s', async (_name, statuses, photo, path, toasts) => {
    // The part before the sign is the current status, the part after it the answer to a request.
    // Without the sign, answer is undefined, and the case expects that no request is made.
    const [status, answer] = statuses.split('>') as ['granted', 'granted' | undefined];
    const permissions = new FakePermissions();
    permissions.statuses.set('camera', status);
    if (answer) permissions.requestAnswers.set('camera', answer);
    const picker = new FakePicturePicker();
    picker.photo = photo;
    const shown: string[] = [];
    const closed: Array<string | null> = [];
    await pickPhotoFromCamera((p) => closed.push(p), { ensureCameraPermission: () => cameraPermissionGranted(permissions), picker, toast: (t) => shown.push(t) });
    // The close callback must run exactly once, with null when there is no photo. The expected
    // picker calls are derived: a null path although a photo was prepared means the camera was
    // refused. A new refusal row must therefore supply a photo, or the test would expect
    // takePhoto.
    expect([closed, shown, picker.calls]).toEqual([[path], toasts, path !== null || photo === null ? ['takePhoto'] : []]);
    expect(permissions.requested).toEqual(answer ? ['camera'] : []);
  });

  // Limited access is enough to open the album, and of several chosen pictures the first is taken.
  // Null and an empty list both close with null.
  it.each([
    [
      'limited access, several chosen: the first',
      'limited',
      [
        { path: 'p1', name: '1' },
        { path: 'p2', name: '2' },
      ],
      'p1',
    ],
    ['granted, left without a choice: nothing', 'granted', null, null],
    ['granted, an empty choice: nothing', 'granted', [], null],
    ['denied: nothing, the album never opened', 'denied', [{ path: 'p1', name: '1' }], null],
  ])('album %s', async (_name, status, album, path) => {
    const picker = new FakePicturePicker();
    picker.album = album;
    const closed: Array<string | null> = [];
    await pickPhotoFromAlbum((p) => closed.push(p), { requestPhotoPermission: async () => status as 'granted', picker });
    // The album counts as opened once for any status but denied, even when nothing is chosen.
    expect([closed, picker.calls.length]).toEqual([[path], status === 'denied' ? 0 : 1]);
  });
});

describe('the developer entry', () => {
  // Just the boolean true opens the page. The string row shows that a truthy answer is not enough.
  it.each([
    [true, 1],
    [false, 0],
    ['yes', 0],
    [null, 0],
  ])('the switch answering %s opens the debug page %s times', async (answer, opened) => {
    let pages = 0;
    await openDeveloperPage({ showDeveloperSwitchDialog: async () => answer, openDebugPage: async () => void pages++ });
    expect(pages).toBe(opened);
  });
});

describe('start steps of other controllers', () => {
  it('the password page copies each input into its text', () => {
    const a = new TextInput();
    const b = new TextInput();
    const texts = [new Observable(''), new Observable('')] as const;
    // Inputs and texts are paired by position. The change made after stop must not arrive, so the
    // first text stays old and does not become later.
    const stop = startAccountPasswordController([a, b], texts);
    a.text = 'old';
    b.text = 'new';
    stop();
    a.text = 'later';
    expect([texts[0].value, texts[1].value]).toEqual(['old', 'new']);
  });

  it('the saved downloads: empty without finished and unfinished ones, success otherwise, reloaded on every change', async () => {
    // The answers are used up in order, the first at the start and the second after the change.
    // The first has a stopped download and must still count as empty, because stopped ones do not
    // enter that decision.
    const answers: Array<SavedDownloadLists<string>> = [
      { finished: [], unfinished: [], stopped: ['s'] },
      { finished: ['f'], unfinished: [], stopped: [] },
    ];
    let onChange: () => void = () => undefined;
    const state = { loadState: new Observable<SavedDownloadsLoadState>('success'), lists: new Observable<SavedDownloadLists<string>>({ finished: [], unfinished: [], stopped: [] }) };
    const seen: string[] = [];
    // The state begins as success, but the listener records just later changes, so the expected
    // list starts with loading.
    state.loadState.listen((v) => seen.push(v));
    let watching = true;
    const stop = await startSavedDownloads(state, {
      loadSavedDownloads: async () => answers.shift()!,
      watchSavedDownloads: (l) => {
        onChange = l;
        return () => void (watching = false);
      },
    });
    expect(seen).toEqual(['loading', 'empty']);
    onChange();
    // The change callback returns nothing to await. A timer runs after the pending promise steps,
    // so the reload has finished by the time the state is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect([state.loadState.value, state.lists.value.finished]).toEqual(['success', ['f']]);
    // Stopping must call the function that watchSavedDownloads returned, which is what sets
    // watching to false.
    stop();
    expect(watching).toBe(false);
  });
});
