// Every runtime permission is explained before it is asked: the explanation
// dialog, the storage and photo flows, and the offer to open the app's
// system settings after a permanent refusal.
import { defineEnum, type MemberOf } from '@app/models/app-enumeration';
import { translate } from '@app/ui/texts/translate';
import { findController, isRegistered } from '@platform/framework/registry';
import { permissions, type Permission, type PermissionsFacade, type PermissionStatus } from '@platform/permissions/permissions';
import { AppService } from '../app-service';
import { permissionPromptUi, type PermissionPromptUi } from './permission-prompt-ui';

export const PermissionKind = defineEnum('PermissionKind', ['contacts', 'photos', 'camera', 'storage', 'notification', 'cameraAndStorage', 'photoOrStorage', 'microphone']);
export type PermissionKind = MemberOf<typeof PermissionKind>;

export interface PermissionPromptDeps {
  readonly host: PermissionsFacade;
  readonly ui: PermissionPromptUi;
  /** Runs a system request with the app lock held off (the app service's flag). */
  runRequest<T>(request: () => Promise<T>): Promise<T>;
}

export function defaultPermissionPromptDeps(): PermissionPromptDeps {
  return {
    host: permissions(),
    ui: permissionPromptUi(),
    runRequest: (request) => (isRegistered(AppService) ? findController(AppService).runPermissionRequest(request) : request()),
  };
}

/** The storage permission of the app: storage below SDK 30, all-files access from SDK 30. */
export function storagePermissionFor(sdk: number): Permission {
  return sdk < 30 ? 'storage' : 'manageExternalStorage';
}

/** The photo permission of the app: storage below SDK 33, photos from SDK 33. */
export function photoPermissionFor(sdk: number): Permission {
  return sdk < 33 ? 'storage' : 'photos';
}

/** The permissions a kind queries, in order, and the text key that explains it. */
export function permissionPlan(kind: PermissionKind, sdk: number): { permissions: Permission[]; tipKey: string } {
  switch (kind) {
    case PermissionKind.contacts:
      return { permissions: ['contacts'], tipKey: 'contactPermissionTips' };
    case PermissionKind.photos:
      return { permissions: [photoPermissionFor(sdk)], tipKey: sdk < 33 ? 'storagePermissionTips' : 'photoPermissionTips' };
    case PermissionKind.camera:
      return { permissions: ['camera'], tipKey: 'cameraPermissionTips' };
    case PermissionKind.storage:
      return { permissions: [storagePermissionFor(sdk)], tipKey: 'storagePermissionTips' };
    case PermissionKind.notification:
      return { permissions: ['notification'], tipKey: 'notificationPermissionTips' };
    case PermissionKind.cameraAndStorage:
      return { permissions: ['camera', storagePermissionFor(sdk)], tipKey: 'cameraAndStoragePermissionTips' };
    case PermissionKind.photoOrStorage:
      return { permissions: [photoPermissionFor(sdk), storagePermissionFor(sdk)], tipKey: 'photoOrStoragePermissionTips' };
    default:
      return { permissions: ['microphone'], tipKey: 'microphonePermissionTips' };
  }
}

const available = (s: PermissionStatus) => s === 'granted' || s === 'limited';

/** True when the permission may be requested (or is held already); false when declined or permanently denied. */
export async function confirmPermissionRationale(kind: PermissionKind, deps: PermissionPromptDeps = defaultPermissionPromptDeps()): Promise<boolean> {
  const plan = permissionPlan(kind, deps.host.androidSdkLevel());
  if (plan.permissions.length === 1) {
    const status = await deps.host.queryPermissionStatus(plan.permissions[0]!);
    if (status === 'permanentlyDenied') return false;
    if (available(status)) return true;
  } else {
    const missing: Permission[] = [];
    for (const p of plan.permissions) if (!available(await deps.host.queryPermissionStatus(p))) missing.push(p);
    if (missing.length === 0) return true;
  }
  const answer = await deps.ui.confirm(translate('tip'), translate(plan.tipKey), translate('sure'), translate('cancel'));
  return answer === true;
}

/** Asks the user to open the app's system settings; whether they were opened. */
export async function offerOpenAppSettings(message: string = translate('isOpenSetting'), deps: PermissionPromptDeps = defaultPermissionPromptDeps()): Promise<boolean> {
  const answer = await deps.ui.message(message, translate('sure'), translate('cancel'));
  return answer === true ? deps.host.openAppSettings() : false;
}

/** The toasts of one permission: the rationale refused, the request denied, denied for good. */
export interface PermissionRefusalTexts {
  readonly rationaleRefused: string;
  readonly denied: string;
  readonly permanentlyDenied: string;
}

/**
 * The explanation first, then the permission's request unless it is already
 * granted or denied for good; each refusal toasts its text, one denied for
 * good also offers the app settings. True when the permission is there.
 */
export async function ensurePermission(kind: PermissionKind, permission: Permission, texts: PermissionRefusalTexts, deps: PermissionPromptDeps = defaultPermissionPromptDeps()): Promise<boolean> {
  if (!(await confirmPermissionRationale(kind, deps))) {
    deps.ui.toast(translate(texts.rationaleRefused));
    return false;
  }
  let status = await deps.host.queryPermissionStatus(permission);
  if (status !== 'granted' && status !== 'permanentlyDenied') status = await deps.runRequest(() => deps.host.requestPermission(permission));
  switch (status) {
    case 'granted':
      return true;
    case 'denied':
      deps.ui.toast(translate(texts.denied));
      return false;
    case 'permanentlyDenied':
      deps.ui.toast(translate(texts.permanentlyDenied));
      await offerOpenAppSettings(undefined, deps);
      return false;
    default:
      return true;
  }
}

/** True when storage access is available. */
export function requestStoragePermission(deps: PermissionPromptDeps = defaultPermissionPromptDeps()): Promise<boolean> {
  return ensurePermission(
    PermissionKind.storage,
    storagePermissionFor(deps.host.androidSdkLevel()),
    {
      rationaleRefused: 'storagePermissionToast',
      denied: 'storagePermissionDenied',
      permanentlyDenied: 'storagePermissionPermanentlyDenied',
    },
    deps,
  );
}

/** The final status of the photo permission. */
export async function requestPhotoPermission(deps: PermissionPromptDeps = defaultPermissionPromptDeps()): Promise<PermissionStatus> {
  const sdk = deps.host.androidSdkLevel();
  if (!(await confirmPermissionRationale(PermissionKind.photos, deps))) {
    deps.ui.toast(translate(sdk < 33 ? 'storagePermissionToast' : 'photoPermissionToast'));
    return 'denied';
  }
  const permission = photoPermissionFor(sdk);
  let status = await deps.host.queryPermissionStatus(permission);
  if (available(status)) return status;
  if (status !== 'permanentlyDenied') status = await deps.runRequest(() => deps.host.requestPermission(permission));
  if (status === 'denied') {
    deps.ui.toast(translate('photoPermissionDenied'));
  } else if (status === 'permanentlyDenied') {
    deps.ui.toast(translate('photoPermissionPermanentlyDenied'));
    await offerOpenAppSettings(translate('photoPermissionPermanentlyDenied'), deps);
  }
  return status;
}
