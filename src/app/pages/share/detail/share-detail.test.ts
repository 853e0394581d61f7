// The share-detail controller's loads and actions with scripted requests,
// the action bar's cases and the share manager's create action.
import { describe, expect, it } from 'vitest';
import { PageState } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { ProcessActor, ProcessActorListResponse } from '@app/models/process-actor';
import { ProcessEntity } from '@app/models/process-entity';
import { ProcessErrorDetail, ProcessInfoResponse } from '@app/models/process-info-response';
import { ShareLink } from '@app/models/share-link';
import { User } from '@app/models/user';
import { installBaseTranslations } from '@app/ui/texts';
import { ShareLinkUpdateResponse } from '../requests/share-link-requests';
import { createShareFromCloudItem } from '../manager/create-share-from-cloud';
import { shareDetailActions } from './share-detail-actions';
import { ShareDetailLogic, type ShareDetailDeps } from './share-detail-logic';

// The loading table expects translated words where the server sends none, so the texts have to be
// installed before any case runs.
installBaseTranslations();

const link = (init: ConstructorParameters<typeof ShareLink>[0] = {}) => new ShareLink({ uniqueName: 'u1', access: 'collaborators', ...init });
/**
 * The default id of 0 sends a load down the unique-name path with the link's 'u1'; a case that
 * wants the process-id path passes an id. `init` is spread last, so a given `shareLink` replaces
 * the default one whole.
 */
const proc = (init: ConstructorParameters<typeof ProcessEntity>[0] = {}) => new ProcessEntity({ id: 0, isValid: true, shareLink: link(), ...init });
/**
 * A null id builds an actor without a user, the kind the receiver list has to skip.
 */
const actor = (id: number | null) => new ProcessActor({ actor: id === null ? null : new User({ id, name: `u${id}` }) });

/**
 * Builds a controller on fakes that note each call in `calls`, in order. A case's own `deps`
 * replace the fakes, so a replaced one leaves no note unless it writes one itself. The null link
 * name makes the controller take it from the given process.
 */
function logic(given: ProcessEntity | null, deps: Partial<ShareDetailDeps> = {}) {
  const calls: string[] = [];
  const c = new ShareDetailLogic(given, null, {
    fetchProcessInfo: async (id) => {
      calls.push(`get_info:${id}`);
      return new ProcessInfoResponse({ success: true, process: proc({ id }) });
    },
    // The password is noted too, so a case can show that it was sent empty: 'info:u1:' has nothing
    // after the last colon.
    requestShareLinkInfo: async (name, password) => {
      calls.push(`info:${name}:${password}`);
      return new ProcessInfoResponse({ success: true, process: proc() });
    },
    fetchProcessActorList: async (id) => {
      calls.push(`actors:${id}`);
      return new ProcessActorListResponse({ success: true });
    },
    // The default answer succeeds but carries no process, which makes the controller fall back on
    // its own closed copy.
    updateShareLink: async () => new ShareLinkUpdateResponse({ success: true }),
    openNotify: async () => null,
    openEdit: async () => null,
    // Unset values are written as the word null, so 'rows:9:null' means process 9 with no closed
    // flag.
    showInLists: (p) => calls.push(`rows:${String(p.id)}:${String(p.isClosed)}`),
    ...deps,
  });
  return { c, calls };
}

/**
 * The two messages are kept apart on purpose: 'refused' belongs to the answer as a whole, while
 * `message` belongs to the error and is what the status text prefers when it is not empty.
 */
const refusal = (error: string, message = '') => new ProcessInfoResponse({ success: false, message: 'refused', errors: new ProcessErrorDetail(error, message) });

