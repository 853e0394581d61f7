// The bindings of the file pages whose controllers load with their pages:
// each registers its controller lazily by name (and tag), with the argument
// the controller is built from. Kept small: the route table holds them.
import { routeArguments } from '@platform/framework/navigation/navigator';
import type { SaveLocationArgs } from '@app/models/save-location-args';
import { controllerKey } from '@platform/framework/registry';
import type { FileActivityController } from '@app/pages/files/activity/file-activity';
import type { FileVersionsController } from '@app/pages/files/lists/file-versions-controller';
import type { CreateTargetController, SaveLocationController } from '@app/pages/files/create/create-target';
import { registerProvidedController } from '@platform/framework/provided-controllers';

// The names under which these controllers are registered and found (one constant each, so that the unused ones stay out of the first page).
export const FILE_ACTIVITY_CONTROLLER = controllerKey<FileActivityController>('FileActivityController');
export const FILE_VERSIONS_CONTROLLER = controllerKey<FileVersionsController>('FileVersionsController');
export const CREATE_TARGET_CONTROLLER = controllerKey<CreateTargetController>('CreateTargetController');
export const SAVE_LOCATION_CONTROLLER = controllerKey<SaveLocationController>('SaveLocationController');

/** "/dynamic": the activity feed of the route's item. */
export const DynamicBinding = (): void => {
  registerProvidedController(FILE_ACTIVITY_CONTROLLER, routeArguments());
};

/** "/file/versions": the versions of the route's file; built anew when opened after its release. */
export const FileVersionsBinding = (): void => {
  registerProvidedController(FILE_VERSIONS_CONTROLLER, routeArguments(), { recreate: true });
};

/** The create-target page (its arguments are the route's). */
export const CreateTargetBinding = (): void => {
  registerProvidedController(CREATE_TARGET_CONTROLLER, routeArguments());
};

/** The save-location page: its controller under "<create type>_<present>", with the page's arguments. */
/** The tag of a save-location page's controller: the create type's name and the present flag, joined by "_". */
export function saveLocationTag(a: Pick<SaveLocationArgs, 'createType' | 'present'>): string {
  return `${a.createType.name}_${a.present}`;
}

export function SaveLocationBinding(args: SaveLocationArgs): () => void {
  return () => registerProvidedController(SAVE_LOCATION_CONTROLLER, args, { tag: saveLocationTag(args) });
}
