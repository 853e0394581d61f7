// The push-message service (through the device maker's channel where there
// is one) and the local notifications it shows. A browser page gets no push
// permission here.

export type PushMessage = Readonly<Record<string, unknown>>;

export interface PushFacade {
  requestNotificationPermission(): Promise<boolean>;
  enableNotifications(): Promise<void>;
  supportsVendorPush(): Promise<boolean>;
  currentToken(): Promise<string | null>;
  /** The notification tap that launched the app from a terminated state, if any. */
  launchNotification(): Promise<PushMessage | null>;
  initLocalNotifications(icon: string): Promise<void>;
  onToken(listener: (token: string) => void): () => void;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onBackgroundMessage(listener: (message: PushMessage) => void): () => void;
  onNotificationTap(listener: (message: PushMessage) => void): () => void;
}

const none = () => () => {};

export class WebPush implements PushFacade {
  async requestNotificationPermission(): Promise<boolean> {
    return false;
  }
  async enableNotifications(): Promise<void> {}
  async supportsVendorPush(): Promise<boolean> {
    return false;
  }
  async currentToken(): Promise<string | null> {
    return null;
  }
  async launchNotification(): Promise<PushMessage | null> {
    return null;
  }
  async initLocalNotifications(): Promise<void> {}
  onToken = none;
  onForegroundMessage = none;
  onBackgroundMessage = none;
  onNotificationTap = none;
}

type Listeners<T> = Set<(value: T) => void>;

function add<T>(set: Listeners<T>, l: (value: T) => void): () => void {
  set.add(l);
  return () => {
    set.delete(l);
  };
}

/** A scripted stand-in: permission, vendor support, the token, and events the test sends. */
export class FakePush implements PushFacade {
  permission = true;
  vendorPush = false;
  token: string | null = 'push-token-1';
  launch: PushMessage | null = null;
  permissionRequests = 0;
  enabled = 0;
  localIcon: string | null = null;
  readonly tokens: Listeners<string> = new Set();
  readonly foreground: Listeners<PushMessage> = new Set();
  readonly background: Listeners<PushMessage> = new Set();
  readonly taps: Listeners<PushMessage> = new Set();

  async requestNotificationPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permission;
  }
  async enableNotifications(): Promise<void> {
    this.enabled += 1;
  }
  async supportsVendorPush(): Promise<boolean> {
    return this.vendorPush;
  }
  async currentToken(): Promise<string | null> {
    return this.token;
  }
  async launchNotification(): Promise<PushMessage | null> {
    return this.launch;
  }
  async initLocalNotifications(icon: string): Promise<void> {
    this.localIcon = icon;
  }
  onToken = (l: (t: string) => void) => add(this.tokens, l);
  onForegroundMessage = (l: (m: PushMessage) => void) => add(this.foreground, l);
  onBackgroundMessage = (l: (m: PushMessage) => void) => add(this.background, l);
  onNotificationTap = (l: (m: PushMessage) => void) => add(this.taps, l);
  newToken(token: string): void {
    this.token = token;
    for (const l of [...this.tokens]) l(token);
  }
}

let installed: PushFacade | undefined;

export function push(): PushFacade {
  return (installed ??= new WebPush());
}

export function installPush(next: PushFacade | undefined): void {
  installed = next;
}
