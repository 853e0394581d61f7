// The edit-share logic with scripted requests: its start-up from the
// detail page's process and receivers (whose list it never empties), the
// receiver sets, the reopen check, the save with its public-link generation
// and retry, and the colleague panel's add action.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ObservableSet } from '@platform/framework/observable';
import { deleteController, findController } from '@platform/framework/registry';
import { translations } from '@platform/framework/translations';
import { SharePlatform } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { UserEnterprise } from '@app/models/enterprise-info';
import { FileItem } from '@app/models/file-item';
import { FileItemResponse } from '@app/models/file-item-response';
import { GroupEntity } from '@app/models/group-entity';
import { ProcessEntity } from '@app/models/process-entity';
import { ProcessInfoResponse } from '@app/models/process-info-response';
import { ShareLink } from '@app/models/share-link';
import { User } from '@app/models/user';
import { installBaseTranslations } from '@app/ui/texts';
import type { ShareMember } from '../create/share-create-logic';
import { FolderFileCountResponse } from '../requests/share-create-requests';
import { ShareLinkUpdateResponse, type ShareLinkUpdateOptions } from '../requests/share-link-requests';
import { addMembersFromPicker } from './add-members-from-picker';
import { ShareEditLogic, type ShareEditPorts } from './share-edit-logic';
import { ShareReceiversBinding } from './share-receivers-binding';

/**
 * Vitest moves the mock factories above the imports, so the counters they close over must be
 * hoisted too; a plain constant would not be initialised yet when a factory needs it.
 */
const overlay = vi.hoisted(() => ({ shown: 0, hidden: 0, toasts: [] as string[] }));
vi.mock('@app/ui/feedback/loading', () => ({ showLoading: () => void overlay.shown++, hideLoading: () => void overlay.hidden++ }));
vi.mock('@app/ui/feedback/toast', () => ({ showToast: async (t: string) => void overlay.toasts.push(t) }));

beforeEach(() => {
  installBaseTranslations();
  // The toast texts are compared in English, so the locale is fixed before each test.
  translations.setLocale('en_US');
  // The mocks hold on to this one object, so its fields are reset in place; a new object would
  // leave them counting on the old one.
  Object.assign(overlay, { shown: 0, hidden: 0, toasts: [] });
});

/**
 * The clock is in milliseconds while a link's due time is in seconds, hence the division by 1000
 * wherever a due time is built.
 */
const NOW = 1_800_000_000_000;
const u = (id: number) => new User({ id, name: `u${id}` });
/**
 * By default a colleague link that expires an hour after the clock, with a file behind it;
 * overrides come last and can replace any of these.
 */
const link = (init: ConstructorParameters<typeof ShareLink>[0] = {}) =>
  new ShareLink({ uniqueName: 'u1', access: 'collaborators', itemVersion: 0, dueTime: NOW / 1000 + 3600, item: new FileItem({ id: 3, typedId: 'file_3', type: 'file', name: 'a.docx' }), ...init });
const proc = (init: ConstructorParameters<typeof ProcessEntity>[0] = {}) => new ProcessEntity({ id: 8, isValid: true, shareLink: link(), ...init });
const openShare = new UserEnterprise({ isOpenShareEnable: true, openShareMaxFileCount: 500 });

/**
 * Builds the logic with scripted ports and records what it sends and what it closes with. The
 * given ports are spread last, so a test replaces just the request it cares about. No registry is
 * involved, which is why the start hook is called by hand.
 */
function edit(process: ProcessEntity, receivers: readonly User[], reopen = false, ports: Partial<ShareEditPorts> = {}) {
  const sent: Array<{ process: ProcessEntity; o: ShareLinkUpdateOptions }> = [];
  const closed: Array<ProcessEntity | null> = [];
  const l = new ShareEditLogic(process, receivers, reopen, {
    update: async (p, o) => {
      sent.push({ process: p, o });
      // The answer is a new process under its own name, so a test can tell the server's process
      // from the one that was sent.
      return new ShareLinkUpdateResponse({ success: true }, new ProcessEntity({ ...p, id: p.id, name: 'answer' }));
    },
    openShareTry: vi.fn(async () => new ProcessInfoResponse({ success: false, message: 'no' })),
    getFolderFileCount: vi.fn(async () => new FolderFileCountResponse({ success: true, fileCount: 0 })),
    reloadItem: async () => new FileItemResponse(),
    showGeneration: vi.fn(async () => null),
    close: (r) => void closed.push(r),
    profile: () => ({ login: 'zhangsan', enterpriseId: 7, enterprise: null }),
    now: () => NOW,
    ...ports,
  });
  l.onStart();
  return { l, s: l.state, sent, closed };
}

