// Runtime permissions: their status, the system request, the app's page in
// the system settings, and the Android SDK level the version rules read.
// The browser has no runtime permissions of its own for storage or photos;
// notifications, the camera and the microphone go through the Permissions API.

/** The platform permissions the app asks for. */
export type Permission = 'contacts' | 'camera' | 'microphone' | 'photos' | 'storage' | 'manageExternalStorage' | 'notification';

export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface PermissionsFacade {
  queryPermissionStatus(permission: Permission): Promise<PermissionStatus>;
  /** The status after the system dialog; denied when the platform reports none. */
  requestPermission(permission: Permission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; whether it opened. */
  openAppSettings(): Promise<boolean>;
  /** The Android SDK level of the device. */
  androidSdkLevel(): number;
}

/** What a browser can tell. It behaves like a current Android (SDK 33): photos are a permission of their own. */
class WebPermissions implements PermissionsFacade {
  static readonly SDK_LEVEL = 33;

  async queryPermissionStatus(permission: Permission): Promise<PermissionStatus> {
    switch (permission) {
      case 'storage':
      case 'manageExternalStorage':
      case 'photos':
        return 'granted';
      case 'contacts':
        return 'denied';
      case 'notification':
        if (typeof Notification === 'undefined') return 'denied';
        return Notification.permission === 'granted' ? 'granted' : Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
      case 'camera':
      case 'microphone':
        return queryBrowserPermission(permission);
    }
  }

  async requestPermission(permission: Permission): Promise<PermissionStatus> {
    try {
      switch (permission) {
        case 'notification': {
          if (typeof Notification === 'undefined') return 'denied';
          const answer = await Notification.requestPermission();
          return answer === 'granted' ? 'granted' : answer === 'denied' ? 'permanentlyDenied' : 'denied';
        }
        case 'camera':
        case 'microphone': {
          if (!navigator.mediaDevices?.getUserMedia) return 'denied';
          const stream = await navigator.mediaDevices.getUserMedia(permission === 'camera' ? { video: true } : { audio: true });
          for (const t of stream.getTracks()) t.stop();
          return 'granted';
        }
        default:
          return this.queryPermissionStatus(permission);
      }
    } catch {
      return 'denied';
    }
  }

  async openAppSettings(): Promise<boolean> {
    // A web page cannot open the browser's site settings.
    return false;
  }

  androidSdkLevel(): number {
    return WebPermissions.SDK_LEVEL;
  }
}

async function queryBrowserPermission(permission: 'camera' | 'microphone'): Promise<PermissionStatus> {
  try {
    if (!navigator.permissions?.query) return 'denied';
    const state = (await navigator.permissions.query({ name: permission as PermissionName })).state;
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

/** A scripted stand-in for tests: a status per permission, what a request turns it into, an SDK level. */
export class FakePermissions implements PermissionsFacade {
  readonly statuses = new Map<Permission, PermissionStatus>();
  /** What the system dialog answers per permission (the current status when absent). */
  readonly requestAnswers = new Map<Permission, PermissionStatus>();
  readonly requested: Permission[] = [];
  settingsOpened = 0;
  openSettingsAnswer = true;

  constructor(
    public sdkLevel = 33,
    statuses: Partial<Record<Permission, PermissionStatus>> = {},
  ) {
    for (const [k, v] of Object.entries(statuses)) this.statuses.set(k as Permission, v);
  }

  async queryPermissionStatus(permission: Permission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }

  async requestPermission(permission: Permission): Promise<PermissionStatus> {
    this.requested.push(permission);
    const next = this.requestAnswers.get(permission) ?? this.statuses.get(permission) ?? 'denied';
    this.statuses.set(permission, next);
    return next;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return this.openSettingsAnswer;
  }

  androidSdkLevel(): number {
    return this.sdkLevel;
  }
}

let installed: PermissionsFacade | undefined;

export function permissions(): PermissionsFacade {
  return (installed ??= new WebPermissions());
}