describe('loading a share detail', () => {
  it('a process id 5 sends only get_info; id 0 reads by the unique name without a password', async () => {
    const byId = logic(proc({ id: 5 }));
    byId.c.onStart();
    // onStart() does not hand back its promise, hence the polling. The success state is set just
    // before the actors are asked for, in the same turn, so both calls are already noted once it
    // is seen.
    await expect.poll(() => byId.c.loadState.value).toBe(PageState.success);
    expect(byId.calls).toEqual(['get_info:5', 'actors:5']);
    const byName = logic(proc({ id: 0 }));
    // Without onStart() the process id stays 0, and the link name 'u1' is enough for the load to
    // go on. The answered process has id 0 too, which gives 'actors:0'.
    await byName.c.loadShareDetail();
    expect(byName.calls).toEqual(['info:u1:', 'actors:0']);
  });

  // The columns are the answer, then the expected load state, status text and password flag. Three
  // codes end idle with the page still shown; an unlisted code or a missing errors object ends in
  // failure and leaves the status text empty, even when the error has words of its own.
  it.each([
    ['closed', refusal('process_share_link_closed'), PageState.idle, '分享已关闭', false],
    ["closed with the server's words", refusal('process_share_link_closed', '已被关闭'), PageState.idle, '已被关闭', false],
    ['password required', refusal('share_link_password_required'), PageState.idle, '', true],
    ['gone', refusal('share_link_not_found'), PageState.idle, '分享已失效', false],
    ['any other code ends in the failure state', refusal('share_link_invalid_password', '密码错误'), PageState.failure, '', false],
    ['no errors object', new ProcessInfoResponse({ success: false, message: 'down' }), PageState.failure, '', false],
  ])('%s', async (_name, answer, state, status, password) => {
    const { c } = logic(proc(), { requestShareLinkInfo: async () => answer });
    await c.loadShareDetail();
    expect([c.loadState.value, c.state.statusText.value, c.state.passwordRequired.value]).toEqual([state, status, password]);
  });

  it('a link that is not for colleagues loads no actors; actors without a user are skipped; a user in both lists is listed twice', async () => {
    const company = proc({ id: 3, shareLink: link({ access: 'company' }) });
    // The fake refers to `publicLink` inside its own initializer. That works because it first runs
    // in onStart(), after the constant has been assigned.
    const publicLink = logic(company, {
      fetchProcessInfo: async (id) => {
        publicLink.calls.push(`get_info:${id}`);
        return new ProcessInfoResponse({ success: true, process: company });
      },
    });
    publicLink.c.onStart();
    await expect.poll(() => publicLink.c.loadState.value).toBe(PageState.success);
    const colleagues = logic(proc({ id: 4 }), {
      fetchProcessInfo: async () => new ProcessInfoResponse({ success: true, process: proc({ id: 4 }) }),
      // Finished actors come first: 1 and one without a user, then 1 and 2 from the unfinished.
      // Skipping the empty one and keeping the repeat gives [1, 1, 2].
      fetchProcessActorList: async () => new ProcessActorListResponse({ success: true, finishedActors: [actor(1), actor(null)], unfinishedActors: [actor(1), actor(2)] }),
    });
    colleagues.c.onStart();
    await expect.poll(() => colleagues.c.state.receivers.items.length).toBe(3);
    // No 'actors:3' follows, because access 'company' ends the receiver load before its request.
    expect(publicLink.calls).toEqual(['get_info:3']);
    expect(colleagues.c.state.receivers.items.map((u) => u.id)).toEqual([1, 1, 2]);
  });
});

describe('closing a link', () => {
  it('a refused close leaves the shown link open and the next request unclosed', async () => {
    const sent: Array<boolean | null> = [];
    const { c, calls } = logic(proc(), {
      updateShareLink: async (p) => {
        sent.push(p.isClosed);
        return new ShareLinkUpdateResponse({ success: false, message: 'no' });
      },
    });
    // onStart() is not called here, so the shown process is set by hand; otherwise the controller
    // would hold an empty one.
    c.state.process.value = proc({ isClosed: false });
    await c.closeShareLink();
    // The request carried true while the shown process still says false, so the mark was made on a
    // copy. The empty call list shows that the rows in other lists were left alone.
    expect([sent, c.state.process.value.isClosed, calls]).toEqual([[true], false, []]);
  });

  it("a close answered without a process shows the link closed, here and in the link's rows", async () => {
    const { c, calls } = logic(proc(), { updateShareLink: async () => new ShareLinkUpdateResponse({ success: true }) });
    c.state.process.value = proc({ id: 4, isClosed: false });
    await c.closeShareLink();
    // The answer has no process, so the controller shows a closed copy of the current one, and the
    // same copy, id 4 and closed, goes to the rows.
    expect([c.state.process.value.isClosed, calls]).toEqual([true, ['rows:4:true']]);
  });

  it('an edit that returns a process shows it and reads its receivers again; one without a result changes nothing', async () => {
    const edited = proc({ id: 9, name: 'new' });
    // The fake reads this variable at each call, so changing it between the two edits gives first
    // no result and then a process.
    let result: unknown = null;
    const { c, calls } = logic(proc(), { openEdit: async () => result });
    c.state.process.value = proc({ id: 8, name: 'old' });
    await c.editShareLink();
    result = edited;
    await c.editShareLink();
    // Had the first edit done anything, a note with id 8 would stand before these two. The rows
    // are updated before the receivers are asked for.
    expect([c.state.process.value.name, calls]).toEqual(['new', ['rows:9:null', 'actors:9']]);
  });
});

