// The binding of an item's tags page: it registers the page's controller
// lazily by name, built anew from the route's item; the controller's module
// hands in how it is made.
import { routeArguments } from '@platform/framework/navigation/navigator';
import { controllerKey } from '@platform/framework/registry';
import { registerProvidedController } from '@platform/framework/provided-controllers';
import type { TagsController } from './tags-controller';

export const TAGS_CONTROLLER = controllerKey<TagsController>('TagsController');

/** The tags page of the route's item. */
export const FileTagsBinding = (): void => {
  registerProvidedController(TAGS_CONTROLLER, routeArguments(), { recreate: true });
};
