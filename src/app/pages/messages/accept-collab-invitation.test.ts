/*
 * Runs the acceptance of a collaboration invitation against a scripted server and the rig's local
 * stores, then checks what was sent, stored and shown. A test first installs a recording
 * environment, because the acceptance looks its stores, toasts and overlay up there, and then
 * drives the call with a callback that captures the outcome. Assertions read the rig's request
 * log, the recorded toast and overlay lists, and the two stores. Two smaller checks cover how a
 * typed id becomes a folder id and how loosely the server's answer is parsed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrequentStore } from '@app/db/services/frequent-store';
import { collabInviteFromJson } from '@app/models/collab-invitation';
import type { FileItem } from '@app/models/file-item';
import { useFilesRig, type FilesRig } from '../../../../test/net/files-rig';
import { setItemOperationEnv } from '../../shared/files/operations/operation-env';
import { acceptCollabInvitation, folderOfInvitation } from './accept-collab-invitation';

let f: FilesRig;
// The rig arrives through this callback, so f has no value while the module loads; the helpers
// below read it only when a test calls them.
useFilesRig((rig) => {
  f = rig;
});
// The environment is shared module state, so a test's recorder must not stay installed for the
// next one.
afterEach(() => setItemOperationEnv());

/** The item operations over the rig's stores, with the overlay and toasts recorded. */
function recordedEnv() {
  // One store instance is both handed to the operations and returned, so a test queries the very
  // store the acceptance wrote to.
  const frequent = new FrequentStore(f.slot);
  const seen = { toasts: [] as string[], overlay: [] as string[] };
  setItemOperationEnv({
    files: () => f.cache,
    frequent: () => frequent,
    track: () => {},
    toast: (t) => seen.toasts.push(t),
    showLoading: () => seen.overlay.push('show'),
    hideLoading: () => seen.overlay.push('hide'),
  });
  return { frequent, seen };
}

/**
 * The result stays null if the callback never runs, so expecting true or false also proves that it
 * was called.
 */
async function accept(collabId: number, addToFrequent: boolean, itemTypedId = 'folder_310', itemName = '课题组协作'): Promise<boolean | null> {
  let told: boolean | null = null;
  await acceptCollabInvitation((ok) => (told = ok), addToFrequent, { collabId, itemTypedId, itemName });
  return told;
}

const bookmarkBodies = () => f.server.requestsTo('api/v1/bookmark/add', 'POST').map((r) => r.body);

