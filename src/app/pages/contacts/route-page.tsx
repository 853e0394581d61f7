// A contacts page at its route: the route's binding runs once, from the
// arguments and parameters of the page's own route, before the page is
// first built.
import { useState, type ReactNode } from 'react';
import { useRoute } from '@platform/framework/navigation/navigator-view';
import type { RouteInput } from './bindings';

export function BoundPage({ bind, children }: { bind: (route: RouteInput) => void; children: () => ReactNode }) {
  const route = useRoute();
  useState(() => bind({ arguments: route?.arguments ?? null, parameters: route?.settings.parameters ?? {} }));
  return <>{children()}</>;
}
