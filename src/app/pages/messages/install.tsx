// The message centre in the app: the main page's message tab, the route of
// the tab's page, the search route, and the assistant, member, task and
// approval-detail routes (the assistant pages come with later features; until
// then the route's controller runs under the route table's placeholder). Every
// page loads with its first showing.
import { addFeatureRoutes, lazyPage } from '@app/app/route-table';
import { MainTab } from '@app/app/main-controller';
import { setMainTabPage } from '@app/app/main/main-tabs';
import { routeBinding } from '../auth/route-controllers';
import { approvalDetailRoute } from '../process/approval/approval-binding';

/** The key of the message tab (the main page's tab of the message centre). */
export const messageTabKey = MainTab.message.name;

const ASSISTANT_PATHS = [
  '/message/approval', '/message/collab', '/message/collection', '/message/department', '/message/group', '/message/platform',
  '/message/review', '/message/subscribe', '/message/system', '/message/third', '/message/workflow', '/message/task', '/message/member',
];

const tabPage = lazyPage(() => import('./message-tab-page'));
const assistantPage = lazyPage(() => import('./assistant-route-page'));

let installed = false;

export function installMessagesFeature(): void {
  if (installed) return;
  installed = true;
  setMainTabPage(MainTab.message, tabPage);
  addFeatureRoutes([
    { path: '/message', page: tabPage },
    // The search page makes its own controller (a list view finds it by its type).
    { path: '/message/search', page: lazyPage(() => import('./message-search-page')) },
    ...ASSISTANT_PATHS.map((path) => ({ path, page: assistantPage, binding: routeBinding(path) })),
    approvalDetailRoute(),
  ]);
}
