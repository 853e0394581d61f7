// The page of an assistant, member or task route: the route's controller
// (it loads its first page and marks its assistant read) under the page of
// its route; the task route keeps the route table's empty placeholder.
import { currentRoute } from '@platform/framework/navigation/navigator';
import { useRoute } from '@platform/framework/navigation/navigator-view';
import { RouteSlotPlaceholder } from '@app/core/route-table';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { EmptyStateView } from '@app/ui/states';
import { translate } from '@app/ui/texts/translate';
import { useController } from '@platform/framework/controller-views';
import { assistantControllerKey } from './assistant-keys';
import { provideMessageRouteControllers, type AssistantMessagesController, type MemberMessageController } from './assistant-controllers';
import { ASSISTANT_PAGES, AssistantPage, MemberMessagesPage } from './pages/assistant-pages';
import { STATE_MESSAGE_EMPTY } from '@app/ui/pictures/picture-paths';

provideMessageRouteControllers();

export default function AssistantRoutePage() {
  const route = useRoute() ?? currentRoute();
  const name = route?.name ?? '';
  const controller = useController(assistantControllerKey(name));
  if (name === '/message/task') return <TaskAssistantPage />;
  if (name === '/message/member') return <MemberMessagesPage controller={controller as MemberMessageController} />;
  if (ASSISTANT_PAGES[name]) return <AssistantPage route={name} controller={controller as AssistantMessagesController} />;
  return <RouteSlotPlaceholder title={name} />;
}

/** The file-task assistant's page: nothing to list. */
function TaskAssistantPage() {
  return (
    <div data-testid="task-assistant-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <CommonAppBar title={translate('taskAssistant')} />
      <div style={{ position: 'relative', flex: 1 }}>
        <EmptyStateView picture={STATE_MESSAGE_EMPTY} />
      </div>
    </div>
  );
}
