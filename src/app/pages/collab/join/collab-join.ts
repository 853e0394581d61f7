// Joining a collaboration from its invitation link: the join request by the
// link's kind, then (when the user chose it) the folder added to Frequently
// Used. The bookmark is asked for whatever the join answered; the local
// records change only when the bookmark was taken.
import type { Observable } from '@platform/framework/observable';
import { debugPrint } from '@platform/log/app-log';
import { Frequent } from '@app/db/records/frequent';
import type { ApiResult } from '@app/models/api-result';
import type { FileItem } from '@app/models/file-item';
import type { FileItemResponse } from '@app/models/file-item-response';
import { ProcessApiClient } from '@app/net/process-api-client';
import { SpaceType } from '@app/models/app-enums';
import { hideLoading, showLoading, showToast } from '@app/ui/feedback';
import { translate } from '@app/ui/texts/translate';
import { bookmarkKindOf, requestAddBookmark } from '../../../shared/files/operations/item-requests';
import { itemOperationEnv } from '../../../shared/files/operations/operation-env';
import { fetchFolderInfo } from '../../../shared/files/lists/file-info';
import { openFolder } from '../../../shared/files/open/open-item';

/**
 * What a join needs from its page. The observables are the page's own, so a changed folder or
 * "accepted" flag shows on the card at once.
 */
export interface JoinHost {
  readonly token: string;
  readonly external: boolean;
  readonly folder: Observable<FileItem>;
  /** The link's answer: "accepted" is set after joining. */
  readonly link: { readonly value: { accepted: boolean }; refresh(): void };
  readonly addToFrequentlyUsed: Observable<boolean>;
}

export interface JoinDeps {
  readonly join: (token: string, external: boolean) => Promise<ApiResult>;
  /**
   * The entry may be absent even when the bookmark succeeded; the join then starts from an empty
   * one.
   */
  readonly addBookmark: (folder: FileItem) => Promise<ApiResult & { newFrequentlyUsedItem?: Frequent | null }>;
  readonly folderInfo: (folderId: number) => Promise<FileItemResponse>;
  readonly storeFrequent: (folder: FileItem, entry: Frequent) => Promise<void>;
  readonly openFolder: (folder: FileItem) => void;
}

export const defaultJoinDeps: JoinDeps = {
  join: (token, external) => (external ? new ProcessApiClient().joinExternalCollab(token) : new ProcessApiClient().joinPublicCollabLink(token)),
  addBookmark: (folder) => requestAddBookmark(folder.id ?? 0, bookmarkKindOf(folder)),
  folderInfo: (id) => fetchFolderInfo(id),
  storeFrequent: async (folder, entry) => {
    const env = itemOperationEnv();
    await env.files().saveItemKeepingLocalDates(folder);
    await env.frequent().saveFrequentEntry(entry);
  },
  openFolder: (folder) => void openFolder(folder, { spaceType: SpaceType.collab_space }),
};

/**
 * Runs the requests one after another under the loading indicator, then reports the result. The
 * page's button turns to "viewFolder" through the link's "accepted" flag, not through a return
 * value.
 */
export async function joinCollaboration(host: JoinHost, deps: JoinDeps = defaultJoinDeps): Promise<void> {
  showLoading();
  let answer: ApiResult;
  try {
    answer = await deps.join(host.token, host.external);
    // Read only now, so the choice as it stands when the join has answered is the one that counts.
    if (host.addToFrequentlyUsed.peek()) {
      const folder = host.folder.peek();
      const bookmark = await deps.addBookmark(folder);
      const info = await deps.folderInfo(folder.id ?? 0);
      // A failed lookup keeps the folder already held.
      if (info.success === true) host.folder.value = info;
      if (bookmark.success === true) {
        // Read again because the lookup may just have replaced the folder; the mark must go on the
        // object the card shows.
        const shown = host.folder.peek();
        shown.isFrequentlyUsed = true;
        const entry = bookmark.newFrequentlyUsedItem ?? new Frequent();
        debugPrint(`frequent:${String(entry)}`);
        // The entry and its link both point to the shown folder, so the stored records agree with
        // the page.
        entry.item = shown;
        entry.itemLink.value = shown;
        await deps.storeFrequent(shown, entry);
      }
    }
  } finally {
    // Runs on an exception too, so the indicator never outlasts the requests.
    hideLoading();
  }
  if (answer.success === true) {
    host.link.value.accepted = true;
    // The flag changes inside the same answer object, which observers don't notice by themselves;
    // refresh makes the button and check row redraw.
    host.link.refresh();
    void showToast(translate('joinCollabSuccess'));
    deps.openFolder(host.folder.peek());
  } else if ((answer.message ?? '') !== '') {
    // A refusal without a message ends silently.
    void showToast(answer.message);
  }
}
