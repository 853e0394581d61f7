import { describe, expect, it, vi } from 'vitest';
import { FakePermissions, type PermissionStatus } from '@platform/permissions/permissions';
import { FakeMediaLibrary } from '@platform/media-library/media-library';
import { CreateSpaceType } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import type { PermissionPromptDeps } from '@app/core/permissions/permission-prompts';

vi.mock('./scan-to-pdf', () => ({ scanToPdf: vi.fn() }));
const { ensureCameraPermission, localeFromLanguageSetting, photoUploadName, pickAlbumMediaAndUpload, requestCameraAndStoragePermissions, takePhotoAndUpload, uploadTitleOf } =
  await import('./capture-actions');
const { PhotoResultState } = await import('./photo-result-page');

function promptDeps(statuses: Partial<Record<string, PermissionStatus>>, answers: Partial<Record<string, PermissionStatus>> = {}, confirm: boolean | null = true) {
  const host = new FakePermissions(33, statuses);
  for (const [k, v] of Object.entries(answers)) host.requestAnswers.set(k as never, v!);
  const shown: string[] = [];
  const deps: PermissionPromptDeps = {
    host,
    ui: {
      confirm: async () => {
        shown.push('rationale');
        return confirm;
      },
      message: async () => {
        shown.push('settings?');
        return null;
      },
      toast: (t) => shown.push(`toast ${t}`),
    },
    runRequest: (r) => r(),
  };
  return { host, shown, deps };
}

describe('camera permission', () => {
  it('permanently denied: only the camera toast, nothing asked', async () => {
    const p = promptDeps({ camera: 'permanentlyDenied' });
    expect(await ensureCameraPermission(p.deps)).toBe(false);
    expect([p.shown, p.host.requested]).toEqual([['toast cameraPermissionToast'], []]);
  });

  it.each([
    ['granted', true, []],
    ['denied', false, ['toast cameraPermissionDenied']],
    ['permanentlyDenied', false, ['toast cameraPermissionDeniedAndGoOpen', 'settings?']],
    ['limited', true, []],
  ] as const)('the system answering %s gives %s', async (answer, ok, toasts) => {
    const p = promptDeps({ camera: 'denied' }, { camera: answer });
    expect(await ensureCameraPermission(p.deps)).toBe(ok);
    expect(p.shown).toEqual(['rationale', ...toasts]);
  });

  it('camera and storage: both held asks nothing; limited storage counts before asking but not after', async () => {
    const held = promptDeps({ camera: 'granted', manageExternalStorage: 'limited' });
    expect(await requestCameraAndStoragePermissions(held.deps)).toBe(true);
    expect([held.shown, held.host.requested]).toEqual([[], []]);
    const asked = promptDeps({ camera: 'granted', manageExternalStorage: 'denied' }, { manageExternalStorage: 'limited' });
    expect(await requestCameraAndStoragePermissions(asked.deps)).toBe(false);
    expect(asked.host.requested).toEqual(['manageExternalStorage']);
  });
});

describe('names', () => {
  it("a photo is named IMG_yyyyMMdd_HHmmss_SSS with its file's extension", () => {
    const at = new Date(2024, 2, 5, 14, 22, 33, 123).getTime();
    expect([photoUploadName(at, '/x/a.jpg'), photoUploadName(at, '/x/noext')]).toEqual(['IMG_20240305_142233_123.jpg', 'IMG_20240305_142233_123']);
  });

  it("a HEIC title takes the delivered file's extension; others stay", () => {
    expect([uploadTitleOf('IMG_0001.HEIC', '/c/IMG_0001.jpg'), uploadTitleOf('a.png', '/c/a.jpg')]).toEqual(['IMG_0001.jpg', 'a.png']);
  });

  it.each([
    ['', null],
    ['en', { languageCode: 'en' }],
    ['zh-CN', { languageCode: 'zh', countryCode: 'CN' }],
  ])('the language setting %j gives %j', (setting, locale) => {
    expect(localeFromLanguageSetting(setting)).toEqual(locale);
  });
});

function captureDeps(over: Partial<Parameters<typeof takePhotoAndUpload>[2]> = {}) {
  const calls: string[] = [];
  const lib = new FakeMediaLibrary();
  const deps = {
    ensureCamera: async () => true,
    requestPhotos: async () => 'granted',
    closeMenu: () => calls.push('close menu'),
    takePhoto: async () => '/DCIM/Lumora/p.jpg',
    openPhotoResult: (path: string, name: string) => calls.push(`result ${path} ${name}`),
    pickMedia: async () => null,
    fileOf: (a: Parameters<FakeMediaLibrary['fileOf']>[0]) => lib.fileOf(a),
    openFolder: (f: FileItem) => calls.push(`open ${f.id}`),
    wait: async (ms: number) => void calls.push(`wait ${ms}`),
    openTransfers: () => calls.push('transfers'),
    startUpload: (name: string, f: FileItem, path: string) => calls.push(`upload ${name} ${f.id} ${path}`),
    startUploads: (paths: string[], f: FileItem, names: string[]) => calls.push(`uploads ${names.join(',')} ${f.id} ${paths.join(',')}`),
    track: (e: string) => calls.push(`track ${e}`),
    now: () => new Date(2024, 2, 5, 14, 22, 33, 123).getTime(),
    ...over,
  };
  return { calls, deps, lib };
}

