// Frequently used, follow and lock: one flag of an item changed on the
// server and, on success, in the local stores; each ends with one toast.
import { tr } from '@platform/framework/translations';
import { Frequent } from '@app/db/records/frequent';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { askLockConfirm } from './item-dialogs';
import { itemOperationEnv } from './operation-env';
import { bookmarkKindOf, itemListTypedId, requestAddBookmark, requestFollow, requestLockFile, requestRemoveBookmark, requestUnfollow, requestUnlockFile } from './item-requests';

export type FrequentTarget = FileItem | Department;

export async function addToFrequentlyUsed(target: FrequentTarget): Promise<void> {
  const env = itemOperationEnv();
  env.track('mobile_key_57');
  const answer = await requestAddBookmark(target.id, bookmarkKindOf(target));
  if (answer.success !== true) {
    env.toast(answer.message);
    return;
  }
  env.toast(tr('addCommonSuccess'));
  if (target instanceof FileItem) {
    await storeFrequentItem(target, answer.newFrequentlyUsedItem);
  } else if (target instanceof Department) {
    target.isFrequentlyUsed = true;
    await env.departments().saveDepartmentRecord(target);
  }
}

/**
 * An item the server took into the frequently used list, stored: marked and
 * saved (its stored dates kept), and its entry (the answer's, or a new one)
 * pointing at it, saved with its links.
 */
export async function storeFrequentItem(target: FileItem, answered: Frequent | null | undefined): Promise<Frequent> {
  const env = itemOperationEnv();
  target.isFrequentlyUsed = true;
  await env.files().saveItemKeepingLocalDates(target);
  const entry = answered ?? new Frequent();
  entry.item = target;
  entry.itemLink.value = target;
  await env.frequent().saveFrequentEntry(entry);
  return entry;
}

export async function removeFromFrequentlyUsed(target: FrequentTarget): Promise<void> {
  const env = itemOperationEnv();
  env.track('mobile_key_58');
  const answer = await requestRemoveBookmark(target.id, bookmarkKindOf(target));
  if (answer.success !== true) {
    env.toast(answer.message);
    return;
  }
  env.toast(tr('removeCommonlyUsedSuccess'));
  if (target instanceof FileItem) {
    target.isFrequentlyUsed = false;
    await env.files().saveItemKeepingLocalDates(target);
    await env.frequent().removeFrequentRecordOfItem(target);
  } else if (target instanceof Department) {
    target.isFrequentlyUsed = false;
    await env.departments().saveDepartmentRecord(target);
    await env.frequent().removeFrequentRecordOfDepartment(target);
  }
}

async function setFollow(item: FileItem, follow: boolean): Promise<void> {
  const env = itemOperationEnv();
  env.track(follow ? 'mobile_key_59' : 'mobile_key_60');
  const typedId = itemListTypedId(item);
  const answer = follow ? await requestFollow(typedId) : await requestUnfollow(typedId);
  if (answer.success !== true) {
    env.toast(answer.message);
    return;
  }
  env.toast(tr(follow ? 'subscribeSuccess' : 'unSubscribeSuccess'));
  item.isFollow = follow;
  await env.files().saveItemKeepingLocalDates(item);
}

export const followItem = (item: FileItem): Promise<void> => setFollow(item, true);
export const unfollowItem = (item: FileItem): Promise<void> => setFollow(item, false);

async function lockFile(item: FileItem): Promise<void> {
  const env = itemOperationEnv();
  const answer = await requestLockFile(item.id ?? 0);
  if (answer.success !== true) {
    env.toast(answer.message);
    return;
  }
  env.toast(tr('fileLocked'));
  item.locked = 1;
  item.unlockPermit = true;
  await env.files().saveItemKeepingLocalDates(item);
}

async function unlockFile(item: FileItem): Promise<void> {
  const env = itemOperationEnv();
  const answer = await requestUnlockFile(item.id ?? 0);
  if (answer.success !== true) {
    env.toast(answer.message);
    return;
  }
  env.toast(tr('fileUnlocked'));
  item.locked = 0;
  await env.files().saveItemKeepingLocalDates(item);
}

/** Locks the file once the user confirmed in the lock dialog. */
export async function confirmLockItem(item: FileItem): Promise<void> {
  if ((await askLockConfirm('lock')) === true) await lockFile(item);
}

/** Unlocks the file once the user confirmed in the unlock dialog. */
export async function confirmUnlockItem(item: FileItem): Promise<void> {
  if ((await askLockConfirm('unlock')) === true) await unlockFile(item);
}