describe('starting the edit page', () => {
  // The page is opened through the real binding and registry here, because the danger lies in the
  // teardown: deleting the controller empties its receiver list, which must therefore not be the
  // detail page's array.
  it("works on its own copy of the receivers: the detail page's list survives the page, and a second edit shows them again", async () => {
    const detailReceivers = [u(1), u(2)];
    ShareReceiversBinding(proc(), detailReceivers, false, { reloadItem: async () => new FileItemResponse() }).registerControllers();
    const first = findController(ShareEditLogic);
    first.onEditMembersRemoved(u(1));
    // Removing a member leaves the initial receivers as they were; they are the base against which
    // the changes are worked out.
    expect(first.state.initialReceivers.items.map((r) => r.id)).toEqual([1, 2]);
    await deleteController(ShareEditLogic);
    // After the deletion the controller's own list is empty while the detail page's array still
    // holds 1 and 2.
    expect([first.isClosed, first.givenReceivers, detailReceivers.map((r) => r.id)]).toEqual([true, [], [1, 2]]);

    // A second edit over the same array shows both receivers again, and having receivers puts it
    // on the company channel.
    const second = edit(proc(), detailReceivers);
    expect([second.s.initialReceivers.items.map((r) => r.id), [...second.s.selectedMembers.value].map((m) => m.id), second.s.channel.peek()]).toEqual([[1, 2], [1, 2], SharePlatform.company]);
  });

  it('receivers given as other user records all become users among the selected members', () => {
    class Colleague extends User {}
    // A bare object with no User prototype; together with the subclass above it checks that the
    // receivers are converted. Comparing constructors demands exactly User, which an instanceof
    // check would not, as it accepts the subclass.
    const plain = { id: 6, name: '王五' } as unknown as User;
    const { s } = edit(proc(), [new Colleague({ id: 5, name: '赵六' }), plain]);
    expect([...s.selectedMembers.value].map((m) => [m.constructor, m.id, m.name])).toEqual([
      [User, 5, '赵六'],
      [User, 6, '王五'],
    ]);
  });

  it('a process without a link starts from an empty link shown for the current version; no receivers keep the copy channel', () => {
    // Even the item is an empty one, with a null id, so the page can start without a link or
    // receivers.
    const { s } = edit(new ProcessEntity({ id: 8 }), []);
    expect([s.link.peek().uniqueName, s.link.peek().currentVersion, s.channel.peek(), s.item.peek().id]).toEqual([null, true, SharePlatform.copy, null]);
  });

  it("edits a copy of the link, reloads the item behind the overlay, and keeps the link's item when the reload fails", async () => {
    const process = proc();
    const reloaded = new FileItemResponse({ id: 3, type: 'file', name: 'renamed.docx', success: true });
    const ok = edit(process, [], false, { reloadItem: async () => reloaded });
    // Writes to the page's link; the check on the original process further down shows that the two
    // do not share one link object.
    ok.s.link.peek().description = 'note';
    // The start hook does not wait for the reload, so the new name has to be polled for.
    await vi.waitFor(() => expect(ok.s.item.peek().name).toBe('renamed.docx'));
    expect([process.shareLink?.description ?? null, overlay.shown, overlay.hidden]).toEqual([null, 1, 1]);
    const failed = edit(proc(), [], false, {
      reloadItem: async () => {
        throw new Error('down');
      },
    });
    // The counters run on from the first half of the test: the second hide shows that the overlay
    // is taken down even though the request threw.
    await vi.waitFor(() => expect(overlay.hidden).toBe(2));
    expect(failed.s.item.peek().name).toBe('a.docx');
  });
});

