// The web pages' place in the app: the preview page's web, edit and CAD
// bodies and the "/edit" page, each loaded with its first showing.
import { addFeatureRoutes, lazyPage } from '@app/core/route-table';
import { setPreviewBody } from '@app/pages/preview/page/preview-bodies';
import { EditBinding } from '@app/pages/preview/page/preview-bindings';

export function installWebPages(): void {
  const documentPage = () => import('./document-web-pages').then((m) => m.OnlineEditWebPage);
  setPreviewBody('web', documentPage);
  setPreviewBody('edit', documentPage);
  setPreviewBody('cad', () => import('./document-web-pages').then((m) => m.CadPreviewWebPage));
  addFeatureRoutes([{ path: '/edit', page: lazyPage(() => import('./edit-page')), binding: EditBinding }]);
}
