/*
 * Runs the explanation, storage and photo permission flows against a fake host and scripted
 * dialogs, with no real prompt involved. Each case builds its own rig from an SDK level, the
 * statuses held beforehand and the dialog answers, then awaits one flow. It checks the returned
 * value together with the traces left behind: the texts shown, the permissions requested and the
 * settings openings. Answers to system requests are set on the host after the rig is built and
 * before the flow starts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakePermissions, type Permission, type PermissionStatus } from '@platform/permissions/permissions';
import { installBaseTranslations } from '@app/ui/texts';
import { PermissionKind, confirmPermissionRationale, requestPhotoPermission, requestStoragePermission, type PermissionPromptDeps } from './permission-prompts';

// The flows show translated texts, and the SDK 32 explanation case compares the wording itself, so
// the texts must be in place before any case runs.
beforeAll(() => installBaseTranslations());

/**
 * Dialogs and toasts share one list in call order, told apart by the prefixes "confirm:",
 * "settings:" and "toast:", which the cases filter on.
 */
function rig(sdk: number, statuses: Partial<Record<Permission, PermissionStatus>>, answers: { confirm?: boolean | null; message?: boolean | null } = {}) {
  const host = new FakePermissions(sdk, statuses);
  const shown: string[] = [];
  let open = false;
  const flags: boolean[] = [];
  const deps: PermissionPromptDeps = {
    host,
    ui: {
      confirm: async (_t, message) => {
        shown.push(`confirm:${message.slice(0, 14)}`);
        // The `in` test keeps an explicit null, a dialog closed without a button, apart from an
        // answer left out, which means "sure". With `??` both would become true.
        return 'confirm' in answers ? answers.confirm! : true;
      },
      message: async (text) => {
        shown.push(`settings:${text.slice(0, 8)}`);
        return answers.message ?? null;
      },
      toast: (t) => shown.push(`toast:${t}`),
    },
    // Stands in for the app service's wrapper. Each call adds one true to `flags`, so `[true]`
    // means exactly one wrapped request, and the `finally` resets `open` even when the request
    // rejects.
    runRequest: async (request) => {
      open = true;
      flags.push(open);
      try {
        return await request();
      } finally {
        open = false;
      }
    },
  };
  return { host, shown, deps, isOpen: () => open, flags };
}

describe('explanation before a request', () => {
  // The last two columns are the expected result and the number of explanation dialogs. At SDK 29
  // the combined kind checks camera and `storage`; with just camera granted one is missing, so one
  // dialog appears and the default "sure" gives true.
  it.each([
    ['contacts held: no dialog', PermissionKind.contacts, 33, { contacts: 'granted' }, true, 0],
    ['camera and storage both held: no dialog', PermissionKind.cameraAndStorage, 33, { camera: 'granted', manageExternalStorage: 'granted' }, true, 0],
    ['camera held, storage missing: the combined text', PermissionKind.cameraAndStorage, 29, { camera: 'granted' }, true, 1],
    ['storage permanently denied: false, no dialog', PermissionKind.storage, 29, { storage: 'permanentlyDenied' }, false, 0],
    ['limited photos count as held', PermissionKind.photos, 33, { photos: 'limited' }, true, 0],
  ] as const)('%s', async (_, kind, sdk, statuses, result, dialogs) => {
    const r = rig(sdk, statuses);
    expect(await confirmPermissionRationale(kind, r.deps)).toBe(result);
    expect(r.shown.filter((s) => s.startsWith('confirm'))).toHaveLength(dialogs);
  });

  it('explains photos with the storage text below SDK 33, and a closed dialog counts as cancel', async () => {
    const r = rig(32, {}, { confirm: null });
    expect(await confirmPermissionRationale(PermissionKind.photos, r.deps)).toBe(false);
    expect(r.shown).toEqual(['confirm:需要取得您的授权来获取“写入']);
    expect(r.host.requested).toEqual([]);
  });
});