describe('the action bar', () => {
  // The expected arrays are compared in order as well as content, since the action bar draws its
  // buttons in that order. For public links the rows vary `openShareStatus`; for the others the
  // closed and expired flags and the access decide.
  it.each([
    ['an invalid process', proc({ isValid: false }), []],
    ['a generated public link', proc({ shareLink: link({ access: 'open_share', openShareStatus: 1 }) }), ['closeShare', 'copy_link']],
    ['a public link that failed', proc({ shareLink: link({ access: 'open_share', openShareStatus: 2 }) }), []],
    ['a public link still generating', proc({ shareLink: link({ access: 'open_share', openShareStatus: 0 }) }), ['closeShare']],
    ['a closed public link', proc({ isClosed: true, shareLink: link({ access: 'open_share', openShareStatus: 3 }) }), ['closeShare']],
    ['an expired colleague link', proc({ isExpired: true }), ['openShare']],
    ['a closed company link', proc({ isClosed: true, shareLink: link({ access: 'company' }) }), ['openShare']],
    ['an open colleague link', proc(), ['closeShare', 'sendNotification']],
    ['an open company link', proc({ shareLink: link({ access: 'company' }) }), ['closeShare', 'copy_link']],
  ])('%s', (_name, p, actions) => {
    expect(shareDetailActions(p)).toEqual(actions);
  });
});

describe('creating a share from the manager', () => {
  it('a pick left without a result starts nothing; the first picked item goes to the share sheet', async () => {
    // One array collects over all three calls, so the single 'a' at the end shows that neither
    // null nor an empty pick shared anything and that 'b' was dropped.
    const shared: Array<string | null> = [];
    await createShareFromCloudItem(
      async () => null,
      (i) => shared.push(i.name),
    );
    await createShareFromCloudItem(
      async () => [],
      (i) => shared.push(i.name),
    );
    await createShareFromCloudItem(
      async () => [new FileItem({ name: 'a' }), new FileItem({ name: 'b' })],
      (i) => shared.push(i.name),
    );
    expect(shared).toEqual(['a']);
  });
});

describe('the links of one item', () => {
  it("asks with the item's typed id and has more while the page number is below the last page count", async () => {
    const { ShareListLogic, ShareListSource } = await import('../list/share-list');
    const { ProcessListResponse } = await import('@app/models/process-entity');
    const asked: Array<[number, string]> = [];
    // Stands in for the request and notes page and typed id, so paging and the item's id can be
    // checked together.
    const source = new ShareListSource(async (page, typedId) => {
      asked.push([page, typedId]);
      return new ProcessListResponse({ success: true, pageCount: 2, processes: [proc({ id: page })] });
    });
    const c = new ShareListLogic(new FileItem({ id: 12, type: 'file' }), source);
    c.onStart();
    await expect.poll(() => c.items.length).toBe(1);
    // Page 1 of 2 is loaded, so 1 < 2 leaves more to fetch; after the second page 2 < 2 is false.
    expect(c.hasMorePages()).toBe(true);
    c.loadNextPage();
    await expect.poll(() => c.items.length).toBe(2);
    expect([asked, c.hasMorePages()]).toEqual([
      [
        [1, 'file_12'],
        [2, 'file_12'],
      ],
      false,
    ]);
    // Without an item the typed id is empty. `asked` is shared with the first list and already has
    // two entries, so this request is the third, at index 2.
    const none = new ShareListLogic(
      null,
      new ShareListSource(async (page, typedId) => {
        asked.push([page, typedId]);
        return new ProcessListResponse({ success: true });
      }),
    );
    none.onStart();
    await expect.poll(() => asked.length).toBe(3);
    expect(asked[2]).toEqual([1, '']);
  });
});
