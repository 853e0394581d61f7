/*
 * Checks the collaboration feature from its role tables and request builders up to the controllers
 * that use them, with stub functions in place of the server, the dialogs and the navigation. The
 * stubs push what they receive into arrays, so a test compares both the content and the order of
 * calls. A controller is normally driven as a page would drive it: set a field or entry, await the
 * action, then look at the log, the remaining entries and the toast. Labels and toasts are
 * compared as displayed text, which ties the expectations to the locale chosen before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '@platform/framework/translations';
import { Observable } from '@platform/framework/observable';
import { fileItemResponseFromJson } from '@app/models/file-item-response';
import { joinCollaboration, type JoinDeps } from './join/collab-join';
import { ApiResult } from '@app/models/api-result';
import { CollabInfoResponse, Collaborator, collaboratorFromJson } from '@app/models/collaborator';
import { orderedJson } from '../../../../test/support/json-order';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { GroupEntity } from '@app/models/group-entity';
import { User } from '@app/models/user';
import { clearToast, shownToast } from '@app/ui/feedback';
import { installBaseTranslations } from '@app/ui/texts';
import { allowBreakAnywhere } from '../../ui/format/member-display';
import { canEditCollabRole, collabRoleLabel, CollabRole, inviteeRoleOptions, memberRoleOptions } from './roles/collab-roles';
import { collabDeleteBody, collabEditBody } from './members/collab-requests';
import { CollabMemberRoleController, CollabMembersController, type RoleActionDeps } from './members/collab-member-logic';
import {
  CollabInviteEntity,
  CollabInviteReq,
  collabInviteResponseFromJson,
  collabInviteResponseToJson,
  externalInviteBody,
  internalInviteBody,
  internalInviteValues,
  inviteCollaborators,
  inviteExternalUsers,
  type InviteDeps,
} from './invite/invite-requests';
import { CollabRecordListController, CompanyInviteController, ExternalInviteController, newInvitee, type CompanyInviteDeps } from './invite/invite-logic';
import { CollabRuleBean, corporateRules, externalRules } from './rule/collab-rules';
import { inviteMemberPickerBack } from '../member-selection/invite-member-picker-back';

// Expected strings such as 'Co-Owner' and 'Invitation Failed' are the en_US texts, so the
// translations and the locale must both be set before a controller or label function runs.
beforeEach(() => {
  installBaseTranslations();
  translations.setLocale('en_US');
});
// The toast is read through a global function, so a message left over from one test could satisfy
// an expectation in the next.
afterEach(() => clearToast());

/**
 * The defaults stand before the spread, so a test that passes its own department or isGroup wins
 * over them.
 */
const member = (init: ConstructorParameters<typeof Collaborator>[0]) => new Collaborator({ department: null, isGroup: false, ...init });
const user = (id: number, name = `u${id}`) => new User({ id, name });

