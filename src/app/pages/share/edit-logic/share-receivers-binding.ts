// The binding of the edit-share page (pushed directly with the link's
// process, its receivers and the reopen flag): one logic for the page's
// route, released with it.
import type { Binding } from '@platform/framework/navigation/route';
import { registerControllerLazily } from '@platform/framework/registry';
import type { ProcessEntity } from '@app/models/process-entity';
import type { User } from '@app/models/user';
import { ShareEditLogic, type ShareEditPorts } from './share-edit-logic';

export function ShareReceiversBinding(process: ProcessEntity, receivers: readonly User[], reopen: boolean, ports: Partial<ShareEditPorts> = {}): Binding {
  return { registerControllers: () => registerControllerLazily(ShareEditLogic, () => new ShareEditLogic(process, receivers, reopen, ports)) };
}
