// The keys of the assistant, member and task routes' controllers: one per
// route, registered by the route's binding and found by its page.
import type { Binding } from '@platform/framework/navigation/route';
import { routeControllerBinding } from '@platform/framework/provided-controllers';
import { controllerKey, type ControllerKey } from '@platform/framework/registry';
import type { AssistantMessagesController, MemberMessageController, TaskAssistantController } from './assistant-controllers';

/** The controller of an assistant, member or task route. */
export type AssistantRouteController = AssistantMessagesController | MemberMessageController | TaskAssistantController;

/** The key of the route's controller. */
export function assistantControllerKey<C extends AssistantRouteController = AssistantRouteController>(path: string): ControllerKey<C> {
  return controllerKey<C>(`RouteController ${path}`);
}

/** The route's binding: its controller, made from the route's arguments at the page's first lookup. */
export function assistantRouteBinding(path: string): Binding {
  return routeControllerBinding(assistantControllerKey(path));
}
