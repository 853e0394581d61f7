/*
 * Checks the small records nested in file items: how each is built from server JSON, written back
 * and compared. Two reading styles meet here: the folder and lock-user readers convert odd values,
 * while the tag, action-status, department and full-space readers reject a value of the wrong type
 * with a JsonTypeError. Later groups pin the written key order, a write-then-read round trip and
 * the equality rules, and the last one covers the tag list answer.
 */
import { describe, expect, it } from 'vitest';
import { ActionStatus, actionStatusFromJson, actionStatusToJson } from './action-status';
import { FileDepartment, fileDepartmentFromJson, fileDepartmentToJson } from './file-department';
import { FullSpace, fullSpaceFromJson, fullSpaceToJson } from './full-space';
import { JsonTypeError, type JsonMap } from './json-values';
import { LockUser, lockUserFromJson, lockUserToJson } from './lock-user';
import { Tag, tagFromJson, tagToJson } from './tag';
import { TinyFolder, tinyFolderFromJson, tinyFolderToJson } from './tiny-folder';

/**
 * JSON.stringify uses a value's own toJSON when it has one, and parsing gives plain objects
 * without a class, so the readers get the same kind of input as from a decoded answer.
 */
const json = (v: unknown) => JSON.parse(JSON.stringify(v)) as JsonMap;

describe('item parts: defaults of an empty object', () => {
  // Each row wraps its read in a function, so a read that throws fails its own test and not the
  // collection of the whole file.
  it.each([
    ['TinyFolder', () => tinyFolderFromJson({}), new TinyFolder({ id: 0, name: '', type: 'folder', departmentId: 0 })],
    ['Tag', () => tagFromJson({}), new Tag({ id: 0, name: '', highlighted: false, isChecked: false })],
    ['LockUser', () => lockUserFromJson({}), new LockUser({ id: 0, name: '' })],
    ['ActionStatus', () => actionStatusFromJson({}), new ActionStatus({ actionType: '', actionTime: 0, actionBy: null })],
    ['FileDepartment', () => fileDepartmentFromJson({}), new FileDepartment()],
    ['FullSpace', () => fullSpaceFromJson({}), new FullSpace({ type: '' })],
  ])('%s', (_n, read, want) => expect(read()).toEqual(want));
});

describe('item parts: converter and typed reads', () => {
  it('converter reads never fail', () => {
    expect(tinyFolderFromJson({ type: null }).type).toBe('folder');
    // The fallback "folder" stands in for a null type, whereas a number becomes its text: 5 gives
    // "5".
    expect(tinyFolderFromJson({ type: 5, id: '7' })).toEqual(new TinyFolder({ id: 7, name: '', type: '5', departmentId: 0 }));
    expect(lockUserFromJson({ id: '7', name: 12 })).toEqual(new LockUser({ id: 7, name: '12' }));
    // "1x" is not made of digits alone, so the id falls to 0 and not to the leading 1.
    expect(lockUserFromJson({ id: '1x' }).id).toBe(0);
    // The tag reader is a typed one: it truncates the fraction of 3.7, yet refuses the text "5" in
    // the table below.
    expect(tagFromJson({ id: 3.7 }).id).toBe(3);
  });
  // The function itself goes to expect, which calls it and catches the error. Naming JsonTypeError
  // keeps a plain TypeError, such as one from a property read on undefined, from passing as a
  // rejected value.
  it.each([
    ['Tag id text', () => tagFromJson({ id: '5' })],
    ['Tag highlighted text', () => tagFromJson({ highlighted: '1' })],
    ['Tag isChecked number', () => tagFromJson({ isChecked: 1 })],
    ['ActionStatus action_by text', () => actionStatusFromJson({ action_by: 'x' })],
    ['ActionStatus action_time text', () => actionStatusFromJson({ action_time: '1' })],
    ['FileDepartment director list', () => fileDepartmentFromJson({ director: [] })],
    ['FileDepartment permissions element', () => fileDepartmentFromJson({ permissions: ['a', 5] })],
    ['FileDepartment permissions text', () => fileDepartmentFromJson({ permissions: 'a' })],
    ['FileDepartment id text', () => fileDepartmentFromJson({ id: '3' })],
    ['FullSpace type number', () => fullSpaceFromJson({ type: 1 })],
    ['FullSpace user text', () => fullSpaceFromJson({ user: 'u' })],
    ['FullSpace department list', () => fullSpaceFromJson({ department: [] })],
  ])('typed read fails: %s', (_n, read) => expect(read).toThrow(JsonTypeError));
  it('nested records read through their readers', () => {
    const d = fileDepartmentFromJson({ id: 4.2, permissions: ['x'], director: { id: '9' } });
    // The input has no department_id, so departmentId takes the truncated id 4. The director
    // accepts the text "9" although the department's own id must be a number, and the absent
    // parent stays null, not 0.
    expect([d.id, d.departmentId, d.permissions, d.director?.id, d.parentId]).toEqual([4, 4, ['x'], 9, null]);
    const s = fullSpaceFromJson({ type: 'department_space', department: { id: 2 }, user: { id: 1 }, enterprise: { id: 5 } });
    expect([s.department?.id, s.user?.id, s.enterprise === null]).toEqual([2, 1, false]);
  });
});

