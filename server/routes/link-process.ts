// A share link's process as the link families answer it: the owner's lists,
// the link's information, a created link's information.
import type { ServerState } from '../state';
import { READ_ONLY_PERMISSIONS } from '../fixtures/organisation';
import { itemById } from '../store/items';
import { isExpired, type StoreShareLink } from '../store/share-links';
import { memberJson } from './contacts';
import { itemJson } from './files';
import { MANAGED_SHARE } from './process-lists';

type Json = Record<string, unknown>;

function userJson(state: ServerState, id: number, viewerId: number): Json | null {
  const u = state.organisation.users.find((x) => x.id === id);
  return u ? memberJson(state, u, viewerId, false) : null;
}

/** The process of a link as the owner's lists and the information request give it. */
export function shareProcessJson(state: ServerState, link: StoreShareLink, viewerId: number, withCode: boolean): Json {
  const stored = itemById(state, link.itemId);
  // The owner sees the item with the owner's rights; anyone who opened the link, with the rights the link gives.
  const rights = viewerId === link.ownerId ? {} : { permissions: [...READ_ONLY_PERMISSIONS], final_role: 'viewer' };
  const item = stored ? { ...itemJson(state, stored, viewerId), ...rights, ...(link.itemSpace ? { full_space: { type: link.itemSpace } } : {}) } : null;
  return {
    id: link.processId,
    type: 2,
    name: stored?.name ?? '',
    created: link.createdAt,
    serial_number: `SL${link.processId}`,
    is_closed: link.closed,
    closed: link.closed,
    is_expired: isExpired(link),
    is_valid: !link.deleted,
    user: userJson(state, link.ownerId, viewerId),
    item,
    ...(link.serialNumber !== undefined ? { serial_number: link.serialNumber } : {}),
    share_link: {
      ...(link.description !== undefined ? { description: link.description } : {}),
      id: 9000 + link.processId,
      unique_name: link.uniqueName,
      access: link.access,
      share_category: MANAGED_SHARE,
      password_protected: link.password !== '',
      // the link's owner reads its password (分享详情 shows it), closed or open; nobody else does
      ...(viewerId === link.ownerId && link.password !== '' ? { password: link.password } : {}),
      due_time: link.dueTime,
      created_at: link.createdAt,
      modified_at: link.createdAt,
      is_share_wps_edit: link.isShareWpsEdit,
      is_download_limit_v2: link.downloadLimit > 0,
      download_limit_v2: link.downloadLimit,
      view_count: link.viewCount ?? 0,
      preview_count: link.previewCount ?? 0,
      download_count_total: link.downloadCount,
      item,
      owner: userJson(state, link.ownerId, viewerId),
      ...(withCode ? { share_link_verification_code: link.code } : {}),
    },
  };
}
