// Local notifications: initialised with the app's icon, channels created with
// their settings (recorded on the web, where channels do not exist), and shown
// by id (a new one with the same id replaces the old one). On the web they go
// through the service worker's registration when there is one, else through
// `Notification`, after the user allowed notifications.

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly showBadge: boolean;
  /** 5: max. */
  readonly importance: number;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  /** 5: notification. */
  readonly audioUsage: number;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly payload: string;
  readonly channelId: string;
}

export interface LocalNotifications {
  initialise(icon: string): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** The tag a notification carries on the web: one per id, so id 0 replaces the last one. */
function notificationTag(id: number): string {
  return `qpush-${id}`;
}

type NotificationCtor = {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): unknown;
};

class WebLocalNotifications implements LocalNotifications {
  icon: string | null = null;
  readonly channels = new Map<string, NotificationChannel>();

  async initialise(icon: string): Promise<void> {
    this.icon = icon;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(n: LocalNotification): Promise<void> {
    const N = (globalThis as { Notification?: NotificationCtor }).Notification;
    if (!N) return;
    const allowed = N.permission === 'granted' || (N.permission === 'default' && (await N.requestPermission()) === 'granted');
    if (!allowed) return;
    const options: NotificationOptions = { body: n.body ?? '', tag: notificationTag(n.id), data: n.payload };
    const registration = await navigator.serviceWorker?.getRegistration?.().catch(() => undefined);
    if (registration) await registration.showNotification(n.title ?? '', options);
    else new N(n.title ?? '', options);
  }
}

/** Records what it was asked; the shown list keeps one entry per id (the newest). */
export class MemoryLocalNotifications implements LocalNotifications {
  icon: string | null = null;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  showCalls = 0;

  async initialise(icon: string): Promise<void> {
    this.icon = icon;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }
  async show(n: LocalNotification): Promise<void> {
    this.showCalls += 1;
    const i = this.shown.findIndex((x) => x.id === n.id);
    if (i >= 0) this.shown.splice(i, 1);
    this.shown.push(n);
  }
}

let shared: LocalNotifications | undefined;

export function localNotifications(): LocalNotifications {
  return (shared ??= typeof window === 'undefined' ? new MemoryLocalNotifications() : new WebLocalNotifications());
}

export function installLocalNotifications(next: LocalNotifications | undefined): LocalNotifications | undefined {
  const previous = shared;
  shared = next;
  return previous;
}
