// The message centre's handlers in the shell's push service. What a message
// or a tap does loads with the first event (the shell starts with this file).
import { setPushHandlers } from '../main/push-service';

const events = () => import('./push-events');

const logged = (p: Promise<unknown>) => void p.catch((e) => console.error(e));

let installed = false;

export function installPushHandlers(): void {
  if (installed) return;
  installed = true;
  setPushHandlers({
    registerToken: async (token) => (await events()).registerToken(token),
    createMessageChannel: async () => (await events()).createMessageNotificationChannel(),
    onForegroundMessage: (m) => logged(events().then((e) => e.onForegroundPushMessage(m))),
    onBackgroundMessage: (m) => logged(events().then((e) => e.onBackgroundPushMessage(m))),
    onNotificationTap: (m) => logged(events().then((e) => e.onPushNotificationTapped(m))),
  });
}
