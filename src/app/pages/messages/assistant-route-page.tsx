// The assistant, member and task routes until their pages land: the route's
// controller starts (it loads its first page and marks its assistant read)
// under the route table's placeholder.
import { currentRoute } from '@platform/framework/navigation/navigator';
import { useRoute } from '@platform/framework/navigation/navigator-view';
import { RouteSlotPlaceholder } from '@app/app/route-table';
import { useRouteController } from '../auth/route-controllers';
import { provideMessageRouteControllers } from './assistant-controllers';

provideMessageRouteControllers();

export default function AssistantRoutePage() {
  const route = useRoute() ?? currentRoute();
  const name = route?.name ?? '';
  useRouteController(name);
  return <RouteSlotPlaceholder title={name} />;
}
