// The route "/file/search": its page and its binding load with its first
// opening.
import { addFeatureRoutes, lazyBinding, lazyPage } from '@app/core/route-table';

export function installFileSearchRoute(): void {
  addFeatureRoutes([{ path: '/file/search', page: lazyPage(() => import('./file-search-page')), ...lazyBinding(() => import('./file-search-binding').then((m) => m.FileSearchBinding)) }]);
}