describe('roles', () => {
  it('labels every known role, and anything else as editor', () => {
    // The labels don't follow the role keys: 'viewer' reads "Viewers" while 'previewer' reads
    // "Viewer". The last three rows cover the fallback: an empty, an unknown and a null role all
    // read "Editor".
    const table: Array<[string | null, string]> = [
      ['owner', 'Proprietor'],
      ['coowner', 'Co-Owner'],
      ['editor', 'Editor'],
      ['previewer_uploader', 'Preview/Uploader'],
      ['reset', 'Disable Access'],
      ['viewer', 'Viewers'],
      ['previewer', 'Viewer'],
      ['', 'Editor'],
      ['archivist', 'Editor'],
      [null, 'Editor'],
    ];
    expect(table.map(([r]) => collabRoleLabel(r))).toEqual(table.map(([, l]) => l));
  });

  it('lets owners and co-owners change the roles they rank above, nobody else, never their own', () => {
    // The key order matters, because the rows of the matrix below are read by position: owner,
    // co-owner, oneself, another member.
    const targets = {
      owner: member({ finalRole: 'owner' }),
      coowner: member({ finalRole: 'coowner' }),
      self: member({ finalRole: 'editor', currentUser: true }),
      other: member({ finalRole: 'viewer' }),
    };
    const matrix = (viewer: string, readOnly = false) => Object.values(targets).map((t) => canEditCollabRole(t, viewer, readOnly));
    // An owner may change the co-owner and the viewer. The third value is false although that
    // target is only an editor, because it is marked as the current user.
    expect(matrix('owner')).toEqual([false, true, false, true]);
    // Equal rank is not enough: a co-owner may not change another co-owner, which leaves just the
    // viewer.
    expect(matrix('coowner')).toEqual([false, false, false, true]);
    expect(matrix('editor')).toEqual([false, false, false, false]);
    expect(matrix('viewer')).toEqual([false, false, false, false]);
    // The read-only flag outweighs rank, so even the owner row turns false throughout.
    expect(matrix('owner', true)).toEqual([false, false, false, false]);
  });

  it('offers co-owner only to a single inside user, and the online collaborator only where the enterprise allows it', () => {
    const allowed = { enterprise: { enterpriseOnlineCollaboratorStatus: true } };
    const refused = { enterprise: { enterpriseOnlineCollaboratorStatus: false } };
    const roles = (m: Collaborator, p: object) => memberRoleOptions(m, p).map((o) => o.role);
    // The options are compared as an ordered list, so moving an entry in the menu fails the test
    // just as dropping one would.
    const all = ['coowner', 'editor', 'online_collaborator', 'viewer_uploader', 'viewer', 'previewer_uploader', 'previewer', 'uploader', 'reset'];
    expect(roles(member({ user: user(1) }), allowed)).toEqual(all);
    // A null enterprise counts as allowing the online collaborator; here it takes an explicit
    // false to remove that option.
    expect(roles(member({ user: user(1) }), { enterprise: null })).toEqual(all);
    expect(roles(member({ user: user(1) }), refused)).toEqual(all.filter((r) => r !== 'online_collaborator'));
    // A group, a department and an external user each lose the co-owner option. It is the first
    // entry of the list, so slice(1) gives exactly what should remain.
    for (const m of [
      member({ isGroup: true, group: new GroupEntity({ id: 5 }) }),
      member({ isGroup: true, department: new Department({ id: 6 }) }),
      member({ user: user(1), isExternalCollab: true }),
    ]) {
      expect(roles(m, allowed)).toEqual(all.slice(1));
    }
    // Someone being invited is offered neither 'coowner' nor 'reset', the two entries that bracket
    // the member menu.
    expect(inviteeRoleOptions(refused)).toEqual(['editor', 'viewer_uploader', 'viewer', 'previewer_uploader', 'previewer', 'uploader']);
    expect(inviteeRoleOptions(allowed)).toContain(CollabRole.online_collaborator);
  });

  it('breaks a text after every code point, keeping an emoji whole; "null" is no text', () => {
    // Three characters, each followed by one zero-width space, give a length of 6.
    expect(allowBreakAnywhere('abc')).toHaveLength(6);
    // Spreading a string walks code points, so the emoji counts as one element although it takes
    // two UTF-16 units. Splitting by units would put a break between its halves and spoil it.
    expect([...allowBreakAnywhere('a😀')]).toEqual(['a', '\u200b', '😀', '\u200b']);
    expect(allowBreakAnywhere('null')).toBe('');
  });
});

