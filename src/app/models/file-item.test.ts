/*
 * Pins down how a file item is read from JSON, written back, compared and turned into local file
 * names. The JSON tests drive the converter read and the writer, alone and chained through real
 * JSON text, and fix both the key order and the defaults that missing or mistyped values get. The
 * later groups build items directly through the constructor and check the values derived from
 * type, id, name and version key. The file-name tables also run the two helper functions that
 * versionFileName is made of.
 */
import { describe, expect, it } from 'vitest';
import { FavouriteType } from './app-enums';
import { FileDepartment } from './file-department';
import { escapeFileNameComponent, fileExtensionOrEmpty } from './file-extension';
import { FILE_ITEM_JSON_KEYS, FileItem, fileItemFromJson, fileItemToJson, isFileNotFolder } from './file-item';
import { JsonTypeError } from './json-values';
import { Owner } from './owner';
import { Tag } from './tag';
import { TinyFolder } from './tiny-folder';

/**
 * Going through JSON text rather than passing the object on makes sure that nested records are
 * read from plain data and not from the original instances.
 */
const roundTrip = (item: FileItem) => fileItemFromJson(JSON.parse(JSON.stringify(fileItemToJson(item))) as Record<string, unknown>);

describe('FileItem JSON form', () => {
  it('has the 82 keys in their order', () => {
    const keys = Object.keys(fileItemToJson(new FileItem()));
    expect(keys).toHaveLength(82);
    expect(keys).toEqual([...FILE_ITEM_JSON_KEYS]);
    // isVirtual sits between snake_case keys but is itself camelCase, so its spelling and its
    // place are checked on their own.
    expect(keys.slice(keys.indexOf('is_support_oos'), keys.indexOf('is_support_oos') + 3)).toEqual(['is_support_oos', 'enterprise_id', 'isVirtual']);
    expect(keys.slice(-6)).toEqual(['review_item_id', 'video_thumbnail_url', 'sortDate', 'isNew', 'isCollab', 'collabSortDate']);
  });
  it('a new record writes null everywhere except isCollab false', () => {
    const json = fileItemToJson(new FileItem());
    // The key is passed as the assertion message, so a failure names the field that was not null.
    for (const [k, v] of Object.entries(json)) expect(v, k).toBe(k === 'isCollab' ? false : null);
    // An explicit null is kept; only a left-out isCollab becomes false.
    expect(new FileItem({ isCollab: null }).isCollab).toBeNull();
  });
  it('reads {} with every default', () => {
    const item = fileItemFromJson({});
    // The converter read gives 0, '' and false for missing scalars, where a new record holds null.
    // Lists and nested records stay null in both.
    expect([item.id, item.type, item.name, item.size, item.isFollow, item.isCollab, item.isNew]).toEqual([0, '', '', 0, false, false, false]);
    expect([item.tags, item.path, item.permissions, item.ownedBy, item.department, item.parent]).toEqual([null, null, null, null, null, null]);
  });
  // The conversions have sharp edges: 1.9 is cut to 1, '12a' gives 0 and not 12, '1' reads as true
  // but 'True' as false, and an object in a text field becomes its JSON text.
  it.each([
    [{ id: '42' }, 'id', 42],
    [{ size: 1.9 }, 'size', 1],
    [{ is_follow: '1' }, 'isFollow', true],
    [{ name: 5 }, 'name', '5'],
    [{ id: '12a' }, 'id', 0],
    [{ locked: true }, 'locked', 1],
    [{ is_encrypted: 'True' }, 'isEncrypted', false],
    [{ description: { a: 1 } }, 'description', '{"a":1}'],
    [{ permissions: [1, 'item_upload'] }, 'permissions', ['1', 'item_upload']],
  ])('converter read of %j', (json, field, want) => {
    expect((fileItemFromJson(json) as unknown as Record<string, unknown>)[field]).toEqual(want);
  });
  it('a record key holding a non-object gives a record of defaults; a list key holding a non-array fails', () => {
    const item = fileItemFromJson({ department: 'x', owned_by: 3, parent: [], path: [7, { id: 2 }] });
    expect(item.department).toEqual(new FileDepartment());
    expect(item.ownedBy?.id).toBe(0);
    // An array does not count as an object here, so [] gives a default folder record, whose type
    // is already 'folder'.
    expect(item.parent?.type).toBe('folder');
    // An entry that is no object is kept as a default record with id 0 instead of being skipped,
    // so the positions in the path stay the same.
    expect(item.path?.map((f) => f.id)).toEqual([0, 2]);
    for (const key of ['tags', 'path', 'path_for_collab', 'permissions']) {
      expect(() => fileItemFromJson({ [key]: 'x' }), key).toThrow(JsonTypeError);
    }
    // Tag entries are read more strictly than the item around them: the text '3' fails as a tag
    // id, while '42' is accepted as the item's own id.
    expect(() => fileItemFromJson({ tags: [{ id: '3' }] })).toThrow(JsonTypeError);
  });
  it('write then read gives the same record', () => {
    const item = new FileItem({
      id: 7,
      type: 'file',
      name: 'a.pdf',
      size: 10,
      isFollow: true,
      permissions: ['item_upload'],
      tags: [new Tag({ id: 1, name: 't', highlighted: false, isChecked: true })],
      path: [new TinyFolder({ id: 1, name: 'p', type: 'folder', departmentId: 0 })],
      ownedBy: new Owner({
        id: 3,
        name: 'o',
        login: '',
        loginType: '',
        enterpriseId: 0,
        enterpriseName: '',
        profilePicKey: '',
        fullNamePinyin: '',
        isPhonePublic: false,
        isPersonalUser: false,
        highlightedName: '',
      }),
      sortDate: '123',
      isNew: true,
      isCollab: true,
      collabSortDate: '9',
    });
    const back = roundTrip(item);
    // The first trip turns unset scalars into read defaults, so the result is compared with a
    // second trip and not with the original: after one read the form no longer changes.
    expect(back.toJSON()).toEqual(roundTrip(back).toJSON());
    expect([back.id, back.name, back.isFollow, back.isNew, back.sortDate, back.permissions]).toEqual([7, 'a.pdf', true, true, '123', ['item_upload']]);
    expect(back.tags?.[0]).toEqual(item.tags?.[0]);
    expect(back.path?.[0]).toEqual(item.path?.[0]);
    // The owner above has its fields filled in, so read defaults cannot make it differ from what
    // was written.
    expect(back.ownedBy).toEqual(item.ownedBy);
    // unset scalars come back as their read defaults
    expect([back.itemCount, back.isShareDisabled, back.description]).toEqual([0, false, '']);
    // the writer copies the permission list
    expect(fileItemToJson(item)['permissions']).not.toBe(item.permissions);
  });
});

