// Which buttons the share-detail bar shows for a link; the first matching
// case wins.
import type { ProcessEntity } from '@app/models/process-entity';
import { processShareLinkOrEmpty } from '@app/pages/share-links/share-link-labels';

export type ShareDetailAction = 'closeShare' | 'copy_link' | 'sendNotification' | 'openShare';

export function shareDetailActions(process: ProcessEntity): ShareDetailAction[] {
  if (process.isValid !== true) return [];
  const link = processShareLinkOrEmpty(process);
  // A public link is settled by its status before expiry is looked at: with status 1 it keeps
  // closeShare and copy_link even when `isExpired` is true.
  if (link.access === 'open_share') {
    if (link.openShareStatus === 1) return ['closeShare', 'copy_link'];
    if (link.openShareStatus === 2) return [];
    return ['closeShare'];
  }
  // Stands before the collaborators case, so an expired or closed colleague link offers only
  // openShare, not sendNotification.
  if (process.isExpired === true || process.isClosed === true) return ['openShare'];
  if (link.access === 'collaborators') return ['closeShare', 'sendNotification'];
  return ['closeShare', 'copy_link'];
}
