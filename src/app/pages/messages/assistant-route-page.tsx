// The page of an assistant, member or task route: the route's controller
// (it loads its first page and marks its assistant read) under the page of
// its route; the task route keeps the route table's empty placeholder.
import { currentRoute } from '@platform/framework/navigation/navigator';
import { useRoute } from '@platform/framework/navigation/navigator-view';
import { RouteSlotPlaceholder } from '@app/app/route-table';
import { useRouteController } from '../auth/route-controllers';
import { provideMessageRouteControllers, type AssistantMessagesController, type MemberMessageController } from './assistant-controllers';
import { ASSISTANT_PAGES, AssistantPage, MemberMessagesPage } from './pages/assistant-pages';

provideMessageRouteControllers();

export default function AssistantRoutePage() {
  const route = useRoute() ?? currentRoute();
  const name = route?.name ?? '';
  const controller = useRouteController<AssistantMessagesController | MemberMessageController>(name);
  if (name === '/message/member') return <MemberMessagesPage controller={controller as MemberMessageController} />;
  if (ASSISTANT_PAGES[name]) return <AssistantPage route={name} controller={controller as AssistantMessagesController} />;
  return <RouteSlotPlaceholder title={name} />;
}
