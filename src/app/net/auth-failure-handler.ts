// The two device notices and the actions of their buttons.
import { logError } from '@platform/log/app-log';
import { netUiHooks, type DeviceNotice } from './net-ui-hooks';
import { signOutAndClearLocalData } from './session';

export const DEVICE_NOTICE_ROUTE = 'device';
const DEVICE_BOUND_TOAST = '设备绑定成功';

/** Asks to bind this device: "agree" binds it, "cancel" signs out. */
const DEVICE_BIND_NOTICE: DeviceNotice = {
  titleKey: 'tip',
  message: '管理员已开启移动端设备登录限制，您的账号将与当前设备绑定。绑定后，登录APP时，您的账号仅限在该设备上登录。若点击退出，您将退出当前账号。',
  confirmKey: 'agree',
  cancelKey: 'cancel',
};

/** The account is bound to another device: "sure" signs out. */
const OTHER_DEVICE_NOTICE: DeviceNotice = {
  titleKey: 'tip',
  message: '该账号已与其他设备进行绑定，若需更换绑定设备，请联系管理员先解绑再使用新设备登录。',
  confirmKey: 'sure',
};

export interface AuthFailureOptions {
  /** Binds this device to the account; by default GET "/api/v1/user/bind_device". */
  bindDevice?: () => Promise<{ success: boolean; message: string }>;
}

export class AuthFailureHandler {
  private noticeOpen = false;
  private readonly bindDevice: () => Promise<{ success: boolean; message: string }>;

  constructor(options: AuthFailureOptions = {}) {
    this.bindDevice = options.bindDevice ?? defaultBindDevice;
  }

  get isNoticeOpen(): boolean {
    return this.noticeOpen;
  }

  /** One device notice at a time: none while one is open or its route is anywhere in the history. */
  private mayShowNotice(): boolean {
    const hooks = netUiHooks();
    if (this.noticeOpen) return false;
    if (hooks.currentRouteName?.() === DEVICE_NOTICE_ROUTE) return false;
    return !hooks.hasRouteNamed?.(DEVICE_NOTICE_ROUTE);
  }

  private run(flow: () => Promise<void>): void {
    this.noticeOpen = true;
    void flow()
      .catch((e: unknown) => logError(e, undefined, 'The device notice failed'))
      .finally(() => {
        this.noticeOpen = false;
      });
  }

  /** Asks to bind this device: agree binds it, cancel signs out. */
  showDeviceBindingNotice(): void {
    if (!this.mayShowNotice()) return;
    this.run(async () => {
      const agreed = await netUiHooks().showDeviceBindNotice(DEVICE_BIND_NOTICE);
      if (agreed) await this.bindThisDevice();
      else await this.signOutToLogin();
    });
  }

  /** Tells that the account is bound to another device; confirming signs out. */
  showBoundToOtherDeviceNotice(): void {
    if (!this.mayShowNotice()) return;
    this.run(async () => {
      await netUiHooks().showOtherDeviceNotice(OTHER_DEVICE_NOTICE);
      await this.signOutToLogin();
    });
  }

  async bindThisDevice(): Promise<void> {
    const hooks = netUiHooks();
    const answer = await this.bindDevice();
    if (answer.success) {
      hooks.showToast(DEVICE_BOUND_TOAST);
      return;
    }
    hooks.showToast(answer.message);
    await signOutAndClearLocalData();
    hooks.goToLogin();
  }

  async signOutToLogin(): Promise<void> {
    const hooks = netUiHooks();
    hooks.showLoading?.();
    try {
      await signOutAndClearLocalData();
    } finally {
      hooks.hideLoading?.();
    }
    hooks.goToLogin();
  }
}

async function defaultBindDevice(): Promise<{ success: boolean; message: string }> {
  const { UserRepository } = await import('./user-api-client');
  return new UserRepository().bindDevice();
}
