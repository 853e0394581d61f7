// Accepting a collaboration invitation of the message centre: the server is
// told, the folder joined goes into the local listing cache and, when asked
// for, into the frequently used items. The card that offers the invitation
// is told whether the acceptance went through.
import { tr } from '@platform/framework/translations';
import { debugPrint, logInfo } from '@platform/log/app-log';
import type { CollabInvitationResult } from '@app/models/collab-invitation';
import { FileItem } from '@app/models/file-item';
import { isRecordId } from '@app/models/json-values';
import { invitationFolderId } from './cards/card-texts';
import { MessageApiClient } from '@app/net/message-api-client';
import { storeFrequentItem } from '../../shared/files/operations/flags';
import { bookmarkKindOf, requestAddBookmark } from '../../shared/files/operations/item-requests';
import { itemOperationEnv } from '../../shared/files/operations/operation-env';

/** What the acceptance reads of the invitation message. */
export interface CollabInvitationMessage {
  /** The invitation's id (absent: 0). */
  readonly collabId?: number | null;
  /** "folder_<id>". */
  readonly itemTypedId?: string | null;
  readonly itemName?: string | null;
}

/** GET "/api/v1/collab/accept/<id>" on the message client, without query or body. */
function requestCollabAccept(invitationId: number): Promise<CollabInvitationResult> {
  return new MessageApiClient().requestCollabAccept(invitationId);
}

/** The folder a message names: the id after "folder_" (none when it names no folder), and its name. */
export function folderOfInvitation(message: CollabInvitationMessage): FileItem {
  return new FileItem({ id: invitationFolderId(message.itemTypedId), name: message.itemName ?? '', type: 'folder' });
}

/**
 * Bookmarks the folder; on success the toast, the folder marked and stored,
 * and its entry stored. A failure is silent, and a folder without an id is
 * not bookmarked (it would name folder 0).
 */
async function addFolderToFrequent(folder: FileItem): Promise<void> {
  if (!isRecordId(folder.id)) {
    logInfo('collaboration invitation: the joined folder has no id and is not added to the commonly used items');
    return;
  }
  const answer = await requestAddBookmark(folder.id, bookmarkKindOf(folder));
  if (answer.success !== true) return;
  itemOperationEnv().toast(tr('addCommonSuccess'));
  const entry = await storeFrequentItem(folder, answer.newFrequentlyUsedItem);
  debugPrint(`frequent:${JSON.stringify(entry)}`);
}

export interface AcceptDeps {
  readonly accept: (invitationId: number) => Promise<CollabInvitationResult>;
}

/**
 * Accepts the invitation under the loading overlay (hidden again on every
 * road): on success the toast, the folder stored as a new local item (not
 * awaited), the folder bookmarked when asked for, then `done(true)`;
 * otherwise `done(false)` and the server's message.
 */
export async function acceptCollabInvitation(
  done: (accepted: boolean) => void,
  addToFrequent: boolean,
  message: CollabInvitationMessage,
  deps: AcceptDeps = { accept: requestCollabAccept },
): Promise<void> {
  const env = itemOperationEnv();
  env.showLoading();
  try {
    const answer = await deps.accept(message.collabId ?? 0);
    if (answer.success === true) {
      env.toast(tr('joinCollabSuccess'));
      void env.files().storeNewItemLocally(answer.item);
      if (addToFrequent) await addFolderToFrequent(answer.item ?? folderOfInvitation(message));
      done(true);
    } else {
      done(false);
      env.toast(answer.message);
    }
  } finally {
    env.hideLoading();
  }
}