describe('role change and removal', () => {
  it('builds exactly one of the three role lists', () => {
    // A direct role is edited through its collab_id alone: the member's user id 7 does not appear
    // in the body.
    expect(collabEditBody(member({ collabId: 'c1', finalRole: 'viewer', directRole: true, user: user(7) }), 100)).toEqual({ item_id: 100, edit_collabs_roles: [{ collab_id: 'c1', role: 'viewer' }] });
    // Without a direct role, isGroup picks the group list. The member has no user, and user_id is
    // then written as 0 rather than left out.
    expect(collabEditBody(member({ collabId: 'c2', finalRole: 'editor', directRole: false, isGroup: true }), 100)).toEqual({
      item_id: 100,
      invite_group_collabs_roles: [{ collab_id: 'c2', role: 'editor', user_id: 0 }],
    });
    // directRole is not given here and is treated like false, so a member that isn't a group lands
    // in the user list with its real user id.
    expect(collabEditBody(member({ collabId: 'c3', finalRole: 'uploader', user: user(7) }), 100)).toEqual({
      item_id: 100,
      invite_user_collabs_roles: [{ collab_id: 'c3', role: 'uploader', user_id: 7 }],
    });
    expect(collabDeleteBody('c9')).toEqual({ collab_ids: ['c9'] });
  });

  // Builds dependencies that succeed by default. The overrides are spread last, so a replaced
  // function no longer acts as the default did, while reload and close go on writing to the same
  // calls array unless they are replaced too.
  const deps = (over: Partial<RoleActionDeps>): RoleActionDeps & { calls: string[] } => {
    const calls: string[] = [];
    return {
      calls,
      edit: async () => new ApiResult({ success: true }),
      remove: async () => new ApiResult({ success: true }),
      confirmRemoval: async () => true,
      folderId: () => 100,
      reload: () => calls.push('reload'),
      close: () => calls.push('close'),
      ...over,
    };
  };

  it('keeps the shown role when the server refuses the change, and toasts its message', async () => {
    const shown = member({ collabId: 'c1', finalRole: 'editor', directRole: true });
    const sent: string[] = [];
    const d = deps({
      // Notes the role at the moment of the request, because the collaborator shown on the page
      // has to end up with its old role and can't prove what was sent.
      edit: async (c) => {
        sent.push(c.finalRole ?? '');
        return new ApiResult({ success: false, message: '没有权限' });
      },
    });
    const c = new CollabMemberRoleController(shown, d);
    c.chosenRole.value = 'viewer';
    await c.saveCollaboratorRole();
    expect(sent).toEqual(['viewer']);
    expect(shown.finalRole).toBe('editor');
    expect(shownToast()).toBe('没有权限');
    // A refusal neither reloads the list nor closes the page, so the user can choose again.
    expect(d.calls).toEqual([]);
  });

  it('writes the role after the server took it, then reloads and closes', async () => {
    const shown = member({ collabId: 'c1', finalRole: 'editor', directRole: true });
    const d = deps({});
    const c = new CollabMemberRoleController(shown, d);
    c.chosenRole.value = 'viewer';
    await c.saveCollaboratorRole();
    expect(shown.finalRole).toBe('viewer');
    // The order is part of the expectation: the list is reloaded before the page closes.
    expect(d.calls).toEqual(['reload', 'close']);
  });

  it('removes only after a confirmed question; with callbacks nothing is sent', async () => {
    const removed: Array<string | null> = [];
    // False, null and undefined all count as "not confirmed". The removed array outlives the loop,
    // so a single check after it covers all three answers.
    for (const answer of [false, null, undefined]) {
      const c = new CollabMemberRoleController(
        member({ collabId: 'c1' }),
        deps({
          confirmRemoval: async () => answer,
          remove: async (id) => {
            removed.push(id);
            return new ApiResult({ success: true });
          },
        }),
      );
      await c.removeCollaborator();
    }
    expect(removed).toEqual([]);
    const onRemove = vi.fn();
    const onSave = vi.fn();
    const d = deps({
      remove: async (id) => {
        removed.push(id);
        return new ApiResult({ success: true });
      },
      edit: vi.fn(),
    });
    // With callbacks the controller hands the decision to its owner instead of the server. The
    // default confirmRemoval answers true here, so the empty removed list below is due to the
    // callbacks and not to a declined question.
    const withCallbacks = new CollabMemberRoleController(member({ collabId: 'c1', finalRole: 'editor' }), d, { onRemove, onSave });
    await withCallbacks.removeCollaborator();
    withCallbacks.chosenRole.value = 'uploader';
    await withCallbacks.saveCollaboratorRole();
    // onRemove runs once, and onSave once with just the chosen role as its argument.
    expect([onRemove.mock.calls.length, onSave.mock.calls]).toEqual([1, [['uploader']]]);
    expect(removed).toEqual([]);
    expect(d.edit).not.toHaveBeenCalled();
  });

  it('searches only for a text, and joins accepted and unaccepted answers', async () => {
    // One half of the answer is null, which must count as no members when the two lists are
    // joined.
    const load = vi.fn(async () => new CollabInfoResponse({ success: true, acceptedCollabs: [member({ collabId: 'a' })], unacceptedCollabs: null }));
    const c = new CollabMembersController(new FileItem({ id: 100 }), { loadCollabInfo: load });
    c.folder.value = new FileItem({ id: 100 });
    c.searchCollabMembers('');
    // The search isn't awaited, so the test polls until the load state is idle and then checks
    // that an empty text never reached the loader.
    await vi.waitFor(() => expect(c.loadState.value.name).toBe('idle'));
    expect(load).not.toHaveBeenCalled();
    c.searchCollabMembers('王');
    // Polling again: waitFor repeats the comparison until the joined list has arrived or its time
    // runs out.
    await vi.waitFor(() => expect(c.items.value.map((m) => m.collabId)).toEqual(['a']));
    expect(load).toHaveBeenCalledWith(100, '王');
  });
});