describe('take a photo and upload', () => {
  const dept = new FileItem({ id: 9, name: '教务处' });

  it('without a target opens the result page', async () => {
    const c = captureDeps();
    await takePhotoAndUpload(null, CreateSpaceType.folder, c.deps);
    expect(c.calls).toEqual(['close menu', 'result /DCIM/Lumora/p.jpg IMG_20240305_142233_123.jpg']);
  });

  it('from the home menu into a folder: the folder, half a second, the transfer list, the upload', async () => {
    const c = captureDeps();
    await takePhotoAndUpload(dept, CreateSpaceType.home, c.deps);
    expect(c.calls).toEqual(['close menu', 'track mobile_key_20', 'open 9', 'wait 500', 'transfers', 'upload IMG_20240305_142233_123.jpg 9 /DCIM/Lumora/p.jpg']);
  });

  it('refused camera closes the menu only; a camera left without a photo uploads nothing', async () => {
    const refused = captureDeps({ ensureCamera: async () => false });
    await takePhotoAndUpload(dept, CreateSpaceType.home, refused.deps);
    const left = captureDeps({ takePhoto: async () => null });
    await takePhotoAndUpload(dept, CreateSpaceType.home, left.deps);
    expect([refused.calls, left.calls]).toEqual([['close menu'], ['close menu']]);
  });
});

describe('album upload', () => {
  it('uploads the chosen assets into the folder chosen on the picker, HEIC titles renamed', async () => {
    const c = captureDeps();
    const a = c.lib.add({ title: 'IMG_1.HEIC', path: '/c/IMG_1.jpg' });
    const b = c.lib.add({ title: 'clip.mp4', path: '/c/clip.mp4' });
    const chosen = new FileItem({ id: 33, name: '作业' });
    let asked: FileItem | undefined;
    c.deps.pickMedia = async (target) => {
      asked = target;
      return { files: [a, b], folder: chosen };
    };
    await pickAlbumMediaAndUpload(null, CreateSpaceType.folder, c.deps);
    expect(asked?.id).toBe(0);
    expect(c.calls).toEqual(['close menu', 'track mobile_key_1', 'transfers', 'uploads IMG_1.jpg,clip.mp4 33 /c/IMG_1.jpg,/c/clip.mp4']);
  });

  it('an asset without a file ends the action with nothing uploaded; photo access refused opens nothing', async () => {
    const c = captureDeps();
    const a = c.lib.add({ title: 'x.jpg', path: null });
    c.deps.pickMedia = async () => ({ files: [a], folder: new FileItem({ id: 1 }) });
    await pickAlbumMediaAndUpload(null, CreateSpaceType.folder, c.deps);
    const refused = captureDeps({ requestPhotos: async () => 'denied' });
    await pickAlbumMediaAndUpload(null, CreateSpaceType.folder, refused.deps);
    expect([c.calls, refused.calls]).toEqual([['close menu'], []]);
  });
});

describe('photo result page', () => {
  it('after taking the photo again twice, only the last one uploads under its own name; into the root ends on the files tab', async () => {
    const calls: string[] = [];
    let n = 0;
    const state = new PhotoResultState('/p0.jpg', 'IMG_first.jpg', {
      takePhoto: async () => `/p${++n}.png`,
      fileExists: async () => true,
      startUpload: (name, f, path) => calls.push(`upload ${name} ${f.id} ${path}`),
      closePage: () => calls.push('close'),
      openFolder: (f) => calls.push(`open ${f.id}`),
      selectFilesTab: () => calls.push('files tab'),
      now: () => new Date(2024, 2, 5, 14, 22, 33, n).getTime(),
    });
    await state.retakePhoto();
    await state.retakePhoto();
    state.uploadResultPhoto(new FileItem({ id: 0 }));
    expect(calls).toEqual(['upload IMG_20240305_142233_002.png 0 /p2.png', 'files tab', 'close']);
  });

  it('a new photo without a file keeps the old picture; the name is already the new one', async () => {
    const state = new PhotoResultState('/p0.jpg', 'IMG_first.jpg', {
      takePhoto: async () => '/gone.jpg',
      fileExists: async () => false,
      startUpload: () => {},
      closePage: () => {},
      openFolder: () => {},
      selectFilesTab: () => {},
      now: () => new Date(2024, 2, 5, 14, 22, 33, 7).getTime(),
    });
    await state.retakePhoto();
    expect([state.path.value, state.name.value]).toEqual(['/p0.jpg', 'IMG_20240305_142233_007.jpg']);
  });
});
