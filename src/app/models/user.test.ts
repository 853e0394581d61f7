/*
 * Pins down how four person records are read from JSON, written back and compared. The tests feed
 * small maps to the readers, then check single fields, the exact key order of the writers and the
 * result of reading written output again. They also fix the two styles of equality: User accepts
 * its subclasses, while Owner and SimpleUser ask for the exact class. The key lists at the top are
 * shared by the writer tests, so a change to a writer's keys has to be made there too.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json-values';
import { MemberUser, memberUserFromJson, memberUserToJson } from './member-user';
import { Owner, ownerFromJson, ownerToJson } from './owner';
import { SimpleUser, simpleUserFromJson, simpleUserToJson } from './simple-user';
import { User, userFromJson, userToJson } from './user';

/**
 * Order counts, because the tests compare this list with Object.keys as an array. It has to follow
 * the order of the literal in userToJson, including the camelCase names near the end.
 */
const USER_KEYS = [
  'id',
  'name',
  'login',
  'login_type',
  'user_group',
  'email',
  'phone',
  'space_total',
  'is_space_limited',
  'enterprise_id',
  'space_used',
  'name_first_letter',
  'profile_pic_key',
  'company_name',
  'is_new_device_verification_enabled',
  'is_active',
  'is_collab_related_functions_restricted',
  'trash_period',
  'is_demo_user',
  'full_name_pinyin',
  'departments',
  'is_profession_active',
  'is_frequently_used_user',
  'is_phone_public',
  'enterprise_name',
  'is_personal_user',
  'highlighted_name',
  'is_forbidden',
  'folder_count',
  'stickyName',
  'stickyTag',
  'isShowSticky',
  'disable',
];
/**
 * Not a plain subset of USER_KEYS: enterprise_name comes straight after enterprise_id here, so the
 * list can't be derived by filtering the longer one.
 */
const OWNER_KEYS = ['id', 'name', 'login', 'login_type', 'enterprise_id', 'enterprise_name', 'profile_pic_key', 'full_name_pinyin', 'is_phone_public', 'is_personal_user', 'highlighted_name'];
/**
 * These 20 keys keep the relative order they have in USER_KEYS, but leave out departments,
 * space_total and the sticky fields, among others.
 */
const SIMPLE_USER_KEYS = [
  'id',
  'name',
  'login',
  'login_type',
  'user_group',
  'email',
  'phone',
  'enterprise_id',
  'space_used',
  'name_first_letter',
  'profile_pic_key',
  'company_name',
  'is_active',
  'is_collab_related_functions_restricted',
  'trash_period',
  'is_frequently_used_user',
  'is_personal_user',
  'highlighted_name',
  'is_forbidden',
  'disable',
];

