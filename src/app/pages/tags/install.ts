// The tags page's place in the app: the file actions open it through their
// dispatch, which learns the page after the first screen; the page loads with
// its first showing.
import { lazyPage } from '@app/core/route-table';
import { afterStartShown } from '@app/core/start/deferred-start';
import { FileTagsBinding } from './tags-binding';

const tagsPage = lazyPage(() => import('./file-tags-page'));

/** Hands the tags page to the file actions' dispatch once the first screen is shown. */
export function installTagsPage(): void {
  afterStartShown(() => import('@app/pages/files/dispatch/perform-file-action').then((m) => m.setDispatchPages({ tagsPage: () => ({ page: tagsPage, binding: FileTagsBinding }) })));
}
