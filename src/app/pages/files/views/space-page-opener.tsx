// Opens one space on a page of its own, by its kind: the personal space as a
// folder page over its root, the department space at the root department,
// the collaboration space page with its own list, and the collaborating
// enterprises. A page already on top is not pushed again.
import { lazy, Suspense } from 'react';
import { goToNamedRoute, pushPage } from '@platform/framework/navigation/navigator';
import { SpaceType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import type { FileItem } from '@app/models/file-item';
import { openFolder } from '../../../shared/files/open/open-item';
import { personalRootFolder } from '../../../shared/files/lists/folder-path-controller';
import { CollabSpaceSelectionBinding } from './collab-space-selection-controller';
import { openDepartment } from '../../../shared/files/views/space-tabs';
import { PageLoading } from '@app/ui/states/page-loading';

const CollabSpacePage = lazy(() => import('./collab-space-page').then((m) => ({ default: m.CollabSpacePage })));

/** The route name of the stand-alone collaboration space page. */
export const COLLAB_SPACE_ROUTE = 'CollabSpacePage';

/** Opens the space's page; the personal space over the given root (a new "personalSpace" root without one). */
export function openSpace(kind: SpaceType, root?: FileItem): void {
  switch (kind) {
    case SpaceType.personal_space:
      void openFolder(root ?? personalRootFolder());
      return;
    case SpaceType.department_space:
      // the root of the department space, not a department of the user's
      openDepartment(new Department({ id: 0, name: '' }), undefined, 'none');
      return;
    case SpaceType.collab_space:
      void pushPage(
        () => (
          <Suspense fallback={<PageLoading />}>
            <CollabSpacePage />
          </Suspense>
        ),
        { routeName: COLLAB_SPACE_ROUTE, binding: CollabSpaceSelectionBinding },
      );
      return;
    case SpaceType.external_space:
      void goToNamedRoute('/collab/enterprises');
      return;
    default:
      return;
  }
}
