/*
 * Pins down how the contact records are read, defaulted and written, and how members are grouped
 * by index letter. The record tests mostly follow one path: raw JSON is read, fields are checked,
 * and the written form is read and written again to show that it is stable. Side by side they show
 * where reading is lenient, as in the contacts search, and where it is strict, as for group
 * members and plain user lists. The letter tests work on arrays that the functions change in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { UserListResponse, userListResponseFromJson, userListResponseToJson } from './contact-list';
import { ContactSearchResponse, contactSearchResponseFromJson, contactSearchResponseToJson } from './contact-search';
import { Department } from './department';
import { GroupEntity, groupEntityFromJson, groupEntityToJson } from './group-entity';
import {
  GroupMember,
  assignIndexLetters,
  groupMemberFromJson,
  groupMemberToJson,
  groupUserListResponseFromJson,
  groupUserListResponseToJson,
  markLetterGroupHeads,
  sortByIndexLetter,
} from './group-member';
import { JsonTypeError } from './json-values';
import { MemberUser } from './member-user';
import { UserProfileResponse } from './user-profile';

/**
 * Compared with `Object.keys`, so the order counts as well as the names; `toEqual` on the objects
 * themselves would ignore order. `is_visiable` is the spelling the key has in the JSON.
 */
const GROUP_KEYS = [
  'id',
  'name',
  'description',
  'created',
  'user_count',
  'all_item_count',
  'item_count',
  'admin_user',
  'collab_auto_accepted',
  'is_visiable',
  'name_first_letter',
  'current_user',
  'isFromCollab',
  'isGroup',
  'stickyName',
  'stickyTag',
  'isShowSticky',
  'disable',
];
const SEARCH_KEYS = ['message', 'error', 'success', 'contacts_count', 'contacts', 'groups', 'departments', 'page_number', 'page_count', 'keywords', 'has_more'];
/**
 * `selected` is deliberately not expected here: the record has such a field, but it isn't written
 * to JSON.
 */
const MEMBER_KEYS = [
  'id',
  'name',
  'login',
  'login_type',
  'profile_pic_key',
  'enterprise_id',
  'is_phone_public',
  'full_name_pinyin',
  'is_profession_active',
  'is_group_accepted',
  'is_group_admin',
  'is_active',
  'name_first_letter',
  'departments',
  'stickyName',
  'stickyTag',
  'isShowSticky',
];

describe('ContactSearchResponse', () => {
  // An absent list reads as null, whereas absent numbers, texts and flags get 0, '' and false.
  it('an empty answer: no lists, page 0, envelope defaults', () => {
    const r = contactSearchResponseFromJson({});
    const j = contactSearchResponseToJson(r);
    expect(Object.keys(j)).toEqual(SEARCH_KEYS);
    expect(j).toEqual({ message: '', error: '', success: false, contacts_count: 0, contacts: null, groups: null, departments: null, page_number: 0, page_count: 0, keywords: '', has_more: false });
    const fresh = new ContactSearchResponse();
    expect([fresh.contacts, fresh.groups, fresh.departments, fresh.contactsCount, fresh.success, fresh.message]).toEqual([null, null, null, 0, false, '']);
  });

  it('reads its lists in order, each element leniently', () => {
    // Counts, flags and texts arrive in the wrong types on purpose: '2' must become 2, 1 true and
    // 5 '5'.
    const r = contactSearchResponseFromJson({
      contacts_count: '2',
      contacts: [{ id: 1, user_count: 4 }, 'x'],
      groups: [{ id: 7 }],
      departments: [{ id: 9 }],
      keywords: 5,
      has_more: 1,
      page_number: '3',
    });
    // an element that is no object is left out: it would be a contact with id 0
    expect(r.contacts!.map((c) => c instanceof MemberUser && c.id)).toEqual([1]);
    expect(r.contacts![0]!.userCount).toBe(4);
    expect(r.groups![0]).toBeInstanceOf(GroupEntity);
    expect(r.departments![0]).toBeInstanceOf(Department);
    expect([r.contactsCount, r.keywords, r.hasMore, r.pageNumber]).toEqual([2, '5', true, 3]);
    // A present but empty list stays [], distinct from the null of an absent one.
    expect(contactSearchResponseFromJson({ contacts: [] }).contacts).toEqual([]);
    // The written form is compared with its own second pass, not with the input, since reading has
    // already normalised values, dropped 'x' and added defaults.
    const j = contactSearchResponseToJson(r);
    expect(contactSearchResponseToJson(contactSearchResponseFromJson(j))).toEqual(j);
  });

  // Leniency stops at lists. The last case has a valid `departments` list whose element holds a
  // malformed `permissions`, which shows that a failure inside an element fails the whole read.
  it.each([[{ contacts: {} }], [{ groups: 'g' }], [{ departments: 1 }], [{ departments: [{ permissions: {} }] }]])('fails on %j', (json) => {
    expect(() => contactSearchResponseFromJson(json)).toThrow(JsonTypeError);
  });
});

