/*
 * Checks how feed parts, file versions, archive listings and comments are read from JSON and
 * written back. Most groups follow the same path: read a small or faulty input, compare the
 * fields, compare the order of the written keys, then read the written form again and expect the
 * same result. The cases also mark where a reader converts a value, where it falls back to a
 * default and where it throws a JsonTypeError.
 */
import { describe, expect, it } from 'vitest';
import { FILE_ITEM_JSON_KEYS, FileItem } from './file-item';
import { feedEntryFromJson, feedEntryToJson, feedListResponseFromJson, feedListResponseToJson } from './feed-entry';
import {
  FeedObject,
  FeedTargetItem,
  FileVersionEntry,
  feedActorFromJson,
  feedObjectFromJson,
  feedTargetFromJson,
  fileVersionEntryFromJson,
  fileVersionsResponseFromJson,
  zipEntryFromJson,
  zipEntryToJson,
  zipFileListResponseFromJson,
  zipFileListResponseToJson,
} from './feed-version-zip';
import { commentFromJson, commentListResponseFromJson, commentListResponseToJson, commentToJson } from './item-comment';
import { JsonTypeError, type JsonMap } from './json-values';

/**
 * Goes through real JSON text, so toJSON methods run and the reader gets plain objects, not class
 * instances.
 */
const json = (v: unknown) => JSON.parse(JSON.stringify(v)) as JsonMap;

describe('feed parts', () => {
  // Text must be a whole number: '12' gives 12 but '1.5' gives 0. A value that is already a number
  // is cut instead, so 12.9 gives 12.
  it.each([
    [{}, 0],
    [{ time: '12' }, 12],
    [{ time: '1.5' }, 0],
    [{ time: 12.9 }, 12],
  ])('feed target time of %j', (input, want) => expect(feedTargetFromJson(input).time).toBe(want));
  it('feed target writes the item keys, then "extension" and "time"; equal by id only to feed targets', () => {
    const t = feedTargetFromJson({ id: 3, name: 'a', extension: 'pdf' });
    expect(Object.keys(t.toJSON())).toEqual([...FILE_ITEM_JSON_KEYS, 'extension', 'time']);
    // The names differ and the targets are still equal. The next line has the same id and name but
    // a plain FileItem, so the class counts as well.
    expect(t.equals(new FeedTargetItem({ id: 3, name: 'b' }))).toBe(true);
    expect(t.equals(new FileItem({ id: 3, name: 'a' }))).toBe(false);
    expect(feedTargetFromJson(json(t)).toJSON()).toEqual(t.toJSON());
  });
  it('feed objects and actors', () => {
    // The id '5' becomes the number 5, the name 3 becomes the text '3', and the absent type
    // becomes an empty string.
    expect(feedObjectFromJson({ id: '5', name: 3 })).toEqual(new FeedObject({ name: '3', id: 5, type: '' }));
    expect(feedObjectFromJson({ id: 5 }).equals(new FeedObject({ id: 5, name: 'x' }))).toBe(true);
    const a = feedActorFromJson({ is_deleted: '1', name_first_letter: 'Z' });
    expect([a.isDeleted, a.nameFirstLetter, a.id]).toEqual([true, 'Z', 0]);
    expect(Object.keys(a.toJSON())).toEqual(['id', 'name', 'profile_pic_key', 'name_first_letter', 'is_deleted', 'type']);
  });
  it('feed entries: absent lists are empty, mistyped lists fail, elements read from objects', () => {
    const e = feedEntryFromJson({});
    expect([e.actors, e.objects, e.targets, e.collectionUser, e.isExpand]).toEqual([[], [], [], null, false]);
    expect(() => feedEntryFromJson({ actors: 'x' })).toThrow(JsonTypeError);
    // The element 3 is no object but is still read, as a record with default values and id 0. The
    // comment list below leaves such an element out instead.
    expect(feedEntryFromJson({ targets: [3] }).targets?.[0]?.id).toBe(0);
    const full = feedEntryFromJson({ actors: [{ id: 1 }], action: 'upload', objects: [{ id: 2 }], time: 5, targets: [{ id: 3 }], count: 2, isExpand: 1, collection_user: { id: 4 } });
    expect(Object.keys(feedEntryToJson(full))).toEqual(['actors', 'action', 'objects', 'time', 'targets', 'count', 'isExpand', 'collection_user']);
    // Compares the JSON of both entries, so a key that is written but not read back would show as
    // a difference.
    expect(feedEntryFromJson(json(full)).toJSON()).toEqual(full.toJSON());
  });
  it('feed answer: typed read', () => {
    const r = feedListResponseFromJson({ time_start: 12.9 });
    expect([r.timeStart, r.isEnd, r.feeds, r.success]).toEqual([12, false, null, false]);
    // One wrong value is enough to fail the whole answer. The second argument of expect puts the
    // input into the failure message, as all five share one assertion.
    for (const bad of [{ is_end: 'true' }, { message: 1 }, { time_start: '1' }, { feeds: [1] }, { feeds: {} }]) {
      expect(() => feedListResponseFromJson(bad), JSON.stringify(bad)).toThrow(JsonTypeError);
    }
    expect(Object.keys(feedListResponseToJson(r))).toEqual(['message', 'error', 'success', 'feeds', 'time_start', 'is_end']);
  });
});

