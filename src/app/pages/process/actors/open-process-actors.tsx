// Opens the receivers page of a share-link process with the actor answer the
// caller already loaded; the page's code loads with it.
import { lazy, Suspense } from 'react';
import { pushPage } from '@platform/framework/navigation/navigator';
import type { ProcessActorListResponse } from '@app/models/process-actor';
import { ProcessActorsBinding } from './process-actors-binding';
import { PageLoading } from '@app/ui/states/page-loading';

const LazyActorsPage = lazy(() => import('./process-actors-page'));

/** Tab 0 lists those who received the share, tab 1 those who did not. */
export function openProcessActorsPage(actors: ProcessActorListResponse, initialTab: 0 | 1): Promise<unknown> {
  return pushPage(
    () => (
      <Suspense fallback={<PageLoading />}>
        <LazyActorsPage initialTab={initialTab} />
      </Suspense>
    ),
    {
      routeName: '/process_actors',
      arguments: actors,
      binding: ProcessActorsBinding,
    },
  );
}