describe('GroupEntity', () => {
  it('reads the defaults; isGroup true unless present', () => {
    const g = groupEntityFromJson({});
    const j = groupEntityToJson(g);
    expect(Object.keys(j)).toEqual(GROUP_KEYS);
    expect(j).toEqual({
      id: 0,
      name: '',
      description: '',
      created: '',
      user_count: 0,
      all_item_count: 0,
      item_count: 0,
      admin_user: null,
      collab_auto_accepted: false,
      is_visiable: false,
      name_first_letter: '',
      current_user: false,
      isFromCollab: false,
      isGroup: true,
      stickyName: '',
      stickyTag: '',
      isShowSticky: false,
      disable: false,
    });
    // The text '0' counts as false, so a present value overrides the default of true.
    expect(groupEntityFromJson({ isGroup: '0' }).isGroup).toBe(false);
    expect(groupEntityFromJson({ created: 17 }).created).toBe('17');
  });

  it('constructor defaults apply to omitted values only', () => {
    // `nameFirstLetter` is null here but '' after reading `{}`: constructor and reader have
    // different defaults for it.
    const g = new GroupEntity();
    expect([g.id, g.name, g.nameFirstLetter, g.isGroup, g.adminUser, g.disable]).toEqual([0, '', null, true, null, false]);
    // An explicit null is stored as it is. The ids derived from it still come out as 0, and
    // `hashCode` as a fixed number.
    const stored = new GroupEntity({ id: null, isGroup: null, userCount: null });
    expect([stored.id, stored.isGroup, stored.userCount]).toEqual([null, null, null]);
    expect([stored.groupId, stored.operationId, stored.hashCode]).toEqual([0, 0, 2011]);
  });

  it('reads the admin user as a profile and round-trips', () => {
    const g = groupEntityFromJson({ id: 5, admin_user: { id: 2, name: 'admin' }, name_first_letter: 'A' });
    expect(g.adminUser).toBeInstanceOf(UserProfileResponse);
    // The profile counts as active though `is_active` was not sent, the opposite of a group
    // member, which is inactive when the key is absent.
    expect(g.adminUser!.isActive).toBe(true);
    const j = groupEntityToJson(g);
    expect(groupEntityToJson(groupEntityFromJson(j))).toEqual(j);
    // `in` also looks along the prototype chain, so this rules out an inherited `equals` too.
    expect('equals' in g).toBe(false);
  });
});

