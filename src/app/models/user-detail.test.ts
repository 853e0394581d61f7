/*
 * These tests feed plain JSON to the readers of the user detail, second-factor, picture and
 * industry answers, check the resulting fields, and then hand the record to the matching writer.
 * Absent, null and mistyped values sit beside good ones, so the defaults are pinned as firmly as
 * the conversions. Vitest's `toEqual` ignores the order of object keys, so where order matters the
 * tests compare `Object.keys` or the output of `orderedJson`. The cases share no state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { availableTwoStepMethodsResponseFromJson, availableTwoStepMethodsResponseToJson, imageDataResponseFromJson, imageDataResponseToJson } from './account-security';
import { industryListResponseFromJson, industryListResponseToJson } from './industry-info';
import { userDetailFromJson, userDetailToJson, userResponseFromJson, userResponseToJson } from './user-detail';
import { orderedJson } from '../../../test/support/json-order';

describe('the user detail answer', () => {
  // The text must be a number as a whole: "12a" gives 0, where a `parseInt` style read would give
  // 12.
  it.each([
    ['a number', 123, 123],
    ['the text "123"', '123', 123],
    ['the text "12a"', '12a', 0],
    ['nothing', undefined, 0],
  ])('"id" given as %s reads as %s', (_name, id, read) => {
    // The last row passes an object without the key at all, not one whose "id" is undefined.
    expect(userDetailFromJson(id === undefined ? {} : { id }).id).toBe(read);
  });

  it('reads the four extra keys and every user key leniently; an answer without "user" has none', () => {
    // "stickyTag" and "isShowSticky" are not in this input, so their '' and false below come from
    // absent keys, while `stickyName` gets its '' from an explicit null.
    const d = userDetailFromJson({
      isDeleted: 1,
      root_department: { id: 10, name: '澜湖学院' },
      department_visible: 'true',
      delete_allowed: null,
      name: '李四',
      departments: [{ id: 11 }, 'broken'],
      stickyName: null,
      is_space_limited: 'x',
    });
    expect([d.isDeleted, d.rootDepartment?.id, d.rootDepartment?.name, d.departmentVisible, d.deleteAllowed]).toEqual([true, 10, '澜湖学院', true, false]);
    // The entry 'broken' is replaced by an empty object before the departments are read. It
    // therefore stays in the list as a department with id 0, and the list keeps its length of two.
    expect([d.name, d.departments?.map((x) => x.id), d.stickyName, d.stickyTag, d.isShowSticky, d.isSpaceLimited]).toEqual(['李四', [11, 0], '', '', false, false]);
    // A "departments" that is no list becomes null, not an empty list.
    expect(userDetailFromJson({ departments: 'none' }).departments).toBeNull();
    expect(userResponseFromJson({ success: true }).user).toBeNull();
    const r = userResponseFromJson({ success: true, message: 'ok', user: { id: '7' } });
    expect([r.success, r.message, r.error, r.user?.id]).toEqual([true, 'ok', '', 7]);
  });

  it('writes the user keys and then the four extra ones, and reads back the same', () => {
    const d = userDetailFromJson({ id: 3, name: '王五', isDeleted: true, root_department: { id: 12 }, delete_allowed: true });
    const json = userDetailToJson(d);
    // The last four keys are the extra ones because the writer spreads the user keys first. A new
    // user key moves nothing here, but a fifth extra key would shift this slice.
    expect(Object.keys(json).slice(-4)).toEqual(['isDeleted', 'root_department', 'department_visible', 'delete_allowed']);
    // The comparison is between two written forms, so it holds only if every value the writer
    // emits is one the reader accepts unchanged.
    expect(userDetailToJson(userDetailFromJson(json))).toEqual(json);
  });

  it.each([
    ['a user', { message: 'ok', error: '', success: true, user: { id: 3, name: '王五', isDeleted: true, root_department: { id: 12, name: '澜湖学院' }, delete_allowed: true } }],
    ['no user', { message: '', error: 'not_found', success: false, user: null }],
  ])('writes the answer with %s back: the envelope keys, then "user"', (_name, answer) => {
    // The user in its own JSON form, as the writer gives it.
    const json = { ...answer, user: answer.user ? userDetailToJson(userDetailFromJson(answer.user)) : null };
    // `json` already has the writer's full set of user keys, so defaults filled in for missing
    // keys cannot cause a difference.
    const written = userResponseToJson(userResponseFromJson(json));
    expect(Object.keys(written)).toEqual(['message', 'error', 'success', 'user']);
    expect(orderedJson(written)).toEqual(orderedJson(json));
  });

  it('writes an answer that lacked its keys with all four, in order', () => {
    // `orderedJson` turns the object into a list of key and value pairs, and lists are compared in
    // order.
    expect(orderedJson(userResponseToJson(userResponseFromJson({ success: true })))).toEqual([
      ['message', ''],
      ['error', ''],
      ['success', true],
      ['user', null],
    ]);
  });
});

describe('the second-factor answers', () => {
  // The three outcomes differ: entries of a list become text (7 gives '7'), a missing list is
  // null, and a value that is no list is an empty one.
  it.each([
    ['a list', { success: true, methods: ['sms', 7] }, ['sms', '7']],
    ['no list', { success: true }, null],
    ['a value that is no list', { success: true, methods: 'sms' }, []],
  ])('the methods from %s', (_name, json, list) => {
    const r = availableTwoStepMethodsResponseFromJson(json);
    expect(r.methods).toEqual(list);
    // Null is written as null and [] as [], so the difference survives writing.
    expect(availableTwoStepMethodsResponseToJson(r)).toEqual({ message: '', error: '', success: true, methods: list });
  });

  it('the picture answer: "data" as bytes (null without), the envelope leniently, written back as a list', () => {
    // 300 does not fit in a byte and wraps: 300 - 256 = 44.
    const r = imageDataResponseFromJson({ success: true, data: [137, 80, 300] });
    expect([r.success, r.message, [...(r.data ?? [])]]).toEqual([true, '', [137, 80, 44]]);
    expect(imageDataResponseFromJson({}).data).toBeNull();
    // Bytes that are already a `Uint8Array` are accepted as well as a list of numbers.
    expect(imageDataResponseFromJson({ data: new Uint8Array([1, 2]) }).data).toEqual(new Uint8Array([1, 2]));
    expect(imageDataResponseToJson(r)).toEqual({ message: '', error: '', success: true, data: [137, 80, 44] });
  });

  it('the industry list: missing values give "" and 0, a missing list null', () => {
    // The null entry is kept as a record of defaults, not dropped, so positions in the list stay
    // the same.
    const r = industryListResponseFromJson({ success: true, data: { enterprise_register_industry_info: [{ id: '5', title: '教育' }, null] } });
    const list = r.data?.enterpriseRegisterIndustryInfo ?? [];
    expect(list.map((i) => [i.id, i.title, i.description, i.bg, i.type])).toEqual([
      [5, '教育', '', '', ''],
      [0, '', '', '', ''],
    ]);
    // An empty "data" gives a data record with a null list, while an answer without "data" has no
    // data record at all. Callers have to allow for both.
    expect(industryListResponseFromJson({ success: true, data: {} }).data?.enterpriseRegisterIndustryInfo).toBeNull();
    expect(industryListResponseFromJson({ success: false }).data).toBeNull();
    expect(industryListResponseToJson(r)).toEqual({
      message: '',
      error: '',
      success: true,
      data: {
        enterprise_register_industry_info: [
          { id: 5, description: '', title: '教育', bg: '', type: '' },
          { id: 0, description: '', title: '', bg: '', type: '' },
        ],
      },
    });
  });
});
