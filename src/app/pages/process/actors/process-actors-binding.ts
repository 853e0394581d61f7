// The binding of the process actors page of a share detail: it registers the
// page's controller and its two tabs' lazily by name; the page's module,
// loaded with the page, hands in how they are made.
import { controllerKey } from '@platform/framework/registry';
import { registerProvidedController } from '@platform/framework/provided-controllers';
import type { ActorListFirstTabController, ActorListSecondTabController, ProcessActorsPageController } from './actor-lists';

export const PROCESS_ACTORS_PAGE_CONTROLLER = controllerKey<ProcessActorsPageController>('ProcessActorsPageController');
export const ACTOR_LIST_FIRST_TAB_CONTROLLER = controllerKey<ActorListFirstTabController>('ActorListFirstTabController');
export const ACTOR_LIST_SECOND_TAB_CONTROLLER = controllerKey<ActorListSecondTabController>('ActorListSecondTabController');

/** The process actors page of a share detail, then its two tabs. */
export const ProcessActorsBinding = (): void => {
  registerProvidedController(PROCESS_ACTORS_PAGE_CONTROLLER, null);
  registerProvidedController(ACTOR_LIST_FIRST_TAB_CONTROLLER, null);
  registerProvidedController(ACTOR_LIST_SECOND_TAB_CONTROLLER, null);
};