describe('invitations', () => {
  // The department's id 12 and its groupId 9012 differ on purpose of the test: the expected string
  // shows that the group id is the one sent. User 12 below shares the plain id, so a mix-up would
  // be visible.
  const d12 = new Department({ id: 12, name: '信息中心', groupId: 9012 });
  const g5 = new GroupEntity({ id: 5, name: 'g' });

  it('names users, groups and departments (by group id), leaving out empty keys', () => {
    // Spreading a Collaborator copies its fields but not its prototype methods, hence the cast.
    // The other invitees keep the role newInvitee gives them, which appears as "editor" in the
    // result.
    const members = [newInvitee({ user: user(12) }), { ...newInvitee({ user: user(13) }), finalRole: 'viewer' } as Collaborator, newInvitee({ department: d12 }), newInvitee({ group: g5 })];
    // Entries are "id:role" joined by semicolons. Departments and groups share one string, since
    // both are addressed by a group id.
    expect(internalInviteValues(members)).toEqual({ users: '12:editor;13:viewer', groups: '9012:editor;5:editor' });
    // An empty user string and an empty message leave their keys out altogether instead of sending
    // blank values.
    expect(internalInviteBody(1, '', '9012:editor', '')).toEqual({ folder_id: 1, invited_groups: '9012:editor' });
    expect(internalInviteBody(1, '1:editor', '', 'hi')).toEqual({ folder_id: 1, invited_users: '1:editor', invitation_message: 'hi' });
  });

  const track =
    (events: string[]): InviteDeps['track'] =>
    (e) =>
      events.push(e);

  it('reports 54 after the internal answer', async () => {
    const events: string[] = [];
    let answered = false;
    const client = {
      collabInvite: async () => {
        events.push('answer');
        answered = true;
        return new ApiResult({ success: true });
      },
    };
    await inviteCollaborators(1, '1:editor', '', '', { track: track(events), client: () => client as never, appId: 'x' });
    // The event follows 'answer' in the log, so an internal invitation is reported once the server
    // has replied.
    expect([answered, events]).toEqual([true, ['answer', 'mobile_key_54']]);
  });

  it('signs a mobile invitation (a digest computed once elsewhere), always sends the message, and reports 55 or 56 before sending', async () => {
    const req = new CollabInviteReq();
    req.folderId = 100;
    req.contacts = [new CollabInviteEntity(0, '13800000000'), new CollabInviteEntity(1, 'a@b.c', '+86', CollabRole.viewer)];
    const profile = { id: 1, enterpriseId: 1001 };
    // The digest is compared with a fixed string, so the inputs of this call have to stay as they
    // are or the expected signature must be computed anew.
    const body = externalInviteBody(req, profile, 'tok', 'vd1', '0123456789abcdef0123456789abcdef');
    expect(body).toEqual({
      folder_id: 100,
      invitation_message: '',
      resend: false,
      invited_users: '(+86)13800000000:editor;a@b.c:viewer',
      signature: 'f31cb087fb0347a2f21029588c58a8b0',
      token: 'tok',
      vd: 'vd1',
    });
    // A blank token drops signature, token and vd together, while the message stays even when
    // empty, unlike in the internal body. Object.keys also pins the order of the keys.
    expect(Object.keys(externalInviteBody(req, profile, '  ', null, 'x'))).toEqual(['folder_id', 'invitation_message', 'resend', 'invited_users']);
    const events: string[] = [];
    const client = {
      collabInviteExternal: async () => {
        events.push('sent');
        return collabInviteResponseFromJson({ success: true });
      },
    };
    const deps = { track: track(events), client: () => client as never, appId: 'x' };
    // The token selects the event: this call reports 55, and the next one, without a token, 56. In
    // both cases the event comes before the request, the reverse of the internal invitation.
    await inviteExternalUsers(req, profile, 'tok', 'vd', deps);
    await inviteExternalUsers(req, profile, null, null, deps);
    expect(events).toEqual(['mobile_key_55', 'sent', 'mobile_key_56', 'sent']);
  });

  it.each([
    [
      'two invited collaborators',
      {
        message: '',
        error: '',
        success: true,
        collab_users_info: [
          { collab_id: 'c1', final_role: 'editor' },
          { collab_id: 'c2', user: { id: 9, name: '李四' } },
        ],
      },
    ],
    ['none', { message: '邀请失败', error: 'forbidden', success: false, collab_users_info: [] }],
  ])('writes the answer with %s back with its four keys, in order', (_name, answer) => {
    // The collaborators in their own JSON form, as the writer gives them.
    const json = { ...answer, collab_users_info: answer.collab_users_info.map((c) => collaboratorFromJson(c).toJSON()) };
    const written = collabInviteResponseToJson(collabInviteResponseFromJson(json));
    // toEqual ignores the order of an object's keys, so the order is checked on the key list and,
    // for nested objects, through orderedJson.
    expect(Object.keys(written)).toEqual(['message', 'error', 'success', 'collab_users_info']);
    expect(orderedJson(written)).toEqual(orderedJson(json));
  });

  it('writes an answer that lacked its keys with all four, in order', () => {
    // Missing texts become '' and the string 'x' in place of the list becomes [], while the given
    // success is kept. The pairs show the order in which the keys are written.
    expect(orderedJson(collabInviteResponseToJson(collabInviteResponseFromJson({ success: true, collab_users_info: 'x' })))).toEqual([
      ['message', ''],
      ['error', ''],
      ['success', true],
      ['collab_users_info', []],
    ]);
  });

  it('reads "collab_users_info" of another type as an empty list', () => {
    expect(collabInviteResponseFromJson({ success: true, collab_users_info: 'x', message: null }).collabUsersInfo).toEqual([]);
    // The list is read even when the other keys, including success, are absent.
    expect(collabInviteResponseFromJson({ collab_users_info: [{ collab_id: 'c' }] }).collabUsersInfo[0]!.collabId).toBe('c');
  });

  it('has the text forms of its records', () => {
    const e = new CollabInviteEntity(1, 'a@b.c');
    // The entity was made from a type and a value, so the country code, the role and the empty
    // reason in this text are its defaults.
    expect(String(e)).toBe('CollabInviteEntity{type: 1, value: a@b.c, countryCode: +86, role: editor, reason: }');
    const r = new CollabInviteReq();
    r.contacts = [e];
    expect(String(r)).toBe(`CollabInviteReq{contacts: [${String(e)}], folderId: 0, resend: false, message: }`);
    // The pattern fixes the beginning and the end of the text and skips the fields between them
    // with ".*".
    expect(String(corporateRules()[0])).toMatch(/^CollabRuleBean\{roleName: Co-Owner, canFollow: true, .*inviteConfigurable: true, canManageCollab: true, isManager: true\}$/);
    expect(externalRules()[0]).toBeInstanceOf(CollabRuleBean);
    expect(externalRules()[3]!.canProperty).toBe(false);
    expect(corporateRules()[3]!.propertyConfigurable).toBe(true);
  });
});

