// The creator's detail: its paired load, the edit rule, closing, the example
// file actions, the upload-detail lists and member removal; and the create
// and edit submissions.
import { describe, expect, it, vi } from 'vitest';
import { PageState } from '@app/models/app-enums';
import { apiResultFromJson } from '@app/models/api-result';
import { CollectionForm } from '@app/models/collection-form';
import { FileItem } from '@app/models/file-item';
import { ActorItemListResponse, ProcessActor, ProcessActorListResponse, ProcessActorWithItems } from '@app/models/process-actor';
import { CollectionInfo, ProcessEntity } from '@app/models/process-entity';
import { ProcessInfoResponse } from '@app/models/process-info-response';
import { User } from '@app/models/user';
import { installBaseTranslations, translate } from '@app/ui/texts';
import type { CollectionApi } from './collection-api';
import {
  canEditCollection,
  CollectionDetailController,
  CollectionDetailState,
  CollectionPendingListController,
  CollectionUploadedListController,
  type CollectionActionUi,
} from './collection-detail-controller';
import { submitCreateCollection, type CreateCollectionDeps } from './collection-create-page';
import { submitCollectionEdit } from './collection-edit-page';

installBaseTranslations();

/**
 * Two ids are in play: "id" is the actor's record in the process and "actorId" the user. actor(11,
 * 2, true) is user 2 under record 11.
 */
const actor = (id: number, userId: number, finished: boolean) => new ProcessActor({ id, actorId: userId, hasFinished: finished, actor: new User({ id: userId, name: `u${userId}` }) });

/**
 * "sent" records the requests and "log" what the user sees, so a test can check each without the
 * other. "info" and "actors" are handed out to let a test change an answer later.
 */
function rig() {
  const sent: string[] = [];
  const ok = apiResultFromJson({ success: true });
  const info = Object.assign(new ProcessInfoResponse(), {
    success: true,
    process: new ProcessEntity({ id: 8401, isValid: true, user: new User({ id: 1 }), collectionInfo: new CollectionInfo({ templateFileId: 77 }) }),
  });
  const actors = Object.assign(new ProcessActorListResponse(), { success: true, finishedActors: [actor(11, 2, true), actor(12, 3, true)], unfinishedActors: [actor(13, 4, false)] });
  // The items answer repeats records 11 and 12 of the finished actors, so the uploaded tab's
  // second request gets a matching reply.
  const items = Object.assign(new ActorItemListResponse(), { success: true, actors: [new ProcessActorWithItems({ id: 11, actorId: 2 }), new ProcessActorWithItems({ id: 12, actorId: 3 })] });
  const api = {
    fetchProcessInfo: async (id: number) => {
      sent.push(`info ${id}`);
      return info;
    },
    fetchProcessActorList: async (id: number) => {
      sent.push(`actors ${id}`);
      return actors;
    },
    fetchActorItemList: async (ids: readonly number[]) => {
      sent.push(`items ${ids.join(',')}`);
      return items;
    },
    closeProcess: async (id: number) => {
      sent.push(`close ${id}`);
      return ok;
    },
    removeTemplateFile: async () => {
      sent.push('remove template');
      return ok;
    },
    replaceTemplateFile: async (file: number) => {
      sent.push(`replace ${file}`);
      return ok;
    },
    deleteProcessActor: async (a: number) => {
      sent.push(`delete ${a}`);
      return ok;
    },
  } as unknown as CollectionApi;
  const state = new CollectionDetailState(api);
  const c = new CollectionDetailController(8401, state);
  // The list controllers of the upload tabs are given only the state, so the process id has to be
  // there before they load.
  state.processId.value = 8401;
  const log: string[] = [];
  // The question is answered with yes by default; a test that wants a refusal spreads this object
  // and replaces "confirm".
  const ui: CollectionActionUi = { confirm: async () => true, showLoading: () => log.push('loading'), hideLoading: () => log.push('hidden'), toast: (t) => log.push(t) };
  return { c, state, sent, log, ui, info, actors };
}

