// What push messages and notification taps do: a message raises the unread
// count and the badge and, unless the message tab is in view (then its list
// reloads), shows a local notification; a tap lowers the count and opens the
// page of the message's kind (its routing loads with the first tap).
import { debugPrint } from '@platform/log/app-log';
import { localNotifications, type NotificationChannel } from '@platform/local-notifications/local-notifications';
import type { PushMessage } from '@platform/push/push';
import { tryFindController } from '@platform/framework/registry';
import { userStore } from '@app/net/user-store';
import { MainController, MainTab } from '../../core/main-controller';
import { setAppBadgeCount } from '../../core/system-bar';
import { pushService, type PushService } from '../main/push-service';
import { reloadMessageTab } from '../../core/push/message-tab-link';

export const QPUSH_CHANNEL: NotificationChannel = Object.freeze({
  id: 'qpush',
  name: 'Lumora盘消息',
  description: '您有一条新的Lumora盘消息',
  showBadge: true,
  importance: 5,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 5,
});

export function createMessageNotificationChannel(): Promise<void> {
  return localNotifications().createChannel(QPUSH_CHANNEL);
}

/** Whether the main page is mounted with the message tab current. */
export function messageTabShown(): boolean {
  return tryFindController(MainController)?.tabState.currentTab.peek() === MainTab.message;
}

/** The message tab's list reloads (page 1, pull-down) when it has loaded once. */
export function refreshListIfFlagSet(): boolean {
  return reloadMessageTab();
}

function describe(heading: string, m: PushMessage): string {
  const n = (m['notification'] ?? null) as { title?: unknown; body?: unknown } | null;
  return `${heading}\nnotification: ${n ? 'yes' : 'none'} title: ${String(n?.title ?? '')} body: ${String(n?.body ?? '')}`;
}

async function raiseCount(): Promise<void> {
  const store = userStore();
  await store.incrementUnreadCount();
  await setAppBadgeCount(store.unreadCount).catch(() => undefined);
}

export function showForegroundNotification(title: string | null, body: string | null): Promise<void> {
  return localNotifications().show({ id: 0, title, body, payload: 'test', channelId: QPUSH_CHANNEL.id });
}

export async function onForegroundPushMessage(m: PushMessage, service: PushService = pushService()): Promise<void> {
  debugPrint(`${describe('RemoteMessage received while app is in foreground:', m)}\nisForegroundNotificationsEnabled:${service.foregroundNotificationsEnabled}`);
  await raiseCount();
  if (messageTabShown()) {
    refreshListIfFlagSet();
    return;
  }
  const n = m['notification'];
  if (typeof n !== 'object' || n === null || !service.foregroundNotificationsEnabled) return;
  const { title, body } = n as { title?: unknown; body?: unknown };
  await showForegroundNotification(typeof title === 'string' ? title : null, typeof body === 'string' ? body : null);
}

export async function onBackgroundPushMessage(m: PushMessage): Promise<void> {
  debugPrint(describe('RemoteMessage received while app is in background:', m));
  await raiseCount();
}

export async function onPushNotificationTapped(data: PushMessage): Promise<void> {
  debugPrint('Notification was tapped');
  await userStore().decrementUnreadCount(1);
  const { handleTappedPushData, pushTapMessageFromJson } = await import('./push-routing');
  let normalised: Record<string, unknown>;
  try {
    normalised = JSON.parse(JSON.stringify(data)) as Record<string, unknown>;
  } catch {
    return;
  }
  await handleTappedPushData(pushTapMessageFromJson(normalised).data);
}

/** The token's registration with the server: true when it answered with success. */
export async function registerToken(token: string): Promise<boolean> {
  return (await (await import('./device-registration')).registerPushToken(token)) === true;
}
