// Puts the department tree into the main page's drawer (its code loads with
// the drawer's first opening); the contacts pages' routes come with the late
// features (contacts-routes.ts).
import { lazy, Suspense } from 'react';
import { setMainPageSeams } from '@app/core/main/main-page-seams';
import { withAllTexts } from '@app/ui/texts/translation-sets';

let installed = false;

export function installContactsPages(): void {
  if (installed) return;
  installed = true;
  const Drawer = lazy(() => withAllTexts(() => import('../main/department-tree/department-tree-drawer')));
  setMainPageSeams({
    drawerBody: () => (
      <Suspense fallback={null}>
        <Drawer />
      </Suspense>
    ),
  });
}
