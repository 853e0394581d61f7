// Opening one space on a page of its own (the personal space, the
// collaboration space, ...). The share-link feature installs the full opener
// with the spaces' pages; until then the personal space opens as a folder
// page over its root and the other spaces say that their page is not built.
import { tr } from '@platform/framework/translations';
import { SpaceType } from '@app/models/start-enums';
import type { FileItem } from '@app/models/file-item';
import { showToast } from '@app/ui/feedback/toast';

export type SpacePageOpener = (kind: SpaceType, root?: FileItem) => void;

// The folder pages load with their first opening (this module stays light: the shell installs the opener).
const standIn: SpacePageOpener = (kind, root) => {
  if (kind === SpaceType.personal_space) {
    void Promise.all([import('./open-item'), import('../lists/folder-path-controller')]).then(([items, path]) => items.openFolder(root ?? path.personalRootFolder()));
  } else {
    void showToast(tr('pageNotBuiltYet'));
  }
};

let opener: SpacePageOpener = standIn;

/** The feature that owns the space pages installs its opener here (none: the stand-in again). */
export function setSpacePageOpener(next: SpacePageOpener | null): void {
  opener = next ?? standIn;
}

/** Opens the space's page; for the personal space, over the given root (a new "personalSpace" root without one). */
export function openSpacePage(kind: SpaceType, root?: FileItem): void {
  opener(kind, root);
}
