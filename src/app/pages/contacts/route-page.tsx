// A contacts page at its route: the page's binding runs once, from the
// arguments and parameters of the page's own route, before the page is
// first built; the page owns the controller it made and releases it when it
// leaves. A page of the same kind still leaving (its closing transition
// running) gives up its controller to the new page at once, so the new page
// never shows the old one's data.
import { useEffect, useState, type ReactNode } from 'react';
import { Observer } from 'mobx-react-lite';
import { useControllerUpdates } from '@platform/framework/controller-views';
import { useRoute } from '@platform/framework/navigation/navigator-view';
import { controllerRegistry, deleteController, findController, isRegistered, type ControllerType } from '@platform/framework/registry';
import type { RouteInput } from './bindings';

export interface RoutePageProps<T extends object> {
  type: ControllerType<T>;
  bind: (route: RouteInput) => void;
  build: (controller: T) => ReactNode;
}

export function RoutePage<T extends object>({ type, bind, build }: RoutePageProps<T>) {
  const route = useRoute();
  const [controller] = useState(() => {
    if (isRegistered(type)) void deleteController(type, null, { force: true, dropBuilder: true });
    bind({ arguments: route?.arguments ?? null, parameters: route?.settings.parameters ?? {} });
    return findController(type);
  });
  useEffect(
    () => () => {
      if (controllerRegistry().builtInstance(type) === controller) void deleteController(type, null, { dropBuilder: true });
    },
    [type, controller],
  );
  useControllerUpdates(controller);
  return <Observer>{() => <>{build(controller)}</>}</Observer>;
}
