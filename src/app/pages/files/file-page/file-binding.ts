// The binding of the route "/file".
import { registerControllerLazily } from '@platform/framework/registry';
import { FilePageController } from './file-page-controller';

/** Registers the page's controller (built at its first lookup). */
export const FileBinding = (): void => {
  registerControllerLazily(FilePageController, () => new FilePageController());
};
