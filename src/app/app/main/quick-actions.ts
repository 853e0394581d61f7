// The launcher icon's three shortcuts and what choosing one opens.
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import { debugPrint, logInfo } from '@platform/log/app-log';
import { shortcuts, type QuickActionItem, type ShortcutsFacade } from '@platform/shortcuts/shortcuts';

/** Fixed titles (not translated), as the launcher shows them. */
export const QUICK_ACTIONS: readonly QuickActionItem[] = Object.freeze([
  { type: 'share', title: '分享', icon: 'share_action_ic' },
  { type: 'collection', title: '收集', icon: 'collection_action_ic' },
  { type: 'review', title: '审阅', icon: 'review_action_ic' },
]);

const ROUTES: Readonly<Record<string, string>> = { share: '/home/share', collection: '/home/collection', review: '/home/review' };

/** Opens the page of a chosen shortcut; an unknown type opens nothing. */
export async function handleQuickAction(type: string, open: (route: string) => unknown = (r) => goToNamedRoute(r)): Promise<void> {
  debugPrint(`shortcutType:${type}`);
  const route = ROUTES[type];
  if (route) await open(route);
}

/** The shortcut "QuickActions: ready" line once the launcher has them. */
function onQuickActionsReady(): void {
  logInfo('QuickActions: ready');
}

/** Sets the three items, then installs the handler of a chosen one. */
export async function registerQuickActions(service: ShortcutsFacade = shortcuts(), handler: (type: string) => void = (t) => void handleQuickAction(t)): Promise<void> {
  await service.setItems(QUICK_ACTIONS);
  onQuickActionsReady();
  service.setHandler(handler);
}
