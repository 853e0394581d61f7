// The binding of "/file/search": loaded with the route's first opening, so
// that the search state's code stays out of the first visit.
import { deleteController, registerControllerLazily } from '@platform/framework/registry';
import { FileSearchController } from '@app/models/file-search-state';

/**
 * A fresh controller on every push. A search page that is still closing
 * gives its controller up at once (its keyword and tabs must not come back
 * in the new page).
 */
export const FileSearchBinding = (): void => {
  void deleteController(FileSearchController);
  registerControllerLazily(FileSearchController, () => new FileSearchController());
};