describe('collection detail', () => {
  it('loads the process and both actor lists together', async () => {
    const { c, state, sent } = rig();
    await c.loadCollectionDetail();
    expect(sent).toEqual(['info 8401', 'actors 8401']);
    // Finished actors become the uploaded list (2) and unfinished ones the pending list (1).
    expect([c.loadState.peek(), state.uploadedActors.peek().length, state.pendingActors.peek().length]).toEqual([PageState.success, 2, 1]);
  });

  // Each case changes a single condition of a valid, open collection created by user 1, so a false
  // result points at exactly that condition.
  it.each([
    ['its own open collection', {}, 1, true],
    ["another creator's", {}, 2, false],
    ['a closed one', { isClosed: true }, 1, false],
    ['an expired one', { isExpired: true }, 1, false],
    ['an invalid one', { isValid: false }, 1, false],
  ])('offers the edit for %s: %s', (_n, init, userId, editable) => {
    // "init" is spread last, so a case's isValid: false wins over the true written before it.
    expect(canEditCollection(new ProcessEntity({ isValid: true, user: new User({ id: 1 }), ...init }), userId)).toBe(editable);
  });

  it('closes after the question and marks the record closed without a reload', async () => {
    const { c, state, sent, log, ui } = rig();
    await c.loadCollectionDetail();
    await c.closeCollection(ui);
    // The last request is the close itself, so no read follows it and the closed mark was set on
    // the record at hand. The overlay is gone before the toast appears.
    expect([sent.at(-1), state.process.peek().isClosed, log]).toEqual(['close 8401', true, ['loading', 'hidden', translate('closeSuccess')]]);
    // Emptied so that the next check would catch any request at all after the question is
    // declined.
    sent.length = 0;
    await c.closeCollection({ ...ui, confirm: async () => false });
    expect(sent).toEqual([]);
  });

  it('replacing the example file with the same file sends nothing; another one is kept with its name', async () => {
    const { c, state, sent, log, ui } = rig();
    await c.loadCollectionDetail();
    sent.length = 0;
    // 77 is the template file the rig's process already has, so choosing it again counts as
    // choosing nothing.
    await c.replaceExampleFile(new FileItem({ id: 77 }), ui);
    expect([sent, log]).toEqual([[], [translate('exampleFileSelectionFirst')]]);
    await c.replaceExampleFile(new FileItem({ id: 78, name: 'b.pdf', version: 2 }), ui);
    // The replacement is the only request, so the new id and name were written into the loaded
    // process without reading it again.
    expect([sent, state.process.peek().collectionInfo?.templateFileId, state.process.peek().collectionInfo?.fileName]).toEqual([['replace 78'], 78, 'b.pdf']);
  });

  it('deleting when no example file is named sends no request and reports it deleted', async () => {
    const { c, state, sent, log, ui } = rig();
    // This process has no collection settings and so no example file id to send. The log holds the
    // toast alone, which means the loading overlay is not shown either.
    state.process.value = new ProcessEntity({ id: 8401 });
    await c.deleteExampleFile(ui);
    expect([sent, log]).toEqual([[], [translate('exampleFileDeleted')]]);
  });

  it('takes back an edit: the returned process shows and both reads run again; a later failed read keeps it', async () => {
    const { c, state, sent, info } = rig();
    const edited = new ProcessEntity({ id: 8401, name: 'edited' });
    // Makes the read that follows the edit fail, to show that a failed answer does not push out
    // the process the edit returned.
    info.success = false;
    // Null stands for an edit that returned no process; it must not start any read.
    c.takeEditResult(null);
    expect(sent).toEqual([]);
    c.takeEditResult(edited);
    // takeEditResult is not awaited here, so the test waits for both requests to show up.
    await vi.waitFor(() => expect(sent).toEqual(['info 8401', 'actors 8401']));
    await vi.waitFor(() => expect(c.loadState.peek()).toBe(PageState.success));
    // Compared by identity: the state must hold the very object the edit gave back.
    expect(state.process.peek()).toBe(edited);
  });
});

describe('upload detail lists and removal', () => {
  it('the uploaded tab loads the actors, then their items; the pending tab fills the state', async () => {
    const { state, sent } = rig();
    const uploaded = new CollectionUploadedListController(state);
    uploaded.startPagedListLoad();
    await vi.waitFor(() => expect(uploaded.items.value).toHaveLength(2));
    // The two requests depend on each other: the item request is built from the record ids of the
    // finished actors, so it cannot go out before the actor list has arrived.
    expect(sent).toEqual(['actors 8401', 'items 11,12']);
    const pending = new CollectionPendingListController(state);
    pending.startPagedListLoad();
    await vi.waitFor(() => expect(pending.loadState.peek()).toBe(PageState.success));
    // Only the unfinished actor, record 13, belongs to the pending list.
    expect(state.pendingActors.peek().map((a) => a.id)).toEqual([13]);
  });

  it('removing an uploader takes them out of the summary list and the tab without a reload', async () => {
    const { c, state, sent, ui } = rig();
    const uploaded = new CollectionUploadedListController(state);
    uploaded.startPagedListLoad();
    await vi.waitFor(() => expect(uploaded.items.value).toHaveLength(2));
    sent.length = 0;
    // The first uploaded entry is user 2 under record 11. Passing the tab's controller lets the
    // removal update its list along with the state's.
    await c.removeActor(uploaded.items.value[0]!, true, ui, uploaded);
    // The request names the record (11), while the lists are checked by user: only user 3 is left
    // in both. The delete being the sole request shows that nothing was loaded again.
    expect([sent, state.uploadedActors.peek().map((a) => a.actorId), uploaded.items.value.map((a) => a.actorId)]).toEqual([['delete 11'], [3], [3]]);
    // A pending actor is removed without a tab controller, so here only the state's own list has
    // to change.
    await c.removeActor(state.pendingActors.peek()[0]!, false, ui);
    expect(state.pendingActors.peek()).toEqual([]);
  });
});