describe('User', () => {
  it('reads an empty object with the documented defaults', () => {
    const u = userFromJson({});
    const j = userToJson(u);
    expect(Object.keys(j)).toEqual(USER_KEYS);
    // Sorts the defaults by kind: null for the list, 0 for the five named numbers, false for flags
    // and "" for the rest. space_total falls into the last group because it is held as text. The
    // key passed to expect shows up in the failure message.
    for (const [k, v] of Object.entries(j)) {
      if (k === 'departments') expect(v).toBeNull();
      else if (['id', 'enterprise_id', 'space_used', 'trash_period', 'folder_count'].includes(k)) expect(v, k).toBe(0);
      else if (typeof v === 'boolean') expect(v, k).toBe(false);
      else expect(v, k).toBe('');
    }
  });

  // The rows fix the conversion rules. Numbers are cut, not rounded, so 42.9 gives 42, and text
  // that isn't wholly a number gives 0. For flags, the texts "true" and "1" count as true but
  // "True" and "yes" don't, while a number is true when it isn't zero.
  it.each([
    [{ id: '42' }, 'id', 42],
    [{ id: '4x' }, 'id', 0],
    [{ id: 42.9 }, 'id', 42],
    [{ id: true }, 'id', 1],
    [{ space_total: 1024 }, 'spaceTotal', '1024'],
    [{ is_active: 'true' }, 'isActive', true],
    [{ is_active: '1' }, 'isActive', true],
    [{ is_active: 'True' }, 'isActive', false],
    [{ is_active: 'yes' }, 'isActive', false],
    [{ is_active: '0' }, 'isActive', false],
    [{ is_active: 2 }, 'isActive', true],
    [{ is_active: 0.0 }, 'isActive', false],
  ] as const)('converts %j', (json, field, expected) => {
    // The cast lets the test pick a field by the name given in the row, which the User type
    // doesn't allow for a plain string.
    expect((userFromJson(json) as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  it('reads departments leniently per element and fails on a non-list', () => {
    // The bare 7 is not dropped: it becomes a department with default values, so the list keeps
    // its length and positions. Only the container type is strict.
    const u = userFromJson({ departments: [7, { id: 3 }] });
    expect(u.departments).toHaveLength(2);
    expect(u.departments![0]!.id).toBe(0);
    expect(u.departments![0]!.isDepartment).toBe(true);
    expect(u.departments![1]!.id).toBe(3);
    expect(() => userFromJson({ departments: {} })).toThrow(JsonTypeError);
    expect(() => userFromJson({ departments: 'x' })).toThrow(JsonTypeError);
  });

  it('writes absent values as null and reads its writer output back', () => {
    const u = new User({ id: 5, name: 'A' });
    const j = userToJson(u);
    expect(j['email']).toBeNull();
    // JSON.stringify goes through toJSON, so this proves that both ways of writing give the same
    // map.
    expect(JSON.parse(JSON.stringify(u))).toEqual(j);
    const full = userFromJson({ id: 9, name: 'N', space_total: '7', departments: [{ id: 1, name: 'D' }], stickyTag: 'N' });
    // Reads and writes a second time and compares the written maps, which shows that a record made
    // by the reader survives the round trip unchanged.
    expect(userToJson(userFromJson(userToJson(full)))).toEqual(userToJson(full));
  });

  it('constructor defaults', () => {
    const u = new User();
    expect([u.id, u.name, u.departments, u.stickyName, u.stickyTag, u.isShowSticky, u.disable]).toEqual([null, null, null, '', '', false, false]);
    // A missing id gives 0 for the id getters but 2011 for the hash, so the hash is not taken from
    // the 0 fallback.
    expect([u.operationId, u.userId, u.hashCode]).toEqual([0, 0, 2011]);
    // 487242 is 42 times 11601, and 11601 is the hash expected for id 1 in the Owner test below.
    expect(new User({ id: 42 }).hashCode).toBe(487242);
  });

  it('compares by id, name, login, picture key and active flag, subclasses included', () => {
    const a = new User({ id: 1, name: 'n', login: 'l', profilePicKey: 'p', isActive: true, email: 'x' });
    const b = new User({ id: 1, name: 'n', login: 'l', profilePicKey: 'p', isActive: true, email: 'y' });
    // The extra userCount must not affect equality. The checks run in both directions, since a
    // subclass that overrode equals could break the symmetry.
    const m = new MemberUser({ id: 1, name: 'n', login: 'l', profilePicKey: 'p', isActive: true, userCount: 3 });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(m)).toBe(true);
    expect(m.equals(a)).toBe(true);
    expect(a.hashCode).toBe(m.hashCode);
    expect(a.equals(new User({ id: 1, name: 'n', login: 'l', profilePicKey: 'p', isActive: false }))).toBe(false);
    // SimpleUser carries the same five values but is not a subclass of User, so equal data alone
    // isn't enough.
    expect(a.equals(new SimpleUser({ id: 1, name: 'n', login: 'l', profilePicKey: 'p', isActive: true }))).toBe(false);
  });
});

describe('MemberUser', () => {
  it('reads user_count and writes it after disable', () => {
    const m = memberUserFromJson({ id: 3, user_count: '12', name: 'M' });
    expect(m).toBeInstanceOf(MemberUser);
    expect([m.id, m.name, m.userCount]).toEqual([3, 'M', 12]);
    const keys = Object.keys(memberUserToJson(m));
    // The inherited keys come first and user_count is added last, so the list is built from
    // USER_KEYS and follows it when it changes.
    expect(keys).toEqual([...USER_KEYS, 'user_count']);
    expect(memberUserFromJson({}).userCount).toBe(0);
    expect(memberUserToJson(memberUserFromJson(memberUserToJson(m)))).toEqual(memberUserToJson(m));
  });
});

describe('Owner', () => {
  it('reads every field leniently and writes the 11 keys', () => {
    const o = ownerFromJson({});
    expect(Object.keys(ownerToJson(o))).toEqual(OWNER_KEYS);
    expect(ownerToJson(o)).toEqual({
      id: 0,
      name: '',
      login: '',
      login_type: '',
      enterprise_id: 0,
      enterprise_name: '',
      profile_pic_key: '',
      full_name_pinyin: '',
      is_phone_public: false,
      is_personal_user: false,
      highlighted_name: '',
    });
    const full = ownerFromJson({ id: '12', name: 5, is_phone_public: '1', enterprise_id: 3.5 });
    // The id "12" becomes 12, the name 5 becomes "5", the flag "1" becomes true, and 3.5 is cut to
    // 3.
    expect([full.id, full.name, full.isPhonePublic, full.enterpriseId]).toEqual([12, '5', true, 3]);
    expect(ownerFromJson(ownerToJson(full))).toEqual(full);
  });

  it('compares by exact class and id; hashes the id', () => {
    expect(new Owner({ id: 1, name: 'a' }).equals(new Owner({ id: 1, name: 'b' }))).toBe(true);
    expect(new Owner({ id: 1 }).equals(new Owner({ id: 2 }))).toBe(false);
    // An empty subclass differs from Owner in nothing but its class, so the false result below can
    // come only from the exact class check.
    class SubOwner extends Owner {}
    expect(new Owner({ id: 1 }).equals(new SubOwner({ id: 1 }))).toBe(false);
    expect([new Owner().userId, new Owner().hashCode, new Owner({ id: 1 }).hashCode]).toEqual([0, 2011, 11601]);
  });
});

describe('SimpleUser', () => {
  it('new record writes 19 nulls and disable false', () => {
    const j = simpleUserToJson(new SimpleUser());
    expect(Object.keys(j)).toEqual(SIMPLE_USER_KEYS);
    // Together with disable, which starts as false, the 19 nulls account for the 20 keys.
    expect(Object.values(j).filter((v) => v === null)).toHaveLength(19);
    expect(j['disable']).toBe(false);
  });

  it('reads leniently with defaults and ignores user_id', () => {
    // The 9 must not end up in id, which is read from "id" alone and so falls back to 0.
    const s = simpleUserFromJson({ user_id: 9 });
    expect(s.id).toBe(0);
    expect(s.name).toBe('');
    expect(s.isActive).toBe(false);
    expect(s.disable).toBe(false);
    const r = simpleUserFromJson({ id: 4, name: 'n', is_active: 'true', disable: 1, trash_period: '30' });
    expect([r.id, r.name, r.isActive, r.disable, r.trashPeriod]).toEqual([4, 'n', true, true, 30]);
    expect(simpleUserFromJson(simpleUserToJson(r))).toEqual(r);
  });

  it('compares by exact class and five fields', () => {
    // Holds just the five compared fields, so each case below can add or change one value and show
    // its effect.
    const f = { id: 1, name: 'n', login: 'l', profilePicKey: 'p', isActive: true };
    expect(new SimpleUser(f).equals(new SimpleUser({ ...f, email: 'e' }))).toBe(true);
    expect(new SimpleUser(f).equals(new User(f))).toBe(false);
    expect(new SimpleUser(f).equals(new SimpleUser({ ...f, login: 'x' }))).toBe(false);
  });
});