describe('the receiver changes', () => {
  const user = (id: number) => u(id);
  const group = new GroupEntity({ id: 70, name: 'g' });
  // The id 5 equals that of a user picked below, while the group id is 90. The expected 90 among
  // the groups shows that a department is sent by its group id and is not confused with user 5.
  const department = new Department({ id: 5, groupId: 90, name: 'd' });
  // Each case starts from receivers 1 and 2 and states the net difference from them, not a list of
  // the steps: picking user 1 again adds nothing, and an addition followed by its removal leaves
  // all three lists empty.
  it.each([
    [
      'picking two new users, a group, a department and a current receiver',
      (l: ShareEditLogic) => l.onEditMembersAdded([user(4), user(5), user(1), group, department]),
      { addUserIds: [4, 5], addGroupIds: [70, 90], deleteUserIds: [] },
    ],
    ['removing a receiver', (l: ShareEditLogic) => l.onEditMembersRemoved(user(2)), { addUserIds: [], addGroupIds: [], deleteUserIds: [2] }],
    [
      'removing a user and a group added here',
      (l: ShareEditLogic) => {
        l.onEditMembersAdded([user(4), group]);
        l.onEditMembersRemoved(user(4));
        // A new object with the same id, so the removal has to match by identity of the record and
        // not by object reference.
        l.onEditMembersRemoved(new GroupEntity({ id: 70 }));
      },
      { addUserIds: [], addGroupIds: [], deleteUserIds: [] },
    ],
    [
      'picking a removed receiver again',
      (l: ShareEditLogic) => {
        // Removing and then picking receiver 2 cancels out; it must appear neither as deleted nor
        // as added, since the link already has that user.
        l.onEditMembersRemoved(user(2));
        l.onEditMembersAdded([user(2)]);
      },
      { addUserIds: [], addGroupIds: [], deleteUserIds: [] },
    ],
    [
      'picking the same new user twice',
      (l: ShareEditLogic) => {
        l.onEditMembersAdded([user(4)]);
        l.onEditMembersAdded([user(4)]);
      },
      { addUserIds: [4], addGroupIds: [], deleteUserIds: [] },
    ],
  ])('%s', (_name, act, changes) => {
    const { l } = edit(proc(), [u(1), u(2)]);
    act(l);
    expect(l.memberChanges()).toEqual(changes);
  });

  it('a colleague link whose receivers were all removed is not saved', async () => {
    const { l, sent } = edit(proc(), [u(1)]);
    l.onEditMembersRemoved(u(1));
    await l.saveEditedShare();
    // The link still counts as a colleague link after its last receiver is gone, so the save stops
    // at the toast without sending the deletion.
    expect([sent.length, overlay.toasts]).toEqual([0, ['Please Choose Who You Want to Share With']]);
  });
});