describe('accepting a collaboration invitation', () => {
  it('joins, stores the folder as a new local item and adds it to the commonly used items', async () => {
    const { frequent, seen } = recordedEnv();
    expect(await accept(9001, true)).toBe(true);
    const [call] = f.server.requestsTo('api/v1/collab/accept/9001');
    expect([call?.method, call?.query.toString(), call?.body ?? null]).toEqual(['GET', '', null]);
    // The order matters: the join toast comes before the bookmark request, the second toast only
    // after that request succeeded.
    expect(seen.toasts).toEqual(['加入协作成功', '添加常用成功']);
    expect(seen.overlay).toEqual(['show', 'hide']);
    expect(bookmarkBodies()).toEqual([{ typed_id: 'folder_310' }]);
    // The acceptance does not await storing the new item, so it may return before the record is
    // readable; a single direct read here could fail.
    await vi.waitFor(async () => expect((await f.cache.getFileItemById(310))?.isNew).toBe(true));
    expect((await f.cache.getFileItemById(310))?.isFrequentlyUsed).toBe(true);
    const [entry] = await frequent.queryFrequentPage(1, 20);
    expect([entry?.itemId, (entry?.itemLink.value as FileItem | null)?.name]).toEqual(['folder_310', '课题组协作']);
  });

  it('bookmarks the folder rebuilt from the message when the answer names none; a refused bookmark is silent', async () => {
    const { seen } = recordedEnv();
    // The answer carries no item, so the folder comes from the message: "folder_42" gives id 42,
    // which is sent back as the typed id.
    f.server.script('GET', 'api/v1/collab/accept/5', { body: { success: true, message: '', error: '', id: 5, accepted: true } });
    expect(await accept(5, true, 'folder_42', '别处的目录')).toBe(true);
    expect(bookmarkBodies()).toEqual([{ typed_id: 'folder_42' }]);
    expect(seen.toasts).toEqual(['加入协作成功']);
    expect(seen.overlay).toEqual(['show', 'hide']);
  });

  it('sends no bookmark request without the flag', async () => {
    const { seen } = recordedEnv();
    expect(await accept(9001, false)).toBe(true);
    expect(bookmarkBodies()).toEqual([]);
    expect(seen.toasts).toEqual(['加入协作成功']);
  });

  it("reports a refusal with the server's text, stores nothing and hides the overlay", async () => {
    const { frequent, seen } = recordedEnv();
    f.server.script('GET', 'api/v1/collab/accept/9001', { body: { success: false, message: '邀请已失效', error: 'collab_not_found' } });
    expect(await accept(9001, true)).toBe(false);
    expect(seen.toasts).toEqual(['邀请已失效']);
    expect(seen.overlay).toEqual(['show', 'hide']);
    expect(bookmarkBodies()).toEqual([]);
    // No waiting is needed here, since the refused branch never starts the unawaited store.
    expect([await f.cache.getFileItemById(310), await frequent.countFrequentRecords()]).toEqual([null, 0]);
  });

  it.each<[string | null]>([['folder_'], ['folder_0'], [null]])('bookmarks nothing for an invitation with typed id %j whose answer names no folder', async (typed) => {
    const { frequent, seen } = recordedEnv();
    f.server.script('GET', 'api/v1/collab/accept/6', { body: { success: true, message: '', error: '', id: 6, accepted: true } });
    let told: boolean | null = null;
    // Called directly because the accept helper takes only a string as typed id, and null is one
    // of the cases.
    await acceptCollabInvitation((ok) => (told = ok), true, { collabId: 6, itemTypedId: typed, itemName: '协作目录' });
    expect(told).toBe(true);
    expect(bookmarkBodies()).toEqual([]);
    // Wider than the check above, which sees only POSTs to the add path: no request with
    // "bookmark" in its path may go out.
    expect(f.server.requests.filter((r) => r.path.includes('bookmark'))).toEqual([]);
    expect(seen.toasts).toEqual(['加入协作成功']);
    expect(seen.overlay).toEqual(['show', 'hide']);
    expect(await frequent.countFrequentRecords()).toBe(0);
  });

  it('bookmarks nothing when the answer names a folder without an id', async () => {
    recordedEnv();
    // An item in the answer wins over the message even without an id, so the missing id itself
    // stops the bookmark.
    f.server.script('GET', 'api/v1/collab/accept/7', { body: { success: true, message: '', error: '', id: 7, accepted: true, item: { type: 'folder', name: '无编号的目录' } } });
    let told: boolean | null = null;
    await acceptCollabInvitation((ok) => (told = ok), true, { collabId: 7, itemTypedId: 'folder_', itemName: '协作目录' });
    expect(told).toBe(true);
    expect(bookmarkBodies()).toEqual([]);
  });

  // Only a positive number after "folder_" yields an id. The result is a folder in the other cases
  // too, even for "file_42", just with a null id.
  it.each([
    ['folder_42', 42],
    ['folder_x', null],
    ['folder_-3', null],
    ['folder_0', null],
    ['file_42', null],
    [null, null],
    ['', null],
  ])('reads the folder of typed id %j as id %j', (typed, id) => {
    const folder = folderOfInvitation({ itemTypedId: typed, itemName: '目录' });
    expect([folder.id, folder.name, folder.isFolder]).toEqual([id, '目录', true]);
  });
});

describe('the answer of the acceptance', () => {
  it('reads leniently; the further details default to their own key names', () => {
    // Text and numbers are converted both ways ('7' to 7, 5 to '5'), an item that is not an object
    // becomes null, and a missing accepted flag reads as false.
    const r = collabInviteFromJson({ success: 'true', id: '7', user_id: 3, item: 'none', role: 5, inviteToken: 't' });
    expect([r.success, r.id, r.userId, r.item, r.role, r.accepted, r.details.inviteToken, r.details.ownerEnterpriseName]).toEqual([true, 7, 3, null, '5', false, 't', 'owner_enterprise_name']);
    expect(collabInviteFromJson({ item: { id: 4, type: 'folder', name: 'a' } }).item?.name).toBe('a');
  });
});