describe('file versions', () => {
  it('the entry id is the version id; "id" written once, after the item keys', () => {
    const e = fileVersionEntryFromJson({ id: 7, file_id: 42, name: 'a.pdf', current: 1, updater: { id: 3 } });
    // The id 7 is the version and 42 the file. typeId is built from the version id, so two
    // versions of one file do not share a typeId.
    expect([e.id, e.fileId, e.current, e.updater?.id, e.typeId]).toEqual([7, 42, true, 3, 'file_7']);
    const keys = Object.keys(e.toJSON());
    expect(keys.filter((k) => k === 'id')).toHaveLength(1);
    expect(keys.slice(0, 2)).toEqual(['item_count', 'is_invited_collab_folder']);
    // A JavaScript object keeps a key at the place where it was first set, even when it is
    // assigned again. So "id" can stand after "file_id" only if it was not set along with the item
    // keys before.
    expect(keys.slice(-7)).toEqual(['extension', 'remark', 'folder_id', 'file_id', 'id', 'current', 'updater']);
    expect(fileVersionEntryFromJson(json(e)).toJSON()).toEqual(e.toJSON());
    expect([new FileVersionEntry().id, new FileVersionEntry().fileId, new FileVersionEntry().remark]).toEqual([0, 0, '']);
  });
  it('answer: typed, list default empty, elements must be objects', () => {
    // An absent list is [] here, whereas the feed answer above gives null for its absent "feeds".
    expect(fileVersionsResponseFromJson({}).fileVersions).toEqual([]);
    expect(() => fileVersionsResponseFromJson({ file_versions: [1] })).toThrow(JsonTypeError);
    expect(() => fileVersionsResponseFromJson({ success: 1 })).toThrow(JsonTypeError);
    expect(fileVersionsResponseFromJson({ file_versions: [{ id: 1 }] }).fileVersions[0]).toBeInstanceOf(FileVersionEntry);
  });
});

describe('archive listing', () => {
  it('reads leniently; page number 0 when absent', () => {
    // The two items show the flag conversion: is_dir '1' becomes true, while 'yes' is not
    // understood and becomes false. The inner id '4' becomes the number 4.
    const r = zipFileListResponseFromJson({ status: 'extract_completed', items: [{ is_dir: '1', inner_id: '4' }, { is_dir: 'yes' }] });
    expect([r.pageNumber, r.status, r.items?.[0]?.isDir, r.items?.[0]?.innerId, r.items?.[1]?.isDir, r.currentPath]).toEqual([0, 'extract_completed', true, 4, false, null]);
    // Lenient reading covers single values; a list key that holds text still throws.
    expect(() => zipFileListResponseFromJson({ items: 'x' })).toThrow(JsonTypeError);
    expect(Object.keys(zipFileListResponseToJson(r))).toEqual(['message', 'error', 'success', 'status', 'task_id', 'current_path', 'items', 'page_count', 'page_number', 'page_size', 'total_count']);
    expect(zipFileListResponseFromJson(json(r))).toEqual(r);
  });
  it('entries carry the flag first', () => {
    const e = zipEntryFromJson({});
    expect(e.isVirtual).toBe(false);
    // "isVirtual" is in camel case among snake_case keys, and it is false when the input does not
    // have it.
    expect(Object.keys(zipEntryToJson(e))).toEqual(['isVirtual', 'id', 'inner_id', 'parent_inner_id', 'name', 'extension', 'is_dir', 'size']);
  });
});

describe('comments', () => {
  it('comment list: current path lenient, comments none when absent', () => {
    // current_path is an object where a list is expected. It gives [] instead of an error, while a
    // mistyped "comments" throws two lines below.
    const r = commentListResponseFromJson({ current_path: { a: 1 } });
    expect([r.currentPath, r.comments, r.pageNumber, r.commentCount]).toEqual([[], null, 0, 0]);
    expect(() => commentListResponseFromJson({ comments: 'x' })).toThrow(JsonTypeError);
    // The element 5 is left out and the record after it is kept, so one bad element does not cost
    // the whole list.
    expect(commentListResponseFromJson({ comments: [5, { id: 3 }] }).comments?.map((c) => c.id)).toEqual([3]);
    expect(Object.keys(commentListResponseToJson(r))).toEqual([
      'message',
      'error',
      'success',
      'current_path',
      'comments',
      'comment_count',
      'total_count',
      'page_number',
      'page_size',
      'is_invited_collab_folder',
      'is_owned_collab_folder',
      'is_external_collab_folder',
    ]);
  });
  it('free-form path entries keep a "__proto__" key as data when written', () => {
    // Has to be parsed from text: JSON.parse makes "__proto__" an ordinary own key, while an
    // object literal with that key would set the prototype.
    const text = '{"current_path":[{"__proto__":{"x":1},"id":2}]}';
    const written = commentListResponseToJson(commentListResponseFromJson(JSON.parse(text) as JsonMap));
    const entry = (written['current_path'] as JsonMap[])[0]!;
    // Copying the entry key by key with plain assignment would turn { x: 1 } into the prototype
    // and lose the key. This line checks the prototype, the next one that the key is still
    // written, and in its old place.
    expect(Object.getPrototypeOf(entry)).toBe(Object.prototype);
    expect(JSON.stringify(written['current_path'])).toBe('[{"__proto__":{"x":1},"id":2}]');
  });
  it('comments: voice flag, user, permissions', () => {
    // is_voice 1 becomes true and the permission 2 becomes the text '2'. A comment without a user
    // has null there, not an empty user.
    const c = commentFromJson({ is_voice: 1, permissions: ['a', 2], user: { id: 3 } });
    expect([c.isVoice, c.permissions, c.user?.id, commentFromJson({}).user]).toEqual([true, ['a', '2'], 3, null]);
    expect(() => commentFromJson({ permissions: 'x' })).toThrow(JsonTypeError);
    // Counts the written keys, so a field added to or dropped from the comment's JSON must be
    // followed by a change here.
    expect(Object.keys(commentToJson(c))).toHaveLength(12);
    expect(commentFromJson(json(c)).toJSON()).toEqual(c.toJSON());
  });
});
