// Where the file browser views plug into the shell and the item operations:
// the main page's selection action bar and the two confirmations (the share
// channel sheet is the sharing feature's own). All of them load apart from
// the first visit.
import { lazy, Suspense } from 'react';
import { setMainPageSeams } from '@app/core/main/main-page-seams';
import { withAllTexts } from '@app/ui/texts/translation-sets';

const MainSelectionActionBar = lazy(() => withAllTexts(() => import('./main-action-bar')));
const DeleteFilesDialog = lazy(() => withAllTexts(() => import('./item-dialogs')).then((m) => ({ default: m.DeleteFilesDialog })));
const LockFileDialog = lazy(() => withAllTexts(() => import('./item-dialogs')).then((m) => ({ default: m.LockFileDialog })));

export function installFileBrowserViews(): Promise<void> {
  setMainPageSeams({
    selectionActionBar: (controller, items, done) =>
      items.length === 0 ? null : (
        <Suspense fallback={null}>
          <MainSelectionActionBar controller={controller} items={items} done={done} />
        </Suspense>
      ),
  });
  // the operations' dialog factory is a module of their own, fetched after the start
  return import('../../../shared/files/operations/item-dialogs').then(({ setItemDialogFactory }) =>
    setItemDialogFactory({
      deleteConfirm: (trashDays) => () => (
        <Suspense fallback={null}>
          <DeleteFilesDialog trashDays={trashDays} />
        </Suspense>
      ),
      lockConfirm: (mode) => () => (
        <Suspense fallback={null}>
          <LockFileDialog unlocking={mode === 'unlock'} />
        </Suspense>
      ),
    }),
  );
}