describe('company invitation', () => {
  const existing = [member({ user: user(1, 'A'), collabId: 'a' }), member({ user: user(2, 'B'), collabId: 'b' }), member({ isGroup: true, group: new GroupEntity({ id: 5 }), collabId: 'g' })];
  const make = (over: Partial<CompanyInviteDeps> = {}) => {
    // Each call copies the members, so a role or flag changed by one test does not reach the next
    // through the shared existing array.
    const record = new CollabRecordListController({ item: new FileItem({ id: 100 }), collab: existing.map((m) => new Collaborator({ ...m })) });
    const calls: unknown[] = [];
    const deps: CompanyInviteDeps = {
      // Null stands for a selection page that was left without a choice; tests that need a choice
      // replace this function.
      openSelection: async (args) => {
        calls.push(args);
        return null;
      },
      invite: async (...a) => {
        calls.push(a);
        return new ApiResult({ success: true });
      },
      reload: () => calls.push('reload'),
      close: () => calls.push('close'),
      ...over,
    };
    return { c: new CompanyInviteController(record, deps), calls };
  };

  it("hands the selection page the folder's collaborators, chosen and fixed", async () => {
    const { c, calls } = make();
    await c.openMemberSelection();
    const args = calls[0] as { user: User[]; group: GroupEntity[]; department: Department[]; enable: boolean };
    // Existing collaborators are passed with disable set, so they appear as chosen but can't be
    // unticked. No department collaborates yet, which gives an empty list and not an absent one.
    expect([args.user.map((u) => [u.id, u.disable]), args.group.map((g) => [g.id, g.disable]), args.department, args.enable]).toEqual([
      [
        [1, true],
        [2, true],
      ],
      [[5, true]],
      [],
      false,
    ]);
  });

  it('invites only the difference, skipping a kind returned empty, with the roles shown', async () => {
    const { c, calls } = make({
      // The selection returns the users and the group who already collaborate along with the new
      // ones. Removing users 1 and 2 and group 5 leaves user 3 and department 12.
      openSelection: async () => ({ user: [user(1, 'A'), user(2, 'B'), user(3, 'C')], group: [new GroupEntity({ id: 5 })], department: [new Department({ id: 12, groupId: 9012 })] }),
    });
    await c.openMemberSelection();
    expect(c.memberList.value.map((m) => m.user?.id ?? m.department?.id)).toEqual([3, 12]);
    // Changes the role on the listed row itself; the request below must pick it up as "3:viewer".
    c.memberList.value[0]!.finalRole = 'viewer';
    await c.sendCompanyInvite();
    // The arguments are the folder id, the users, the groups and the message. The department is
    // sent as group 9012, and the reload and the close follow the successful answer.
    expect(calls).toEqual([[100, '3:viewer', '9012:editor', ''], 'reload', 'close']);
    // Three empty lists change nothing: the two invitees, still listed after the successful send,
    // remain.
    c.applyChosenMembers([], [], []);
    expect(c.memberList.value).toHaveLength(2);
  });

  it('asks for members first, and keeps them after a refusal', async () => {
    const { c, calls } = make({ invite: async () => new ApiResult({ success: false, message: 'no' }) });
    await c.sendCompanyInvite();
    // With nobody chosen the controller stops at the toast; the empty log shows that neither a
    // reload nor a close took place.
    expect([shownToast(), calls]).toEqual(['Please Select The Members You Want to Invite First', []]);
    // The users are the third argument, after the two other kinds.
    c.applyChosenMembers([], [], [user(9)]);
    await c.sendCompanyInvite();
    expect([shownToast(), c.memberList.value.length]).toEqual(['no', 1]);
  });
});