describe('create and edit submissions', () => {
  // All effects go into one log, which makes their order checkable. "later" keeps the callback and
  // does not run it, so no test has to wait a real second.
  function deps(answer: ProcessInfoResponse) {
    const log: string[] = [];
    const later: Array<() => void> = [];
    const d: CreateCollectionDeps = {
      create: async () => {
        log.push('create');
        return answer;
      },
      toast: (t) => log.push(`toast ${t}`),
      showLoading: () => log.push('loading'),
      hideLoading: () => log.push('hidden'),
      reloadList: () => log.push('reload'),
      openDetail: (id) => log.push(`detail ${id}`),
      shareInvitation: (p) => log.push(`share ${p.id}`),
      later: (ms, run) => {
        log.push(`later ${ms}`);
        later.push(run);
      },
    };
    return { d, log, later };
  }
  const created = Object.assign(new ProcessInfoResponse(), { success: true, process: new ProcessEntity({ id: 8402 }) });
  /** The folder the collection's files go to. */
  const IN_FOLDER = { folder: new FileItem({ id: 100, type: 'folder' }) };

  it('refuses an empty title, no folder and missing members with their toasts, without a request', async () => {
    const { d, log } = deps(created);
    // Each form gets one step further than the one before: no title, then a title without a
    // folder, then both but with named members required and none given.
    await submitCreateCollection(new CollectionForm(), d);
    await submitCreateCollection(Object.assign(new CollectionForm(), { title: 'x' }), d);
    await submitCreateCollection(Object.assign(new CollectionForm(), { ...IN_FOLDER, title: 'x', isAnonymous: false }), d);
    // Three toasts and nothing else: neither the overlay nor the request was reached.
    expect(log).toEqual([`toast ${translate('toastCollectTitleFirst')}`, `toast ${translate('toastStoreFolderFirst')}`, `toast ${translate('toastSpecifyMemberFirst')}`]);
  });

  it('reloads the list, opens the detail and shares an anyone-collection a second later', async () => {
    const { d, log, later } = deps(created);
    await submitCreateCollection(Object.assign(new CollectionForm(), { ...IN_FOLDER, title: 'x' }), d);
    // The overlay closes before anything else happens, the list reloads before the detail opens,
    // and the share is only scheduled at this point.
    expect(log).toEqual(['loading', 'create', 'hidden', 'reload', `toast ${translate('initiateCollectSuccess')}`, 'detail 8402', 'later 1000']);
    // Runs the held callback by hand, as the timer would after its 1000 ms.
    later[0]!();
    expect(log.at(-1)).toBe('share 8402');
  });

  it('a named collection is not shared; a failure keeps the page', async () => {
    const a = deps(created);
    // One member is enough to pass the member check, so this submission succeeds and only the
    // sharing is left out.
    await submitCreateCollection(Object.assign(new CollectionForm(), { ...IN_FOLDER, title: 'x', isAnonymous: false, members: new Set([new User({ id: 2 })]) }), a.d);
    expect(a.log.some((l) => l.startsWith('later'))).toBe(false);
    const b = deps(Object.assign(new ProcessInfoResponse(), { success: false, message: '文件夹不存在' }));
    await submitCreateCollection(Object.assign(new CollectionForm(), { ...IN_FOLDER, title: 'x' }), b.d);
    // After a failure the log ends with the server's message; no reload and no detail page follow.
    expect(b.log).toEqual(['loading', 'create', 'hidden', 'toast 文件夹不存在']);
  });

  it('an edit closes with the saved process', async () => {
    const closed: ProcessEntity[] = [];
    const saved = new ProcessEntity({ id: 8401 });
    // The update answers with its own process object, so the check below tells the saved process
    // apart from anything built out of the form.
    await submitCollectionEdit(Object.assign(new CollectionForm(), { ...IN_FOLDER, title: 'x', id: 8401 }), [], {
      update: async () => Object.assign(new ProcessInfoResponse(), { success: true, process: saved }),
      toast: () => undefined,
      showLoading: () => undefined,
      hideLoading: () => undefined,
      close: (p) => closed.push(p),
    });
    // Exactly one entry: the page is closed once, with the process from the answer.
    expect(closed).toEqual([saved]);
  });
});
