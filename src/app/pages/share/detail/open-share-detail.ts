// Opens the share-detail page of one of the user's links.
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import type { ProcessEntity } from '@app/models/process-entity';

export function openShareDetail(process: ProcessEntity): Promise<unknown> {
  return goToNamedRoute('/share_detail', { arguments: process });
}