describe('saving', () => {
  it("sends a copy with the page's link, remark and receiver changes, then closes with the answer's process", async () => {
    // Kept in a variable so that the checks can compare the original with what was sent.
    const process = proc();
    const { l, s, sent, closed } = edit(process, [u(1), u(2)]);
    l.onEditMembersRemoved(u(2));
    s.link.peek().description = 'please read';
    await l.saveEditedShare();
    // The remark goes on both the process and its link, and the link sent is a different object
    // from the original's. Only user 2 appears in the changes; user 1 stayed and is not mentioned.
    expect(sent.map(({ process: p, o }) => [p.description, p.shareLink?.description, p.shareLink === process.shareLink, o])).toEqual([
      ['please read', 'please read', false, { addUserIds: [], addGroupIds: [], deleteUserIds: [2] }],
    ]);
    // On success the logic takes over the answer's process, while the process the page was opened
    // with still has no remark: the edits were made on the copy that was sent.
    expect([closed.map((p) => p?.name), l.process.name, overlay.toasts, process.description ?? null]).toEqual([['answer'], 'answer', ['The operation was successful.'], null]);
  });

  it('a refused save keeps the page, the process and the changes for another try', async () => {
    const process = proc();
    const { l, closed } = edit(process, [u(1), u(2)], false, { update: async () => new ShareLinkUpdateResponse({ success: false, message: 'refused' }) });
    l.onEditMembersRemoved(u(2));
    await l.saveEditedShare();
    // A refusal must leave everything ready for a second attempt: the deletion of user 2 is still
    // pending, nothing was closed, and each overlay shown was also hidden.
    expect([closed, l.process, overlay.toasts, l.memberChanges().deleteUserIds, overlay.shown - overlay.hidden]).toEqual([[], process, ['refused'], [2], 0]);
  });

  it('turning on a link whose expiry passed, or that never expires, sends nothing and marks no process; a future one is sent open', async () => {
    // All three flags say that the link is off, and only the due time varies between the attempts,
    // so it alone decides whether the reopening goes out.
    const closedProcess = (due: number) => proc({ isClosed: true, isExpired: true, isValid: false, shareLink: link({ dueTime: due }) });
    const past = edit(closedProcess(NOW / 1000 - 60), [], true);
    await past.l.saveEditedShare();
    const never = edit(closedProcess(0), [], true);
    await never.l.saveEditedShare();
    // The flags are read after the refused save because changing them before the expiry check
    // would leave a process marked open that the server still holds closed.
    expect([past.sent.length, never.sent.length, past.l.process.isClosed, past.l.process.isValid, overlay.toasts]).toEqual([
      0,
      0,
      true,
      false,
      ['Please Reselect The Share Expiration Time', 'Please Reselect The Share Expiration Time'],
    ]);
    const future = edit(closedProcess(NOW / 1000 + 3600), [], true);
    // Saving replaces the logic's process with the answer, so the earlier one is held here to
    // check that it was not altered.
    const held = future.l.process;
    await future.l.saveEditedShare();
    // The process sent is open, not expired and valid, while the held one remains closed: the
    // flags are flipped on the copy.
    expect([future.sent.map(({ process: p }) => [p.isClosed, p.isExpired, p.isValid]), held.isClosed]).toEqual([[[false, false, true]], true]);
  });

  it('a public folder link over the file limit is refused before the update', async () => {
    // The file count matters for a folder shared publicly, so the link needs both this access and
    // this item type.
    const folder = proc({ shareLink: link({ access: 'open_share', item: new FileItem({ id: 30, type: 'folder' }) }) });
    const { l, sent } = edit(folder, [], false, {
      profile: () => ({ login: 'zhangsan', enterpriseId: 7, enterprise: openShare }),
      // One file more than the enterprise's maximum of 500, the smallest count that goes over.
      getFolderFileCount: async () => new FolderFileCountResponse({ success: true, fileCount: 501 }),
    });
    await l.saveEditedShare();
    // Nothing was sent, the toast names the limit, and the overlay is balanced again after the
    // refusal.
    expect([sent.length, overlay.toasts, overlay.shown - overlay.hidden]).toEqual([0, ['Maximum number of Files allowed to be shared 500 exceeded, please re-select'], 0]);
  });

  it('a public link is generated again; "retry" asks with the updated process, and the generated process closes the page', async () => {
    const generated = new ProcessEntity({ id: 12, name: 'generated' });
    // Handed out in order, one for each time the generation step is shown: first a request to try
    // again, then the finished process.
    const results: Array<'retry' | ProcessEntity> = ['retry', generated];
    const showGeneration = vi.fn(async () => results.shift() ?? null);
    // The retry answers with process 11, so the ids seen by the generation step tell which process
    // it was given each time.
    const openShareTry = vi.fn(async () => new ProcessInfoResponse({ success: true, process: new ProcessEntity({ id: 11, shareLink: link({ uniqueName: 'u3', access: 'open_share' }) }) }));
    const { l, closed } = edit(proc({ shareLink: link({ access: 'open_share' }) }), [], false, {
      profile: () => ({ login: 'zhangsan', enterpriseId: 7, enterprise: openShare }),
      update: async (p) => new ShareLinkUpdateResponse({ success: true }, new ProcessEntity({ id: 10, shareLink: new ShareLink({ uniqueName: 'u2', access: 'open_share' }), name: p.name })),
      showGeneration,
      openShareTry,
    });
    await l.saveEditedShare();
    // Process id 10 and name u2 come from the update's answer, not from the link that was opened.
    // That answer's link carries no item, so file_3 has to come from the item being edited.
    expect(openShareTry.mock.calls).toEqual([['file_3', 10, 'u2']]);
    // The step is shown for process 10 and, after the retry, for 11; the page closes once with the
    // generated process and a single success toast.
    expect([showGeneration.mock.calls.map((c) => (c as unknown as [ProcessEntity])[0].id), closed.map((p) => p?.name), overlay.toasts]).toEqual([
      [10, 11],
      ['generated'],
      ['The operation was successful.'],
    ]);
  });
});

describe("the colleague panel's add tile", () => {
  it('leaving the picker without choosing adds nothing; a choice adds users, groups, then departments once each', async () => {
    // User 1 is selected beforehand, so the later choice contains one member that is already
    // there.
    const selected = new ObservableSet<ShareMember>([u(1)]);
    const heard: ShareMember[][] = [];
    const panel = { selectedMembers: selected, onChanged: (m: ShareMember[]) => void heard.push(m) };
    const asked: unknown[] = [];
    await addMembersFromPicker(panel, async (args) => {
      asked.push(args.title);
      return null;
    });
    // A null answer means the picker was left: the selection keeps its one member and the listener
    // is not called.
    expect([selected.size, heard]).toEqual([1, []]);
    const group = new GroupEntity({ id: 70 });
    const department = new Department({ id: 5, groupId: 90 });
    // User 1 comes back as a new object, so the duplicate has to be found by comparing members, as
    // a set by reference would hold both.
    await addMembersFromPicker(panel, async () => ({ user: [u(1), u(4)], group: [group], department: [department] }));
    // The selection gains only the three new members, but the listener hears the whole choice,
    // user 1 included; the receiver-change cases above show that the edit logic copes with a
    // current receiver.
    expect([[...selected.value].map((m) => m.id), heard.map((l) => l.map((m) => m.id)), asked]).toEqual([[1, 4, 70, 5], [[1, 4, 70, 5]], ['Add Member']]);
  });
});