describe('external invitation', () => {
  const make = (verify: () => Promise<unknown>, answer = collabInviteResponseFromJson({ success: true })) => {
    // Each element holds the request, the token and the vd, in the order in which the controller
    // passes them.
    const sent: Array<[CollabInviteReq, string | null, string | null]> = [];
    const reloads: number[] = [];
    const c = new ExternalInviteController(new CollabRecordListController({ item: new FileItem({ id: 100 }) }), {
      verify,
      send: async (r, t, v) => {
        sent.push([r, t, v]);
        return answer;
      },
      reload: () => reloads.push(1),
    });
    return { c, sent, reloads };
  };

  it('enables sending only when every entry has a value ("null" counts as none), mobile entries first', () => {
    const { c } = make(async () => null);
    // No entries at all must disable sending. A plain "every entry has a value" check would be
    // true for an empty list, so this case needs its own condition.
    expect(c.sendEnabled.value).toBe(false);
    c.addEmailEntry();
    c.addMobileEntry();
    expect(c.sendEnabled.value).toBe(false);
    // The first argument is the kind, 1 for e-mail and 0 for mobile, and the second the index
    // within it. Object.assign returns the same entry object it changed, so the controller has to
    // recompute the flag even when the replacement is identical by reference.
    c.replaceEntry(1, 0, Object.assign(c.emailEntries.value[0]!, { value: 'a@b.c' }));
    c.replaceEntry(0, 0, Object.assign(c.mobileEntries.value[0]!, { value: 'null' }));
    expect(c.sendEnabled.value).toBe(false);
    c.replaceEntry(0, 0, Object.assign(c.mobileEntries.value[0]!, { value: '138' }));
    // The e-mail entry was added first, yet the mobile one leads: the order comes from the kind
    // and not from the time of adding.
    expect([c.sendEnabled.value, c.allEntries.map((e) => e.type)]).toEqual([true, [0, 1]]);
    c.removeEntry(0, 0);
    c.removeEntry(1, 0);
    expect(c.sendEnabled.value).toBe(false);
  });

  it('sends nothing when the check is left, fails or gives no token', async () => {
    // Three ways to end without a usable token: the check was left, it failed although a token
    // came with it, or it succeeded with a blank one.
    for (const result of [null, { success: false, token: 't', vd: 'v' }, { success: true, token: ' ', vd: 'v' }]) {
      const { c, sent } = make(async () => result);
      c.addMobileEntry();
      c.replaceEntry(0, 0, Object.assign(c.mobileEntries.value[0]!, { value: '138' }));
      await c.sendExternalInvite();
      // Nothing was sent and the entry is still there, so the user can try again without retyping
      // it.
      expect([sent.length, c.mobileEntries.value.length]).toEqual([0, 1]);
    }
  });

  it('passes the check\'s token, clears after success, and toasts "inviteFailure" for a blank refusal, reloading both times', async () => {
    const ok = make(async () => ({ success: true, token: 't', vd: 'v' }));
    ok.c.addMobileEntry();
    ok.c.replaceEntry(0, 0, Object.assign(ok.c.mobileEntries.value[0]!, { value: '138' }));
    await ok.c.sendExternalInvite();
    expect([ok.sent[0]![1], ok.sent[0]![2], ok.c.mobileEntries.value.length, ok.c.sendEnabled.value, ok.reloads.length]).toEqual(['t', 'v', 0, false, 1]);
    // The check yields null as before, but only an e-mail entry follows, and that is sent without
    // a token. The refusal's message is the text 'null', which counts as blank and brings up the
    // general failure text.
    const refused = make(async () => null, collabInviteResponseFromJson({ success: false, message: 'null' }));
    refused.c.addEmailEntry();
    refused.c.replaceEntry(1, 0, Object.assign(refused.c.emailEntries.value[0]!, { value: 'a@b.c' }));
    await refused.c.sendExternalInvite();
    // A refusal keeps the entry for another try, yet still reloads the record list once.
    expect([refused.sent[0]![1], shownToast(), refused.c.emailEntries.value.length, refused.reloads.length]).toEqual([null, 'Invitation Failed', 1, 1]);
  });
});

