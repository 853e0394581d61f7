// Puts the collaboration pages into their route slots, each loaded with its
// route on first use.
import { addFeatureRoutes, lazyPage } from '@app/core/route-table';

export function installCollabRoutes(): void {
  addFeatureRoutes([
    { path: '/collab/member', page: lazyPage(() => import('./members/collab-member-pages')) },
    { path: '/collab/rule', page: lazyPage(() => import('./rule/collab-rule-page')) },
    { path: '/collab/enterprises', page: lazyPage(() => import('./enterprises/collab-enterprises-page')) },
  ]);
}
