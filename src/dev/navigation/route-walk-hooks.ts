// Development and test builds only: the browser walk through every named
// route opens each one with the arguments its callers pass, built here from
// their JSON forms, and goes back to the main page between two routes.
import { goToNamedRoute, rootNavigator } from '@platform/framework/navigation/navigator';
import { collabEnterpriseFromJson } from '@app/models/collab-enterprise';
import { departmentFromJson } from '@app/models/department';
import { fileItemFromJson } from '@app/models/file-item';
import { groupEntityFromJson } from '@app/models/group-entity';
import { processEntityFromJson } from '@app/models/process-entity';
import type { JsonMap } from '@app/models/json-values';
import { editPageParams } from '@app/shared/files/hand-over/open-for-editing';
import { devHooksOf, type DevWindow } from '../dev-window';

type WalkArgument =
  | { readonly kind: 'item'; readonly json: JsonMap }
  | { readonly kind: 'items'; readonly json: readonly JsonMap[] }
  | { readonly kind: 'department'; readonly json: JsonMap }
  | { readonly kind: 'group'; readonly json: JsonMap }
  | { readonly kind: 'process'; readonly json: JsonMap }
  | { readonly kind: 'enterprise'; readonly json: JsonMap }
  /** The online editor's arguments for a file. */
  | { readonly kind: 'edit'; readonly json: JsonMap }
  | { readonly kind: 'value'; readonly value: unknown };

function walkArgument(a: WalkArgument | null | undefined): unknown {
  if (!a) return undefined;
  switch (a.kind) {
    case 'item':
      return fileItemFromJson(a.json);
    case 'items':
      return a.json.map((j) => fileItemFromJson(j));
    case 'department':
      return departmentFromJson(a.json);
    case 'group':
      return groupEntityFromJson(a.json);
    case 'process':
      return processEntityFromJson(a.json);
    case 'enterprise':
      return collabEnterpriseFromJson(a.json);
    case 'edit':
      return editPageParams(fileItemFromJson(a.json));
    case 'value':
      return a.value;
  }
}

export interface RouteWalkHooks {
  /** Opens the route as its callers do (the opening resolves only when the route is popped, so it is not awaited). */
  open(name: string, argument?: WalkArgument | null, parameters?: Record<string, string>): void;
  /** Pops every route above "/main" (or above the first route left). */
  back(): void;
}

export function installRouteWalkHooks(win: DevWindow): void {
  const hooks: RouteWalkHooks = {
    open: (name, argument, parameters) => void goToNamedRoute(name, { arguments: walkArgument(argument), ...(parameters ? { parameters } : {}), preventDuplicates: false }),
    back: () => rootNavigator().popUntil((r) => r.name === '/main'),
  };
  devHooksOf(win).routeWalk = hooks;
}
