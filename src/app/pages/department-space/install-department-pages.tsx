// Where a department opens: the department space page at root level, and a
// department level inside the space page's navigator. Both pages load on
// their first opening; their bindings run before.
import { lazy, Suspense } from 'react';
import { setDepartmentPages } from '@app/shared/files/views/space-tabs';
import { DepartmentLevelBinding, departmentSpaceRouteBinding } from './department-space-binding';
import { PageLoading } from '@app/ui/states/page-loading';

const SpacePage = lazy(() => import('./department-space-page').then((m) => ({ default: m.DepartmentSpacePage })));
const LevelPage = lazy(() => import('./department-level-page').then((m) => ({ default: m.DepartmentLevelPage })));

export function installDepartmentPages(): void {
  setDepartmentPages({
    spacePage: (department) => ({
      page: () => (
        <Suspense fallback={<PageLoading />}>
          <SpacePage department={department} />
        </Suspense>
      ),
      binding: departmentSpaceRouteBinding(department),
    }),
    contactPage: (department) => ({
      page: () => (
        <Suspense fallback={<PageLoading />}>
          <LevelPage department={department} />
        </Suspense>
      ),
      binding: DepartmentLevelBinding(department),
    }),
  });
}
