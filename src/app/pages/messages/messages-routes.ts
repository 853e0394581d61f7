// The routes of the message centre: the tab's page, the search route, and
// the assistant, member, task and approval-detail routes (the assistant pages
// come with later features; until then the route's controller runs under the
// route table's placeholder). Every page loads with its first showing.
import { addFeatureRoutes, lazyPage } from '@app/core/route-table';
import { assistantRouteBinding } from './assistant-keys';
import { approvalDetailRoute } from '../process/approval/approval-binding';
import { messageTabPage } from './install';

const ASSISTANT_PATHS = [
  '/message/approval',
  '/message/collab',
  '/message/collection',
  '/message/department',
  '/message/group',
  '/message/platform',
  '/message/review',
  '/message/subscribe',
  '/message/system',
  '/message/third',
  '/message/workflow',
  '/message/task',
  '/message/member',
];

const assistantPage = lazyPage(() => import('./assistant-route-page'));

export function installMessagesRoutes(): void {
  addFeatureRoutes([
    { path: '/message', page: messageTabPage },
    // The search page makes its own controller (a list view finds it by its type).
    { path: '/message/search', page: lazyPage(() => import('./message-search-page')) },
    ...ASSISTANT_PATHS.map((path) => ({ path, page: assistantPage, binding: assistantRouteBinding(path) })),
    approvalDetailRoute(),
  ]);
}