describe('group members', () => {
  it('read strictly with defaults; inactive when absent', () => {
    const m = groupMemberFromJson({});
    expect(Object.keys(groupMemberToJson(m))).toEqual(MEMBER_KEYS);
    expect([m.id, m.name, m.isActive, m.departments, m.selected]).toEqual([0, '', false, [], false]);
    expect(groupMemberFromJson({ id: 4.7, departments: [{ id: 2 }] }).departments![0]!.id).toBe(2);
    // A fraction is cut off, not rounded: 4.7 gives 4. It still has to be a number, as the text
    // '4' is rejected below.
    expect(groupMemberFromJson({ id: 4.7 }).id).toBe(4);
  });

  // `is_active: 1` fails here, while the contacts search accepts 1 for its own flag `has_more`.
  it.each([[{ id: '4' }], [{ name: 5 }], [{ is_active: 1 }], [{ departments: {} }]])('fail on a mistyped value %j', (json) => {
    expect(() => groupMemberFromJson(json)).toThrow(JsonTypeError);
  });

  it('the list answer: empty without users; an element that is no object left out', () => {
    const r = groupUserListResponseFromJson({});
    expect([r.users, r.hasMore, r.pageCount]).toEqual([[], false, 0]);
    // The answer around the members is lenient ('true' and '9' are converted), although each
    // member's own values are read strictly.
    const r2 = groupUserListResponseFromJson({ users: [{ id: 1 }, 3], has_more: 'true', total_count: '9' });
    expect(r2.users.map((u) => u.id)).toEqual([1]);
    expect([r2.hasMore, r2.totalCount]).toEqual([true, 9]);
    const j = groupUserListResponseToJson(r2);
    expect(Object.keys(j)).toEqual(['message', 'error', 'success', 'users', 'has_more', 'current_user', 'page_count', 'total_count']);
    expect(groupUserListResponseToJson(groupUserListResponseFromJson(j))).toEqual(j);
    expect(() => groupUserListResponseFromJson({ users: 'x' })).toThrow(JsonTypeError);
  });

  it('assignIndexLetters: capitals only, "#" last, one head per letter', () => {
    // Only Z, A, A and B are capitals; 'z', '3', '' and '#' all fall under '#'. Sorted, that makes
    // two A, one B, one Z and four '#', with heads at indexes 0, 2, 3 and 4. The checks read
    // `members` itself, so the sorting must happen in place.
    const members = ['Z', 'z', 'A', '3', '', 'A', '#', 'B'].map((l, i) => new GroupMember({ id: i, name: `n${i}`, nameFirstLetter: l }));
    const first = assignIndexLetters(members);
    expect(members.map((m) => m.stickyTag)).toEqual(['A', 'A', 'B', 'Z', '#', '#', '#', '#']);
    expect(members.map((m) => m.isShowSticky)).toEqual([true, false, true, true, true, false, false, false]);
    expect(members[0]!.stickyName).toBe(members[0]!.name);
    // The return value is the letter of the first member after sorting, not of the first one
    // passed in (Z); an empty list has none and gives null.
    expect(first).toBe('A');
    const one = [new GroupMember({ name: 'x', nameFirstLetter: 'Q' })];
    expect(assignIndexLetters(one)).toBe('Q');
    expect(one[0]!.isShowSticky).toBe(true);
    expect(assignIndexLetters([])).toBeNull();
  });

  it('markLetterGroupHeads and "@" first', () => {
    // The flags start out wrong in both directions: the first '@' lacks its mark and the second
    // has a stale one. Marking must therefore clear flags as well as set them.
    const entries = [
      { stickyTag: '@', isShowSticky: false },
      { stickyTag: '@', isShowSticky: true },
      { stickyTag: 'C', isShowSticky: false },
    ];
    markLetterGroupHeads(entries);
    expect(entries.map((e) => e.isShowSticky)).toEqual([true, false, true]);
    // Plain character order would give '#', '@', 'A', 'B', because '#' has code 35 and '@' 64.
    // Moving '#' to the end takes a rule of its own.
    const sorted = ['#', 'B', '@', 'A'].map((t) => ({ stickyTag: t, isShowSticky: false }));
    sortByIndexLetter(sorted);
    expect(sorted.map((e) => e.stickyTag)).toEqual(['@', 'A', 'B', '#']);
  });
});

describe('UserListResponse', () => {
  it('reads users strictly; empty when absent', () => {
    expect(userListResponseFromJson({}).users).toEqual([]);
    const r = userListResponseFromJson({ success: true, users: [{ id: 3, name: 'n' }] });
    expect(r.users[0]!.id).toBe(3);
    const j = userListResponseToJson(r);
    expect(Object.keys(j)).toEqual(['message', 'error', 'success', 'users']);
    expect(userListResponseToJson(userListResponseFromJson(j))).toEqual(j);
    // Without users the written list is [], not null as in the contacts search.
    expect(userListResponseToJson(new UserListResponse())).toEqual({ message: '', error: '', success: false, users: [] });
  });

  // `users: [1]` throws, whereas the contacts search and the group member list leave such an
  // element out.
  it.each([[{ users: {} }], [{ users: [1] }], [{ message: 1 }], [{ success: 'true' }]])('fails on %j', (json) => {
    expect(() => userListResponseFromJson(json)).toThrow(JsonTypeError);
  });
});
