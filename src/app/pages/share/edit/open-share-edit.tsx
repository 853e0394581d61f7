// Opens the edit-share page for a link's process with the receivers it has;
// the page closes with the updated process (null when left). Only a closed
// or expired link is turned on again ("turnOn").
import { lazy, Suspense } from 'react';
import { pushPage } from '@platform/framework/navigation/navigator';
import type { ProcessEntity } from '@app/models/process-entity';
import type { User } from '@app/models/user';
import { ShareReceiversBinding } from '../edit-logic/share-receivers-binding';
import { PageLoading } from '@app/ui/states/page-loading';

const LazyEditPage = lazy(() => import('./share-edit-page'));

export function openShareEdit(process: ProcessEntity, receivers: readonly User[], reopen: boolean): Promise<unknown> {
  const reopening = reopen && (process.isClosed === true || process.isExpired === true);
  return pushPage(
    () => (
      <Suspense fallback={<PageLoading />}>
        <LazyEditPage />
      </Suspense>
    ),
    {
      routeName: 'ShareEditPage',
      binding: ShareReceiversBinding(process, receivers, reopening),
    },
  );
}
