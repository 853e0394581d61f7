// How the collection pages are pushed: each with its binding, which registers
// the page's controller for this push; the pages' code loads with them.
import { lazy, Suspense, type ComponentType } from 'react';
import { pushPage, replaceWithPage, type PushPageOptions } from '@platform/framework/navigation/navigator';
import type { ProcessEntity } from '@app/models/process-entity';
import { PageLoading } from '@app/ui/states/page-loading';
import { controllerKey } from '@platform/framework/registry';
import type { CollectionDetailController } from '@app/pages/process/collection/collection-detail-controller';
import type { ReceivedCollectionController } from '@app/pages/process/collection/received-collection-page';
import type { CollectionUploadController } from '@app/pages/process/collection/collection-upload-controller';
import type { ProcessEditController } from '@app/pages/process/collection/collection-edit-page';
import { registerProvidedController } from '@platform/framework/provided-controllers';

export const COLLECTION_DETAIL_CONTROLLER = controllerKey<CollectionDetailController>('CollectionDetailController');
export const RECEIVED_COLLECTION_CONTROLLER = controllerKey<ReceivedCollectionController>('ReceivedCollectionController');
export const COLLECTION_UPLOAD_CONTROLLER = controllerKey<CollectionUploadController>('CollectionUploadController');
export const PROCESS_EDIT_CONTROLLER = controllerKey<ProcessEditController>('ProcessEditController');

const push = (page: Parameters<typeof pushPage>[0], options: PushPageOptions, replace = false) => (replace ? replaceWithPage(page, options) : pushPage(page, options));

function lazyView<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Page = lazy(load);
  return (props: P) => () => (
    <Suspense fallback={<PageLoading />}>
      <Page {...props} />
    </Suspense>
  );
}

const detailPage = lazyView(() => import('./collection-detail-page'));
const receivedPage = lazyView(() => import('./received-collection-page'));
const uploadPage = lazyView(() => import('./collection-upload-page'));
const uploadDetailPage = lazyView<{ initialTab: 0 | 1; anonymous: boolean }>(() => import('./collection-upload-detail-page'));
const editPage = lazyView(() => import('./collection-edit-page'));

/** `CollectionDetailBinding`: the creator's detail page of the collection. */
export function openCollectionDetail(processId: number, options: { replace?: boolean } = {}): Promise<unknown> {
  return push(
    detailPage({}),
    {
      routeName: '/collection/detail',
      arguments: processId,
      binding: () => registerProvidedController(COLLECTION_DETAIL_CONTROLLER, processId, { recreate: true }),
    },
    options.replace === true,
  );
}

/** `ReceivedCollectionBinding`: the member's page of the collection (from a card or a collection message). */
export function openReceivedCollection(processId: number): Promise<unknown> {
  return pushPage(receivedPage({}), {
    routeName: '/collection/received',
    arguments: processId,
    binding: () => registerProvidedController(RECEIVED_COLLECTION_CONTROLLER, processId, { recreate: true }),
  });
}

/** `CollectionUploadBinding`: the collection, the copy flag (cloud files) and the route's {"type", "data"}. */
export function openCollectionUpload(collection: ProcessEntity, isCopy: boolean, args: { type: string; data: readonly unknown[] }, options: { replace?: boolean } = {}): Promise<unknown> {
  return push(
    uploadPage({}),
    {
      routeName: '/collection/upload',
      arguments: args,
      binding: () => registerProvidedController(COLLECTION_UPLOAD_CONTROLLER, { collection, isCopy, args }, { recreate: true }),
    },
    options.replace === true,
  );
}

/** The upload detail over the detail page's controller (registered while that page is open). */
export function openCollectionUploadDetail(initialTab: 0 | 1, anonymous: boolean): Promise<unknown> {
  return pushPage(uploadDetailPage({ initialTab, anonymous }), { routeName: '/collection/upload_detail' });
}

/** `CollectionEditBinding`: the edit page of the collection; closes with the saved process. */
export function openCollectionEdit(process: ProcessEntity): Promise<unknown> {
  return pushPage(editPage({}), {
    routeName: '/collection/edit',
    arguments: process,
    binding: () => registerProvidedController(PROCESS_EDIT_CONTROLLER, process, { recreate: true }),
  });
}
