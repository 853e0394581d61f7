// The binding of the route "/file".
import { registerControllerLazily } from '@platform/framework/registry';
import { FilePageController } from '../../../shared/files/lists/file-page-controller';

/** Registers the page's controller (built at its first lookup). */
export const FileBinding = (): void => {
  registerControllerLazily(FilePageController, () => new FilePageController());
};
