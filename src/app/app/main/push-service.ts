// The push service's start on the first main page and the registration of
// the device token. What a message or a tap does, and the token request
// itself, belong to the message centre (installed through `setPushHandlers`).
import { debugPrint } from '@platform/log/app-log';
import { push, type PushFacade, type PushMessage } from '@platform/push/push';

export interface PushHandlers {
  /** Sends the token to the server; true when it answered with success. */
  registerToken(token: string): Promise<boolean>;
  createMessageChannel(): Promise<void>;
  onNotificationTap(message: PushMessage): void;
  onForegroundMessage(message: PushMessage): void;
  onBackgroundMessage(message: PushMessage): void;
}

const standIns: PushHandlers = {
  // Until the message centre lands no token counts as registered.
  registerToken: async () => false,
  createMessageChannel: async () => {},
  onNotificationTap: () => {},
  onForegroundMessage: () => {},
  onBackgroundMessage: () => {},
};

const LAUNCHER_ICON = 'mipmap/ic_launcher';

export class PushService {
  foregroundNotificationsEnabled = true;
  started = false;
  lastRegisteredToken = '';
  handlers: PushHandlers = { ...standIns };

  constructor(readonly host: PushFacade = push()) {}

  async startPushService(): Promise<void> {
    this.lastRegisteredToken = '';
    if (this.started) {
      await this.registerCurrentPushToken();
      return;
    }
    if (!(await this.host.requestNotificationPermission())) {
      debugPrint('no Permission');
      return;
    }
    await this.host.enableNotifications();
    this.foregroundNotificationsEnabled = !(await this.host.supportsVendorPush());
    await this.host.initLocalNotifications(LAUNCHER_ICON);
    this.started = true;
    this.host.onToken((token) => void this.registerToken(token));
    await this.handlers.createMessageChannel();
    const launch = await this.host.launchNotification();
    debugPrint(launch ? `Notification tap launched app from terminated state:${JSON.stringify(launch)}` : 'App was not launched by tapping a notification');
    this.host.onNotificationTap((m) => this.handlers.onNotificationTap(m));
    this.host.onForegroundMessage((m) => this.handlers.onForegroundMessage(m));
    this.host.onBackgroundMessage((m) => this.handlers.onBackgroundMessage(m));
  }

  /** Sends the current token when it differs from the last registered one. */
  async registerCurrentPushToken(): Promise<void> {
    try {
      const token = await this.host.currentToken();
      debugPrint('push token read');
      if (token) await this.registerToken(token);
    } catch (e) {
      console.error(e);
    }
  }

  private async registerToken(token: string): Promise<void> {
    if (token === '' || token === this.lastRegisteredToken) return;
    if (await this.handlers.registerToken(token)) this.lastRegisteredToken = token;
  }
}

let service: PushService | undefined;

export function pushService(): PushService {
  return (service ??= new PushService());
}

export function setPushHandlers(handlers: Partial<PushHandlers>): void {
  Object.assign(pushService().handlers, handlers);
}
