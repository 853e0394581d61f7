/*
 * Runs the starting steps of the member, department, group and media lists against small
 * hand-written hosts instead of real controllers. The hosts record what reaches them: started
 * loads are counted, and lists passed to handlePageLoaded are kept, so a case can tell whether
 * held entries were shown or a load began. The selection cases work on plain sets and compare them
 * by object identity, since a picker and its lists have to tick members in one shared set.
 */
import { describe, expect, it } from 'vitest';
import { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { appLog } from '@platform/log/app-log';
import { ActorType, Refresh } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { User } from '@app/models/user';
import { startGroupList, startItemMemberPickerDepartments, startMemberPickerSearch } from './member-picker-start';
import { memberKindOf, startContactPicker, startItemMemberKindList, startOrganizationMember, startSelectionDepartment } from '@app/pages/member-selection/member-selection-start';
import type { MemberSelections } from '@app/pages/member-selection/member-selection-start';
import { startLocalMediaPicker } from '@app/pages/capture/media-pickers';

appLog().useConsole = false;

/**
 * The count is a plain number changed through `this`, so the methods have to be called on the
 * returned object, and `loads` has to be read after the step has run.
 */
function pickerList<T>() {
  const shown: (readonly T[])[] = [];
  return {
    canLoadMore: new Observable(true),
    loadState: new Observable(null as never),
    shown,
    loads: 0,
    handlePageLoaded(items: readonly T[], trigger: Refresh) {
      // Checked inside the host, so each case that shows held entries also proves that they arrive
      // as a first page.
      expect(trigger).toBe(Refresh.first);
      shown.push(items);
    },
    startPagedListLoad() {
      this.loads += 1;
    },
  };
}

/**
 * The id is the length of the name, so Zoe gets 3 and Al gets 2; two names of equal length would
 * share an id.
 */
const user = (name: string, letter: string) => new User({ id: name.length, name, nameFirstLetter: letter });

describe('member picker lists', () => {
  it("the users' list shows the picker's users at once, sorted by index letter, and cannot load more", () => {
    const list = pickerList<User>();
    // Z comes before A on purpose: a missing sort shows in the host's list, and a sort in place
    // shows in this array.
    const cached = [user('Zoe', 'Z'), user('Al', 'A')];
    startMemberPickerSearch(list, { users: cached });
    // There is one inner array per handlePageLoaded call, so this also proves that the list was
    // shown exactly once.
    expect(list.shown.map((l) => l.map((u) => u.nameFirstLetter))).toEqual([['A', 'Z']]);
    expect([list.loads, list.canLoadMore.value]).toEqual([0, false]);
    // the picker's own list is not reordered
    expect(cached.map((u) => u.nameFirstLetter)).toEqual(['Z', 'A']);
  });

  it.each([
    ['no item member picker', null],
    ['a picker without users', { users: [] as User[], groups: [] }],
  ])('with %s the lists load their first page', (_, picker) => {
    const users = pickerList<User>();
    const groups = pickerList<never>();
    startMemberPickerSearch(users, picker);
    startGroupList(groups, picker);
    expect([users.loads, groups.loads, users.shown.length, groups.shown.length]).toEqual([1, 1, 0, 0]);
  });

  it('an answer with users but no groups shows an empty group list without a request', () => {
    const groups = pickerList<never>();
    // The users decide here, not the groups: one user makes the empty group list count as held, so
    // the host receives [] once. With no users the same empty list would start a load.
    startGroupList(groups, { users: [user('Al', 'A')], groups: [] });
    expect([groups.shown, groups.loads, groups.canLoadMore.value]).toEqual([[[]], 0, false]);
  });

  it('the departments show at once when the picker holds them, else load', () => {
    const held = pickerList<Department>();
    startItemMemberPickerDepartments(held, { departments: [new Department({ id: 1, name: 'B' }), new Department({ id: 2, name: 'A' })] });
    expect(held.shown[0]!.map((d) => d.name)).toEqual(['A', 'B']);
    const none = pickerList<Department>();
    startItemMemberPickerDepartments(none, { departments: [] });
    // Loading is switched off for further pages before the choice between showing and loading, so
    // it is false on this path too.
    expect([none.loads, none.canLoadMore.value]).toEqual([1, false]);
  });
});

describe('selections by member kind', () => {
  const selections = (tag: string): MemberSelections<Set<string>> => ({ users: new Set([`${tag}-u`]), departments: new Set([`${tag}-d`]), groups: new Set([`${tag}-g`]) });

  it("a kind list takes the picker's set of its kind, the same set object", () => {
    const own = selections('own');
    const picker = selections('picker');
    // Only the set of the given kind is taken over; the users stay the list's own, as the last
    // check shows.
    startItemMemberKindList(own, ActorType.group, picker);
    expect(own.groups).toBe(picker.groups);
    expect(own.users).not.toBe(picker.users);
  });

  it.each([
    ['a member kind argument becomes the kind', 'department', 'departments'],
    ['a member of the kinds', ActorType.group, 'groups'],
    ['a value with the name of a kind counts as that kind', { name: 'group' }, 'groups'],
    ["any other argument keeps the state's kind", new FileItem(), 'users'],
  ] as const)('%s', (_, argument, key) => {
    // The state starts on users, so the department and group rows pass only if the argument really
    // changes the kind. The unrelated FileItem leaves it on users, and the other picker's users
    // set is still taken over.
    const state: MemberSelections<Set<string>> & { kind: ActorType } = { ...selections('state'), kind: ActorType.user };
    const other = selections('other');
    startContactPicker(state, argument, other);
    expect(state[key]).toBe(other[key]);
    // The names are matched exactly: the plural 'users' gives null, while 'department' and
    // ActorType.department give the same kind.
    expect([memberKindOf('users'), memberKindOf('department'), memberKindOf(ActorType.department), memberKindOf(null)]).toEqual([null, ActorType.department, ActorType.department, null]);
  });
});

describe('department, organisation, member and media lists', () => {
  it('the department list of the selection writes its department and loads one page only', () => {
    const host = {
      canLoadMore: new Observable(true),
      stateDepartment: new Observable(new Department()),
      loads: 0,
      startPagedListLoad() {
        this.loads += 1;
      },
    };
    const d = new Department({ id: 3 });
    startSelectionDepartment(host, d);
    expect([host.stateDepartment.value, host.canLoadMore.value, host.loads]).toEqual([d, false, 1]);
    // This host has no load method, so the step can only switch off further pages; starting the
    // load is left to others.
    const tree = { canLoadMore: new Observable(true) };
    startOrganizationMember(tree);
    expect(tree.canLoadMore.value).toBe(false);
  });

  it.each([
    ['without a target the personal space root, 40 a page', null, 0, tr('personalSpace')],
    ['with a target that folder', new FileItem({ id: 12, name: 'Photos' }), 12, 'Photos'],
  ])('the media picker %s', async (_, target, id, name) => {
    // The page size starts at 20, so the 40 expected below proves that the step sets it, with or
    // without a target.
    const host = {
      pageSize: 20,
      uploadTarget: new Observable(new FileItem()),
      loads: 0,
      startPagedListLoad() {
        this.loads += 1;
      },
    };
    // The promise is held rather than awaited at once, so that the count can be read between the
    // synchronous part of the call and its end.
    const started = startLocalMediaPicker(host, target);
    // the first page is a step of its own
    expect(host.loads).toBe(0);
    await started;
    expect([host.pageSize, host.uploadTarget.value.id, host.uploadTarget.value.name, host.loads]).toEqual([40, id, name, 1]);
  });
});