describe('item parts: JSON forms', () => {
  // Object.keys lists these keys in the order they were written and toEqual compares arrays by
  // position, so moving a key inside a writer fails its row.
  it.each([
    ['TinyFolder', tinyFolderToJson(new TinyFolder({ name: 'x' })), ['id', 'name', 'type', 'department_id']],
    ['Tag', tagToJson(new Tag()), ['id', 'name', 'highlighted', 'isChecked']],
    ['LockUser', lockUserToJson(new LockUser()), ['id', 'name']],
    ['ActionStatus', actionStatusToJson(new ActionStatus()), ['action_type', 'action_time', 'action_by']],
    ['FileDepartment', fileDepartmentToJson(new FileDepartment()), ['name', 'id', 'parent_id', 'admin_id', 'enterprise_id', 'permissions', 'director']],
    ['FullSpace', fullSpaceToJson(new FullSpace()), ['type', 'user', 'department', 'enterprise']],
  ])('%s key order', (_n, written, keys) => expect(Object.keys(written)).toEqual(keys));
  it('unset values write null', () => {
    // The "folder" default belongs to the reader: a folder built without a type holds none and
    // writes null.
    expect(tinyFolderToJson(new TinyFolder({ name: 'x' }))).toEqual({ id: null, name: 'x', type: null, department_id: null });
    expect(tagToJson(new Tag())).toEqual({ id: null, name: null, highlighted: null, isChecked: false });
  });
  it('write then read gives the same record', () => {
    // parent_id 0 is given on purpose as a value of its own: a writer or reader that treated 0 as
    // unset would break the comparison.
    const d = fileDepartmentFromJson({ name: 'd', id: 1, parent_id: 0, admin_id: 2, enterprise_id: 3, permissions: ['p'], director: { id: 4, name: 'n' } });
    expect(fileDepartmentFromJson(json(d))).toEqual(d);
    const a = actionStatusFromJson({ action_type: 'upload', action_time: 9, action_by: { id: 1 } });
    expect(actionStatusFromJson(json(a))).toEqual(a);
    const s = fullSpaceFromJson({ type: 't', department: { id: 2, name: 'x' } });
    expect(fullSpaceFromJson(json(s))).toEqual(s);
    const t = tagFromJson({ id: 1, name: 'n', highlighted: true, isChecked: true });
    expect(tagFromJson(json(t))).toEqual(t);
    const f = tinyFolderFromJson({ id: 1, name: 'n', type: 'folder', department_id: 5 });
    expect(tinyFolderFromJson(json(f))).toEqual(f);
  });
});

describe('item parts: equality', () => {
  it('Tag by name, FileDepartment by id and name, LockUser by id', () => {
    // Ids 1 and 2 differ, yet the shared name makes the tags equal; the next line requires equal
    // tags to share a hash code too.
    expect(new Tag({ id: 1, name: 'a' }).equals(new Tag({ id: 2, name: 'a' }))).toBe(true);
    expect(new Tag({ name: 'a' }).hashCode).toBe(new Tag({ id: 9, name: 'a' }).hashCode);
    expect(new FileDepartment({ id: 1, name: 'a' }).equals(new FileDepartment({ id: 1, name: 'b' }))).toBe(false);
    expect(new FileDepartment({ id: 1, name: 'a', adminId: 3 }).equals(new FileDepartment({ id: 1, name: 'a' }))).toBe(true);
    expect(new LockUser({ id: 1, name: 'a' }).equals(new LockUser({ id: 1, name: 'b' }))).toBe(true);
    // The subclass adds nothing, so a false result can come only from comparing the class besides
    // the name.
    class SubTag extends Tag {}
    expect(new Tag({ name: 'a' }).equals(new SubTag({ name: 'a' }))).toBe(false);
  });
});

describe('tag list answer', () => {
  it('reads its three lists, empty when absent', async () => {
    // Importing inside the test means a failure to load this module fails this test alone.
    const { tagListResponseFromJson, tagListResponseToJson } = await import('./tag-list-response');
    // Absent lists come back empty, not null, and the number 1 counts as success, while a text in
    // place of a list still fails the read.
    const r = tagListResponseFromJson({ my_tags: [{ id: 1, name: 'a' }], success: 1 });
    expect([r.myTags?.length, r.collabsTags, r.tags, r.success]).toEqual([1, [], [], true]);
    expect(() => tagListResponseFromJson({ tags: 'x' })).toThrow(JsonTypeError);
    expect(Object.keys(tagListResponseToJson(r))).toEqual(['message', 'error', 'success', 'my_tags', 'collabs_tags', 'tags']);
  });
});