describe('derived values and equality', () => {
  // Only the exact text 'folder' makes a folder, so 'Folder' is treated as a file, and without an
  // id the number in typeId is 0. An 'own' item counts as a file but keeps a favourite type of its
  // own.
  it.each([
    [{ id: 42, type: 'folder' }, 'folder', 'folder_42', FavouriteType.folder],
    [{ id: 42, type: 'file' }, 'file', 'file_42', FavouriteType.file],
    [{ id: 7, type: 'own' }, 'file', 'file_7', FavouriteType.own],
    [{ id: 7 }, 'file', 'file_7', FavouriteType.file],
    [{ type: 'Folder' }, 'file', 'file_0', FavouriteType.file],
  ])('%j', (init: { id?: number; type?: string }, itemType, typeId, fav) => {
    const item = new FileItem(init);
    expect([item.itemType, item.typeId, item.favoriteType, item.fileId]).toEqual([itemType, typeId, fav, init.id ?? 0]);
  });
  it('typeId differs from the server typed id', () => {
    expect(fileItemFromJson({ id: 3, type: 'folder', typed_id: 'abc' }).typeId).toBe('folder_3');
    expect(fileItemFromJson({ id: 3, type: 'folder', typed_id: 'abc' }).typedId).toBe('abc');
  });
  it('isFileNotFolder is exact', () => {
    expect(['file', 'File', '', 'folder'].map((type) => isFileNotFolder(new FileItem({ type })))).toEqual([true, false, false, false]);
  });
  it('equality over the listed fields, any subclass', () => {
    class Sub extends FileItem {}
    const a = new FileItem({ id: 1, type: 'file', name: 'n', size: 1, modifiedAt: 5 });
    // Size and modifiedAt differ on purpose: they are not among the compared fields, so the two
    // items are still equal, in both directions and across the subclass.
    const b = new Sub({ id: 1, type: 'file', name: 'n', size: 2, modifiedAt: 6 });
    expect(a.equals(b) && b.equals(a)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new FileItem({ id: 1, type: 'file', name: 'n', locked: 1 }))).toBe(false);
    // 2011 is the fixed hash for an item whose id is null.
    expect(new FileItem().hashCode).toBe(2011);
  });
});

describe('local file names', () => {
  // Only the last extension is kept, and leading dots are escaped while later ones stay, so
  // '../../etc/passwd' becomes '%2E%2E%2F..%2Fetc%2Fpasswd'. A null or empty key gives the text
  // 'null'.
  it.each([
    ['song.mp3', 'k1', 'k1.mp3'],
    ['README', 'k1', 'k1'],
    ['a.tar.gz', 'k', 'k.gz'],
    ['.profile', 'k', 'k'],
    [null, null, 'null'],
    ['x.pdf', '../../etc/passwd', '%2E%2E%2F..%2Fetc%2Fpasswd.pdf'],
    ['x.pdf', 'a\\b', 'a%5Cb.pdf'],
    ['x', '..', '%2E%2E'],
    ['x.p\\df', 'k', 'k.p%5Cdf'],
    ['x.pdf', '50%', '50%25.pdf'],
    ['x.pdf', '版本', '%E7%89%88%E6%9C%AC.pdf'],
    ['x', '', 'null'],
  ])('name %j key %j -> %j', (name, key, want) => {
    const got = new FileItem({ name, fileVersionKey: key }).versionFileName;
    expect(got).toBe(want);
    // These two hold for each row whatever the expected text: the name is a single path component
    // and never starts with a dot.
    expect(got).not.toMatch(/[/\\]/);
    expect(got.startsWith('.')).toBe(false);
  });
  it('distinct keys give distinct names', () => {
    // The percent sign has to be escaped too. If it were left alone, 'a/b' and 'a%2Fb' would both
    // give 'a%2Fb', and two versions would share one local file.
    const keys = ['a/b', 'a%2Fb', 'a_b', '.a', '%2Ea', 'a'];
    expect(new Set(keys.map(escapeFileNameComponent)).size).toBe(keys.length);
  });
  // Dots in directory names and a leading dot make no extension, a trailing slash is ignored, the
  // text 'null' counts as no name, and 'name.' gives a bare dot.
  it.each([
    [null, ''],
    ['', ''],
    ['null', ''],
    ['report.final.docx', '.docx'],
    ['a/b.c/readme', ''],
    ['.profile', ''],
    ['name.', '.'],
    ['photo.JPG', '.JPG'],
    ['dir/a.txt/', '.txt'],
    ['..', ''],
  ])('fileExtensionOrEmpty(%j) = %j', (name, want) => expect(fileExtensionOrEmpty(name)).toBe(want));
});
