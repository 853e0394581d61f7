/*
 * Checks how a department record is built, read from JSON, written back and compared, and how the
 * breadcrumb trail is rebuilt from its path. The first group contrasts a blank record, mostly
 * null, with one read from `{}`, which gets the reader's defaults, and then tries unusual input
 * and failures. The second group hands a current trail and a loaded department to
 * `departmentBreadcrumbs` and tells two answers apart: null leaves the trail alone, an empty list
 * clears it. The tests build their own records, so they do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { FavouriteType } from './app-enums';
import { Department, departmentBreadcrumbs, departmentFromJson, departmentToJson } from './department';
import { JsonTypeError } from './json-values';
import { Owner } from './owner';

/**
 * The written keys in their exact order. `toEqual` compares arrays position by position, so moving
 * a key in `departmentToJson` fails the first test too.
 */
const KEYS = [
  'isVirtual',
  'id',
  'name',
  'path',
  'user_count',
  'permissions',
  'parent_id',
  'path_ids',
  'name_sort',
  'children_departments_count',
  'has_children_departments',
  'director',
  'is_frequently_used',
  'current_user',
  'direct_item_count',
  'folderCount',
  'created',
  'group_id',
  'order',
  'children',
  'isForbidden',
  'isDepartment',
  'stickyName',
  'stickyTag',
  'isShowSticky',
  'disable',
];

describe('Department', () => {
  it('a new record writes isVirtual false, the sticky defaults and null elsewhere', () => {
    const j = departmentToJson(new Department());
    expect(Object.keys(j)).toEqual(KEYS);
    expect(j).toMatchObject({ isVirtual: false, stickyName: '', stickyTag: '', isShowSticky: false, disable: false });
    const rest = KEYS.filter((k) => !['isVirtual', 'stickyName', 'stickyTag', 'isShowSticky', 'disable'].includes(k));
    // The key is passed as the message of `expect`, so a failure names the field that was not
    // null.
    for (const k of rest) expect(j[k], k).toBeNull();
    expect(new Department().isDepartment).toBeNull();
  });

  it('reads an empty object with the reader defaults', () => {
    const d = departmentFromJson({});
    expect(departmentToJson(d)).toEqual({
      isVirtual: false,
      id: 0,
      name: '',
      path: '',
      user_count: 0,
      permissions: null,
      parent_id: 0,
      path_ids: '',
      name_sort: '',
      children_departments_count: 0,
      has_children_departments: false,
      director: null,
      is_frequently_used: false,
      current_user: false,
      direct_item_count: 0,
      folderCount: 0,
      created: 0,
      group_id: 0,
      order: 0,
      children: null,
      isForbidden: false,
      isDepartment: true,
      stickyName: '',
      stickyTag: '',
      isShowSticky: false,
      disable: false,
    });
  });

  // A null `isDepartment` counts as not sent and gives true, while the text '0' is converted and
  // gives false.
  it.each([
    [{ isDepartment: false }, 'isDepartment', false],
    [{ isDepartment: null }, 'isDepartment', true],
    [{ isDepartment: '0' }, 'isDepartment', false],
    [{ created: '17' }, 'created', 17],
    [{ isVirtual: 'true' }, 'isVirtual', true],
    [{ folderCount: '3' }, 'folderCount', 3],
  ] as const)('converts %j', (json, field, expected) => {
    expect((departmentFromJson(json) as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  it('reads permissions as texts, director as an owner and children recursively', () => {
    const d = departmentFromJson({
      permissions: ['read', 5],
      director: { id: 8, name: 'boss' },
      children: [{ id: 2, children: [{ id: 3, children: [{ id: 4 }] }] }, 'x'],
    });
    expect(d.permissions).toEqual(['read', '5']);
    expect(d.director).toBeInstanceOf(Owner);
    expect(d.director!.id).toBe(8);
    const c = d.children!;
    expect(c[0]!.children![0]!.children![0]!.id).toBe(4);
    // Department 4 was sent without `children`; that stays null and does not become an empty list.
    expect(c[0]!.children![0]!.children![0]!.children).toBeNull();
    // an element that is no object is left out: it would be department 0
    expect(c.map((x) => x.id)).toEqual([2]);
    expect(c[0]!.isDepartment).toBe(true);
    expect(departmentFromJson({ director: 'x' }).director!.id).toBe(0);
    expect(departmentFromJson(departmentToJson(d))).toEqual(d);
  });

  // `it.each` spreads the inner array into arguments, hence the double brackets. The last row puts
  // the bad list inside a child, so its error has to pass out through the parent's read.
  it.each([[{ permissions: 'read' }], [{ children: {} }], [{ children: [{ permissions: 1 }] }]])('fails on a list key that is not a list: %j', (json) => {
    expect(() => departmentFromJson(json)).toThrow(JsonTypeError);
  });

  it('compares by exact class and id, identity first; derived values', () => {
    const a = new Department({ id: 7, name: 'a' });
    expect(a.equals(a)).toBe(true);
    expect(a.equals(new Department({ id: 7, name: 'b' }))).toBe(true);
    expect(a.equals(new Department({ id: 8 }))).toBe(false);
    // An instance of `Sub` passes `instanceof Department`, so only the constructor comparison in
    // `equals` tells it apart.
    class Sub extends Department {}
    expect(a.equals(new Sub({ id: 7 }))).toBe(false);
    expect([a.departmentId, a.operationId, a.hashCode, a.navigatorName, a.navigatorType]).toEqual([7, 7, 81207, 'a', 'department']);
    expect(a.favoriteType).toBe(FavouriteType.department);
    expect([new Department().departmentId, new Department().hashCode, new Department().navigatorName]).toEqual([0, 2011, '']);
  });
});

describe('departmentBreadcrumbs', () => {
  it('names the levels of the path with their ids, the last being the department itself', () => {
    // '/1/2/' + '3' splits at '/' into '', '1', '2', '3'; the leading empty piece is dropped,
    // which leaves one id per name.
    const d = new Department({ id: 3, name: 'C', path: 'A>B>C', pathIds: '/1/2/' });
    const crumbs = departmentBreadcrumbs([], d)!;
    expect(crumbs.map((c) => [c.id, c.name, c.isVirtual])).toEqual([
      [1, 'A', true],
      [2, 'B', true],
      [3, 'C', false],
    ]);
    expect(crumbs[2]).toBe(d);
    expect(departmentBreadcrumbs(crumbs, d)).toBeNull();
  });

  it('keeps one crumb of another department, replaces one of the same department', () => {
    const d = new Department({ id: 3, path: 'A>C', pathIds: '/1/' });
    expect(departmentBreadcrumbs([new Department({ id: 9 })], d)).toBeNull();
    expect(departmentBreadcrumbs([new Department({ id: 3 })], d)!.map((c) => c.id)).toEqual([1, 3]);
  });

  it('no path empties the crumbs; an empty path gives one unnamed level', () => {
    expect(departmentBreadcrumbs([], new Department({ id: 3 }))).toEqual([]);
    // Splitting '' at '>' gives one empty name, and the id text '3' has nothing left once its
    // first piece is dropped, so the level gets id 0 and not 3.
    const one = departmentBreadcrumbs([], new Department({ id: 3, path: '' }))!;
    expect(one.map((c) => [c.id, c.name])).toEqual([[0, '']]);
  });
});
