// Puts the department tree into the main page's drawer (its code loads with
// the drawer's first opening); the contacts pages' routes come with the late
// features (contacts-routes.ts).
import { lazy, Suspense } from 'react';
import { setMainPageSeams } from '@app/app/main/main-page-seams';
import { openMainDrawer } from '@app/app/main/main-page';
import { withAllTexts } from '@app/ui/texts/translation-sets';

let installed = false;

export function installContactsPages(): void {
  if (installed) return;
  installed = true;
  const Drawer = lazy(() => withAllTexts(() => import('../main/department-tree/department-tree-drawer')));
  setMainPageSeams({ drawerBody: () => <Suspense fallback={null}><Drawer /></Suspense> });
  // Development and test builds: browser tests open the drawer this way
  // until the department space's header offers its button.
  if (__GALLERY__ && typeof window !== 'undefined') (window as unknown as { lumoraOpenDepartmentDrawer?: () => void }).lumoraOpenDepartmentDrawer = openMainDrawer;
}
