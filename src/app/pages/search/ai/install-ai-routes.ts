// The assistant's routes ("/ai", "/ai/answer", "/ai/picture", "/home/knowledge"),
// with the late features. The pages and their controllers load with their first showing.
import { addFeatureRoutes, lazyPage } from '@app/app/route-table';
import { routeBinding } from '@app/pages/auth/route-controllers';

export function installAiRoutes(): void {
  addFeatureRoutes([
    { path: '/ai', page: lazyPage(() => import('./ai-search-page')), binding: routeBinding('/ai') },
    { path: '/ai/answer', page: lazyPage(() => import('./ai-answer-page')), binding: routeBinding('/ai/answer') },
    { path: '/ai/picture', page: lazyPage(() => import('../picture/ai-picture-search-page')), binding: routeBinding('/ai/picture') },
    { path: '/home/knowledge', page: lazyPage(() => import('../knowledge/knowledge-page')), binding: undefined },
  ]);
}