describe("the invite picker's back", () => {
  it('goes one level up inside a department on the first two tabs, else closes the page', () => {
    // The last row is the telling one: on the third tab the page closes even though the navigator
    // could go back a level.
    const cases: Array<[tab: number, canPop: boolean, expected: string]> = [
      [0, true, 'pop'],
      [1, true, 'pop'],
      [0, false, 'close'],
      [1, false, 'close'],
      [2, true, 'close'],
    ];
    for (const [tab, canPop, expected] of cases) {
      const done: string[] = [];
      inviteMemberPickerBack(tab, {
        navigator: () => ({
          canPop: () => canPop,
          pop: () => {
            done.push('pop');
            return true;
          },
        }),
        close: () => done.push('close'),
      });
      // The log is new for each case, so comparing it with a single entry also rules out a pop
      // followed by a close.
      expect(done).toEqual([expected]);
    }
  });
});

describe('joining by invitation link', () => {
  const host = (external: boolean, add: boolean) => ({
    token: 't1',
    external,
    folder: new Observable(new FileItem({ id: 100, name: 'f' })),
    link: new Observable({ accepted: false }),
    addToFrequentlyUsed: new Observable(add),
  });
  const deps = (over: Partial<JoinDeps>, log: string[]): JoinDeps => ({
    join: async (token, external) => {
      log.push(`join:${external ? 'external' : 'public'}:${token}`);
      return new ApiResult({ success: true });
    },
    addBookmark: async () => {
      log.push('bookmark');
      return new ApiResult({ success: true });
    },
    // The folder info answer fails by default, so the tests also show that storing and opening go
    // on with the folder already at hand.
    folderInfo: async () => {
      log.push('info');
      return fileItemResponseFromJson({ success: false });
    },
    storeFrequent: async (f) => {
      // Logs the flag and not just the call, to prove that the record is marked as frequently used
      // before it is stored.
      log.push(`store:${f.isFrequentlyUsed}`);
    },
    openFolder: (f) => log.push(`open:${f.id}`),
    ...over,
  });

  it("joins by the link's kind and opens the folder; no bookmark unless asked", async () => {
    for (const external of [false, true]) {
      const log: string[] = [];
      const h = host(external, false);
      await joinCollaboration(h, deps({}, log));
      // The log has neither 'bookmark' nor 'info': without the option the join leads straight to
      // opening the folder.
      expect(log).toEqual([`join:${external ? 'external' : 'public'}:t1`, 'open:100']);
      expect(h.link.value.accepted).toBe(true);
    }
  });

  it('asks for the bookmark even after a refused join, and stores the record only when the bookmark was taken', async () => {
    const refusedJoin: string[] = [];
    const h = host(false, true);
    await joinCollaboration(h, deps({ join: async () => new ApiResult({ success: false, message: '邀请链接已失效' }) }, refusedJoin));
    // The replaced join writes no log entry. After the refusal the link stays unaccepted and the
    // folder isn't opened, but the bookmark steps still run to the end.
    expect([refusedJoin, h.link.value.accepted, shownToast()]).toEqual([['bookmark', 'info', 'store:true'], false, '邀请链接已失效']);
    const refusedBookmark: string[] = [];
    await joinCollaboration(host(false, true), deps({ addBookmark: async () => new ApiResult({ success: false }) }, refusedBookmark));
    // The replaced bookmark function logs nothing either. Its refusal skips only the store step:
    // the folder info is still asked for, and the folder opens because the join succeeded.
    expect(refusedBookmark).toEqual(['join:public:t1', 'info', 'open:100']);
  });
});