describe('storage flow', () => {
  it('held already: no dialog, no request', async () => {
    const r = rig(33, { manageExternalStorage: 'granted' });
    expect(await requestStoragePermission(r.deps)).toBe(true);
    expect([r.shown, r.host.requested]).toEqual([[], []]);
  });

  it.each([
    [29, 'storage'],
    [30, 'manageExternalStorage'],
  ] as const)('SDK %i asks for %s', async (sdk, permission) => {
    const r = rig(sdk, {});
    // This answers the request itself; the status queries before it still find the permission not
    // held, otherwise no request would be made.
    r.host.requestAnswers.set(permission, 'granted');
    expect(await requestStoragePermission(r.deps)).toBe(true);
    expect(r.host.requested).toEqual([permission]);
    expect([r.flags, r.isOpen()]).toEqual([[true], false]);
  });

  it('declined explanation: the toast, no request', async () => {
    const r = rig(33, {}, { confirm: false });
    expect(await requestStoragePermission(r.deps)).toBe(false);
    expect(r.shown.at(-1)).toMatch(/^toast:/);
    expect(r.host.requested).toEqual([]);
  });

  it('denied by the system: its toast; permanently denied by the system: the toast and the settings offer', async () => {
    const denied = rig(33, {});
    denied.host.requestAnswers.set('manageExternalStorage', 'denied');
    expect(await requestStoragePermission(denied.deps)).toBe(false);
    expect(denied.shown.filter((s) => s.startsWith('settings'))).toHaveLength(0);

    // Agreeing to the settings offer opens them once, yet the flow still returns false, as it does
    // not query the status again afterwards.
    const forever = rig(33, {}, { message: true });
    forever.host.requestAnswers.set('manageExternalStorage', 'permanentlyDenied');
    expect(await requestStoragePermission(forever.deps)).toBe(false);
    expect(forever.shown.filter((s) => s.startsWith('settings'))).toHaveLength(1);
    expect(forever.host.settingsOpened).toBe(1);
    expect(forever.isOpen()).toBe(false);
  });

  // The refusal is found while the explanation is being decided, so the flow ends before its own
  // status switch, where the settings offer is made.
  it('permanently denied before any request: the explanation toast only, no settings offer', async () => {
    const r = rig(29, { storage: 'permanentlyDenied' });
    expect(await requestStoragePermission(r.deps)).toBe(false);
    expect(r.shown).toHaveLength(1);
    expect(r.shown[0]).toMatch(/^toast:/);
  });
});

describe('photo flow', () => {
  // The result is the status itself, not a boolean, so callers can tell limited from full access.
  it('returns limited access without a request', async () => {
    const r = rig(33, { photos: 'limited' });
    expect(await requestPhotoPermission(r.deps)).toBe('limited');
    expect(r.host.requested).toEqual([]);
  });

  it('asks for storage at SDK 32, for photos at SDK 33', async () => {
    const old = rig(32, {});
    old.host.requestAnswers.set('storage', 'granted');
    expect(await requestPhotoPermission(old.deps)).toBe('granted');
    expect(old.host.requested).toEqual(['storage']);
    const current = rig(33, {});
    current.host.requestAnswers.set('photos', 'denied');
    expect(await requestPhotoPermission(current.deps)).toBe('denied');
    expect(current.host.requested).toEqual(['photos']);
    expect(current.isOpen()).toBe(false);
  });

  it('offers the settings after a permanent refusal, with its own message', async () => {
    const r = rig(33, {}, { message: false });
    r.host.requestAnswers.set('photos', 'permanentlyDenied');
    expect(await requestPhotoPermission(r.deps)).toBe('permanentlyDenied');
    // The toast carries a refusal text as well, so the prefix is what proves that the settings
    // dialog appeared; answering false leaves the settings unopened.
    expect(r.shown.some((s) => s.startsWith('settings:'))).toBe(true);
    expect(r.host.settingsOpened).toBe(0);
  });
});
