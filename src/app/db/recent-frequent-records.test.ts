/* eslint-disable @typescript-eslint/no-explicit-any -- the test reads the indexes of schemas of different record types */
import { IDBFactory } from 'fake-indexeddb';
import { beforeAll, describe, expect, it } from 'vitest';
import { NULL_LONG, ObjectDbError, computeOffsets, endsWith, gt, type CollectionSchema } from '@platform/objectdb';
import { installSealer } from '@platform/crypto/sealer';
import { memorySealer } from '../../../test/support/memory-sealer';
import { BookMarkType, FavouriteType } from '@app/models/app-enums';
import { ActionStatus } from '@app/models/action-status';
import { CollabEnterprise } from '@app/models/collab-enterprise';
import { Department } from '@app/models/department';
import { FileDepartment } from '@app/models/file-department';
import { FILE_ITEM_JSON_KEYS, FileItem } from '@app/models/file-item';
import { FullSpace } from '@app/models/full-space';
import { GroupEntity } from '@app/models/group-entity';
import { JsonTypeError } from '@app/models/json-values';
import { LockUser } from '@app/models/lock-user';
import { Owner } from '@app/models/owner';
import { Tag } from '@app/models/tag';
import { TinyFolder } from '@app/models/tiny-folder';
import { User } from '@app/models/user';
import { EMPTY_RECORD, decode, encode, estimate, readProp } from '../../../test/support/record-codec';
import { ArgumentError, Frequent, frequentFromJson, frequentToJson } from './records/frequent';
import { OfflineEntity } from './records/offline-entity';
import { RECENTLY_ITEM_JSON_KEYS, RecentlyItem, recentlyItemFromJson, recentlyItemToJson } from './records/recently-item';
import {
  CollabEnterpriseSchema,
  FileItemSchema,
  FrequentCollabSchema,
  FrequentOwnSchema,
  FrequentSchema,
  GroupEntitySchema,
  LOCAL_DATABASE_SCHEMAS,
  OfflineEntitySchema,
  RecentlyItemSchema,
} from './schemas/index';
import { LocalDatabaseSlot } from './services/database-slot';
import { FrequentStore } from './services/frequent-store';
import { LOCAL_COLLECTIONS, openLocalDatabase } from './services/local-database';
import { RecentItemStore } from './services/recent-item-store';
import { integerHash } from '@app/models/integer-hash';
import { FrequentCollab, FrequentOwn } from '@app/db/records/frequent-parts';

// Installed once ahead of every test here, because no test passes a sealer of its own to the code
// it calls.
beforeAll(() => installSealer(memorySealer()));

/**
 * Keeps the declared order, so comparing the result with toEqual checks the numbering of the
 * properties as well as their names.
 */
const names = (s: { properties: readonly { name: string }[] }) => s.properties.map((p) => p.name);

/**
 * A name's position in this list is its property id: actionStatus is 0 and videoThumbnailUrl is
 * 85. Code units put capitals before small letters, so lockUser (50) comes before locked (51), and
 * the shareWatermark name before shared. A name added in the middle shifts the ids of all names
 * after it. There is no reviewItemId here, which is why that field does not survive storage in the
 * round-trip test below.
 */
const RECENT_PROPERTIES =
  'actionStatus, commentsCount, createdAt, deletedAt, department, departmentId, description, detectStatus, enterpriseId, extensionCategory, favoriteType, fileId, fileVersionKey, finalRole, folderType, fullSpace, hashCode, inTrash, isCollab, isCreatedFileMark, isDeleted, isDynamicPreviewCategory, isEncrypted, isExternalCollabFolder, isFollow, isFrequentlyUsed, isInvitedCollabFolder, isKanban, isMdOnlineEditEnabled, isNeedBehaviorReview, isOnlineCollabEditEnable, isOpenMarkdownKanban, isOwnedCollabFolder, isShareDefaultDownloadDisabled, isShareDefaultPublicAccessDisabled, isShareDisabled, isShareForceOpLimitSwitch, isShareForcePasswdSwitch, isShareLinkDownloadDisabled, isShareLinkPublicAccessDisabled, isShareManagement, isShareWatermarkCreatorAccount, isShareWatermarkCustomizeContentSwitch, isSupportOos, isVirtual, isWatermarkEnabled, itemCount, itemType, lastUsed, lockEnable, lockUser, locked, medianThumbnailGenerated, modifiedAt, name, navigatorName, navigatorType, operationId, ownedBy, parent, parentFolderId, path, pathForCollab, permissions, previewCategory, recentTime, scope, shareDefaultDownloadLimit, shareDefaultDueTime, shareDefaultPreviewLimit, shareMaxDownloadLimit, shareMaxPreviewLimit, shareWatermarkCustomizeContent, shared, size, smallThumbnailGenerated, sortDate, space, syncStatus, tags, type, typeId, typedId, unlockPermit, version, videoThumbnailUrl'.split(
    ', ',
  );

describe('schemas of the recent-item and frequent records', () => {
  it('numbers the properties by code-unit order with the stored types of the records', () => {
    expect(names(RecentlyItemSchema)).toEqual(RECENT_PROPERTIES);
    expect(names(FrequentSchema)).toEqual(['collab', 'createdAt', 'enterprise', 'group', 'insertAt', 'itemId', 'itemName', 'itemType', 'own', 'top']);
    expect(names(FrequentOwnSchema)).toEqual(['isForbidden', 'itemCount']);
    expect(names(FrequentCollabSchema)).toEqual(['folderCount']);
    expect(names(CollabEnterpriseSchema)).toEqual([
      'folderCount',
      'id',
      'isForbidden',
      'isFrequentlyUsed',
      'isOnlineCollabEditEnable',
      'isUiCustomizationEnabled',
      'isVirtual',
      'name',
      'navigatorName',
      'navigatorType',
      'operationId',
      'platformId',
      'profilePicKey',
    ]);
    // With 19 properties the valid ids run from 0 to 18, which makes 19 the first unknown id in
    // the test further down.
    expect(GroupEntitySchema.properties).toHaveLength(19);
    const type = (s: { properties: readonly { name: string; type: string }[] }, n: string) => s.properties.find((p) => p.name === n)?.type;
    // Two records can give one property name different stored types: sortDate is a number in the
    // recent item but text in the file item, so neither schema's reader can stand in for the
    // other. The enum favoriteType takes a single byte.
    expect([type(RecentlyItemSchema, 'sortDate'), type(FileItemSchema, 'sortDate'), type(RecentlyItemSchema, 'favoriteType')]).toEqual(['long', 'string', 'byte']);
    expect([type(FrequentSchema, 'itemType'), type(FrequentSchema, 'own'), type(FrequentSchema, 'insertAt')]).toEqual(['byte', 'object', 'long']);
  });

  it('declares the indexes, links and embedded types', () => {
    // Flattens an index to its name, the kind and case sensitivity of its first property, and its
    // two flags. In the expected rows the hash indexes are the case-sensitive ones, and none is
    // unique or replacing, so many records may share one indexed value.
    const idx = (s: CollectionSchema<any>) => s.indexes.map((i) => [i.name, i.properties[0]!.kind, i.properties[0]!.caseSensitive, i.unique, i.replace]);
    expect(idx(RecentlyItemSchema)).toEqual([
      ['type', 'hash', true, false, false],
      ['departmentId', 'value', false, false, false],
      ['name', 'hash', true, false, false],
      ['size', 'value', false, false, false],
      ['createdAt', 'value', false, false, false],
      ['modifiedAt', 'value', false, false, false],
      ['parentFolderId', 'value', false, false, false],
      ['isFrequentlyUsed', 'value', false, false, false],
      ['isFollow', 'value', false, false, false],
      ['lastUsed', 'value', false, false, false],
      ['sortDate', 'value', false, false, false],
      ['isCollab', 'value', false, false, false],
    ]);
    expect(idx(FrequentSchema)).toEqual([
      ['top', 'value', false, false, false],
      ['insertAt', 'value', false, false, false],
    ]);
    // index and backlink identifiers are shared by name with the file item
    const idOf = (s: CollectionSchema<any>, n: string) => s.indexes.find((i) => i.name === n)!.id;
    expect(idOf(RecentlyItemSchema, 'departmentId')).toBe(idOf(FileItemSchema, 'departmentId'));
    expect(idOf(RecentlyItemSchema, 'parentFolderId')).toBe(idOf(OfflineEntitySchema, 'parentFolderId'));
    // Equal in every field, the link id included. That is what lets an offline copy whose file
    // link points at a FileItem also be reached from the recent item with the same id, as the
    // database test at the end shows.
    expect(RecentlyItemSchema.links).toEqual([{ ...FileItemSchema.links[0] }]);
    expect(RecentlyItemSchema.links[0]).toMatchObject({ name: 'offline', target: 'OfflineEntity', backlinkOf: 'file', single: true });
    expect(FrequentSchema.links.map((l) => [l.name, l.target, l.single, l.backlinkOf])).toEqual([
      ['userLink', 'User', true, undefined],
      ['itemLink', 'FileItem', true, undefined],
      ['departmentLink', 'Department', true, undefined],
    ]);
    // Three links need three ids; two links sharing one id would collapse the set to a smaller
    // size.
    expect(new Set(FrequentSchema.links.map((l) => l.id)).size).toBe(3);
    // Sorted on both sides of the comparison, so the order in which embedded types are declared
    // does not matter. Types nested inside other parts must be declared too, such as ActionStatus,
    // which itself holds an Owner.
    expect(RecentlyItemSchema.embedded.map((e) => e.name).sort()).toEqual(['ActionStatus', 'FileDepartment', 'FullSpace', 'LockUser', 'Owner', 'Tag', 'TinyFolder']);
    expect(FrequentSchema.embedded.map((e) => e.name).sort()).toEqual(['CollabEnterprise', 'FrequentCollab', 'FrequentOwn', 'GroupEntity']);
    // Compared without sorting, so the schema list and the collection names have to change
    // together and in the same order.
    expect(LOCAL_DATABASE_SCHEMAS.map((s) => s.name)).toEqual([...LOCAL_COLLECTIONS]);
  });

  it('fails to read an unknown property id of each type', () => {
    // Ids count from 0, so each number here that equals a schema's property count is the first one
    // past its end: 86 for the recent item, 10 for the frequent entry. The -1 cases cover the
    // lower side.
    const cases: [Parameters<typeof readProp>[0], number][] = [
      [RecentlyItemSchema, 86],
      [RecentlyItemSchema, -1],
      [FrequentSchema, 10],
      [FrequentOwnSchema, 2],
      [FrequentCollabSchema, 1],
      [CollabEnterpriseSchema, 13],
      [GroupEntitySchema, 19],
      [GroupEntitySchema, -1],
    ];
    // Given an error instance, toThrow compares the message too, so the error has to name the very
    // id that was asked for.
    for (const [schema, id] of cases) expect(() => readProp(schema, EMPTY_RECORD, id)).toThrow(new ObjectDbError(`Unknown property with id ${id}`));
  });
});

describe('recently used item', () => {
  it('reads a JSON map with only an id as a record with every scalar set and no nested parts', () => {
    // Missing keys become type defaults (0, false, empty text), while missing nested objects and
    // lists become null. Callers can therefore use the scalars without null checks but must still
    // test the nested parts.
    const r = recentlyItemFromJson({ id: 7 });
    expect(r).toMatchObject({ id: 7, itemCount: 0, size: 0, lastUsed: 0, sortDate: 0, reviewItemId: 0, isFollow: false, isCollab: false, isVirtual: false });
    expect([r.name, r.type, r.typedId, r.fileVersionKey, r.videoThumbnailUrl]).toEqual(['', '', '', '', '']);
    expect([r.department, r.ownedBy, r.fullSpace, r.parent, r.lockUser, r.actionStatus, r.path, r.pathForCollab, r.tags, r.permissions]).toEqual(Array(10).fill(null));
    const b = encode(RecentlyItemSchema, r);
    // None of these four was in the JSON; they are derived from the record. An empty type counts
    // as a file, and the type id joins kind and id, so id 7 gives file_7. The navigator name
    // follows the empty name.
    expect([
      readProp(RecentlyItemSchema, b, 'itemType'),
      readProp(RecentlyItemSchema, b, 'typeId'),
      readProp(RecentlyItemSchema, b, 'favoriteType'),
      readProp(RecentlyItemSchema, b, 'navigatorName'),
    ]).toEqual(['file', 'file_7', FavouriteType.file, '']);
  });

  it('derives the item kind from the type', () => {
    // Each row holds the type, then the expected kind, type id and favourite type. The type own is
    // a file by kind yet keeps its own favourite type, and the capitalised Folder falls back to
    // file because the comparison is case-sensitive.
    const cases: [string, string, string, FavouriteType][] = [
      ['folder', 'folder', 'folder_3', FavouriteType.folder],
      ['own', 'file', 'file_3', FavouriteType.own],
      ['Folder', 'file', 'file_3', FavouriteType.file],
    ];
    for (const [type, itemType, typeId, fav] of cases) {
      // The server's typed_id must stay as it came, next to the derived typeId: srv_99 is kept
      // while typeId becomes folder_3 or file_3.
      const r = recentlyItemFromJson({ id: 3, type, name: 'n', typed_id: 'srv_99' });
      const b = encode(RecentlyItemSchema, r);
      expect([r.itemType, r.typeId, r.favoriteType, r.typedId]).toEqual([itemType, typeId, fav, 'srv_99']);
      expect([readProp(RecentlyItemSchema, b, 'itemType'), readProp(RecentlyItemSchema, b, 'typeId'), readProp(RecentlyItemSchema, b, 'favoriteType')]).toEqual([itemType, typeId, fav]);
      // The navigator type is folder in all three rows, even where the kind is file, so it must
      // not be used to tell files from folders.
      expect([readProp(RecentlyItemSchema, b, 'navigatorName'), readProp(RecentlyItemSchema, b, 'navigatorType'), readProp(RecentlyItemSchema, b, 'typedId')]).toEqual(['n', 'folder', 'srv_99']);
      // fileId and operationId both repeat the id, and the stored hash code is integerHash of that
      // id, the same function the in-memory hash codes rely on.
      expect([readProp(RecentlyItemSchema, b, 'fileId'), readProp(RecentlyItemSchema, b, 'operationId'), readProp(RecentlyItemSchema, b, 'hashCode')]).toEqual([3, 3, integerHash(3)]);
    }
  });

  it('reads mistyped values leniently and fails on a list key that is not a list', () => {
    // Numeric text is accepted only as a whole: 1234 is parsed, but 12e4 gives 0 rather than 12 or
    // 120000.
    expect(recentlyItemFromJson({ last_used: '1234' }).lastUsed).toBe(1234);
    expect(recentlyItemFromJson({ last_used: '12e4' }).lastUsed).toBe(0);
    expect(recentlyItemFromJson({ isCollab: '1' }).isCollab).toBe(true);
    expect(recentlyItemFromJson({ is_follow: 2 }).isFollow).toBe(true);
    // A value of the wrong shape still produces an Owner, whereas an explicit null stays null. A
    // non-null owner is thus no proof that the server sent a usable one.
    expect(recentlyItemFromJson({ owned_by: 'x' }).ownedBy).toBeInstanceOf(Owner);
    expect(recentlyItemFromJson({ owned_by: null }).ownedBy).toBeNull();
    expect(recentlyItemFromJson({ tags: [] }).tags).toEqual([]);
    // A list element that is not a map becomes a default tag, so the list keeps its length.
    // Permissions are turned into text element by element, which makes 1 into '1'.
    expect(recentlyItemFromJson({ tags: ['x'] }).tags?.[0]).toMatchObject({ id: 0, name: '', isChecked: false });
    expect(recentlyItemFromJson({ permissions: [1, 'a'] }).permissions).toEqual(['1', 'a']);
    // Leniency ends at the lists: a map where a list belongs throws, for each of the four list
    // keys.
    for (const key of ['tags', 'path', 'path_for_collab', 'permissions']) expect(() => recentlyItemFromJson({ [key]: {} })).toThrow(JsonTypeError);
    // Inside a tag the id is read strictly, so the text '3' throws here although text is accepted
    // for last_used at the top level.
    expect(() => recentlyItemFromJson({ tags: [{ id: '3' }] })).toThrow(JsonTypeError);
    // Input that is not a map at all is read like an empty one and yields id 0; the cast only gets
    // it past the type checker.
    expect(recentlyItemFromJson('nope' as never).id).toBe(0);
  });

  it('writes the 80 keys in order and reads its own JSON text back', () => {
    // The key list is the file item's without two keys, in the same order. A key added to the file
    // item therefore has to be added here as well, or excluded in this filter.
    expect(RECENTLY_ITEM_JSON_KEYS).toEqual(FILE_ITEM_JSON_KEYS.filter((k) => k !== 'isNew' && k !== 'collabSortDate'));
    const r = new RecentlyItem({
      id: 11,
      name: '报告.docx',
      type: 'file',
      lastUsed: 1700000000,
      sortDate: 5,
      permissions: ['item_upload'],
      ownedBy: new Owner({ id: 2, name: 'o' }),
      path: [new TinyFolder({ id: 1, name: 'root', type: 'folder', departmentId: 0 })],
      tags: [new Tag({ id: 4, name: 't', highlighted: true, isChecked: false })],
      lockUser: new LockUser({ id: 8, name: 'l' }),
      actionStatus: new ActionStatus({ actionType: 'edit', actionTime: 9, actionBy: new Owner({ id: 3 }) }),
    });
    r.isCollab = true;
    const json = recentlyItemToJson(r);
    expect(Object.keys(json)).toEqual(RECENTLY_ITEM_JSON_KEYS);
    // Unset fields are written as null, not left out, so the set of keys is the same for every
    // record.
    expect(json).toMatchObject({ id: 11, size: null, sortDate: 5, isCollab: true, description: null, department: null, permissions: ['item_upload'] });
    // The list is copied on writing, so changing the JSON map afterwards cannot alter the record.
    expect(json['permissions']).not.toBe(r.permissions);
    // Derived values and the link stay out of the JSON; the reader would work them out again from
    // type and id.
    for (const k of ['favoriteType', 'typeId', 'itemType', 'hashCode', 'offline']) expect(k in json).toBe(false);
    // The record itself is stringified here, so its own JSON form has to use the keys the reader
    // knows, such as last_used. The trip is not an exact copy: size and description leave as null
    // and come back as 0 and empty text, while the null department stays null.
    const back = recentlyItemFromJson(JSON.parse(JSON.stringify(r)));
    expect(back).toMatchObject({ id: 11, name: '报告.docx', type: 'file', isFollow: false, locked: 0, lastUsed: 1700000000, sortDate: 5, isCollab: true, size: 0, description: '', department: null });
    expect(back.path?.[0]).toMatchObject({ id: 1, name: 'root', type: 'folder', departmentId: 0 });
    expect(back.actionStatus?.actionBy?.id).toBe(3);
    expect(back.tags?.[0]).toMatchObject({ id: 4, highlighted: true });
  });

  it('compares by value with records of its own class only', () => {
    const a = new RecentlyItem({ id: 1, type: 'file', name: 'a', size: 1 });
    const b = new RecentlyItem({ id: 1, type: 'file', name: 'a', size: 2 });
    // Size takes no part in equality (1 against 2 still compares equal), but locked does, as the
    // third comparison shows. Equal records must share a hash code, so a field may enter the hash
    // only if equality checks it too.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new RecentlyItem({ id: 1, type: 'file', name: 'a', locked: 1 }))).toBe(false);
    const f = new FileItem({ id: 1, type: 'file', name: 'a' });
    // Checked from both sides, since equality has to be symmetric even between a recent item and a
    // file item with the same values.
    expect([a.equals(f), f.equals(a)]).toEqual([false, false]);
    // A subclass with identical fields is still unequal, so the comparison goes by the exact class
    // and not by instanceof.
    class Sub extends RecentlyItem {}
    expect(a.equals(new Sub({ id: 1, type: 'file', name: 'a' }))).toBe(false);
  });

  it('round-trips the stored record with its nested parts, keeping absent values absent', () => {
    const owner = new Owner({ id: 5, name: '李四' });
    // The values probe the edges of the format: a negative number, one beyond 32 bits (2 ** 40),
    // false next to null, an empty string inside a list, an empty list, a null list element, and
    // reviewItemId, which the schema does not store.
    const r = new RecentlyItem({
      id: 21,
      type: 'folder',
      name: null,
      sortDate: -3,
      lastUsed: 2 ** 40,
      isDeleted: false,
      inTrash: null,
      permissions: ['a', ''],
      department: new FileDepartment({ id: 4, name: 'D', director: owner }),
      fullSpace: new FullSpace({ type: 'personal', department: null }),
      path: [new TinyFolder({ id: 1 }), null as unknown as TinyFolder],
      pathForCollab: [],
      tags: [new Tag({ name: 'x', isChecked: true })],
      parent: new TinyFolder({ id: 9, name: 'p' }),
      lockUser: new LockUser({ id: null, name: 'n' }),
      reviewItemId: 99,
      isVirtual: null,
    });
    r.isCollab = null;
    const bytes = encode(RecentlyItemSchema, r);
    // The estimate may be larger than the encoded record but must never be smaller.
    expect(estimate(RecentlyItemSchema, r)).toBeGreaterThanOrEqual(bytes.length);
    // The name is null, yet the derived navigator name is stored as empty text, because that
    // property has no null form.
    expect(readProp(RecentlyItemSchema, bytes, 'navigatorName')).toBe('');
    // The id is handed to the decoder separately as a bigint. The null reviewItemId below is
    // expected: its 99 was never written.
    const back = decode(RecentlyItemSchema, bytes, 21n);
    expect(back).toBeInstanceOf(RecentlyItem);
    expect(back).toMatchObject({
      id: 21,
      type: 'folder',
      name: null,
      sortDate: -3,
      lastUsed: 2 ** 40,
      isDeleted: false,
      inTrash: null,
      isCollab: null,
      isVirtual: null,
      reviewItemId: null,
      size: null,
    });
    expect(back.permissions).toEqual(['a', '']);
    expect(back.department?.director?.name).toBe('李四');
    expect(back.fullSpace).toMatchObject({ type: 'personal', department: null });
    // The first folder keeps its nulls, since it was stored as an object with only an id. The null
    // element has no object to read, so it comes back as a default folder with id 0, empty name
    // and type folder. The list length is preserved either way.
    expect(back.path?.map((f) => [f.id, f.departmentId, f.name, f.type])).toEqual([
      [1, null, null, null],
      [0, 0, '', 'folder'],
    ]);
    // An empty list stays distinct from a missing one, which would read as null.
    expect(back.pathForCollab).toEqual([]);
    expect(back.tags?.[0]).toMatchObject({ name: 'x', isChecked: true, highlighted: null });
    expect(back.parent).toMatchObject({ id: 9, name: 'p' });
    expect(back.lockUser).toMatchObject({ id: null, name: 'n' });
    // Decoding alone ties the record to no collection, so its link cannot load anything yet. Only
    // records fetched through the database have attached links.
    expect(back.offline.isAttached).toBe(false);
    expect(readProp(RecentlyItemSchema, bytes, 'lastUsed')).toBe(2 ** 40);
  });

  it('reads a record stored before its properties existed with the documented absent values', () => {
    // An empty record stands for one written before any of the properties existed. Each read finds
    // nothing and falls back, while the id still arrives, as it comes from the argument.
    const r = decode(RecentlyItemSchema, EMPTY_RECORD, 4n);
    expect(r).toMatchObject({ id: 4, name: null, sortDate: null, lastUsed: null, isCollab: null, tags: null, ownedBy: null });
    const prop = (n: string) => readProp(RecentlyItemSchema, EMPTY_RECORD, n);
    // The fallback depends on whether the property may be null: derived text gives an empty string
    // and derived numbers give NULL_LONG, while nullable ones such as name and isFollow give null.
    expect(['itemType', 'navigatorName', 'navigatorType', 'typeId'].map(prop)).toEqual(['', '', '', '']);
    expect(['fileId', 'hashCode', 'operationId'].map(prop)).toEqual([NULL_LONG, NULL_LONG, NULL_LONG]);
    expect([prop('favoriteType'), prop('isFollow'), prop('name')]).toEqual([FavouriteType.collab, null, null]);
    const b = encode(RecentlyItemSchema, new RecentlyItem({ id: 1 }));
    // Overwrites the enum byte in place: the name leads to the property id, and the id to the byte
    // offset. The value 9 matches no favourite type, so it reads as collab, the same result as a
    // missing byte.
    b[computeOffsets(RecentlyItemSchema)[RecentlyItemSchema.propertyIds['favoriteType']!]!] = 9;
    expect(readProp(RecentlyItemSchema, b, 'favoriteType')).toBe(FavouriteType.collab);
  });

  it('takes its id from the record, or asks for one when it has none', () => {
    expect(RecentlyItemSchema.getId(new RecentlyItem({ id: 12 }))).toBe(12n);
    // The smallest signed 64-bit number marks a record without an id, which makes the database
    // assign one on put. It can therefore never serve as a real id.
    expect(RecentlyItemSchema.getId(new RecentlyItem())).toBe(-(2n ** 63n));
    expect(RecentlyItemSchema.getLinks(new RecentlyItem())).toHaveLength(1);
  });
});

describe('frequently used entry', () => {
  it('reads an entry with only an id with the reader defaults', () => {
    const f = frequentFromJson({ id: 5 });
    expect(f).toMatchObject({ id: 5, itemId: '', itemName: '', itemType: BookMarkType.unknown, top: 0, createdAt: 0, insertAt: 0 });
    expect([f.collab, f.own, f.user, f.item, f.department, f.enterprise, f.group]).toEqual(Array(7).fill(null));
    // The constructor and the JSON reader differ: the constructor leaves unset fields null where
    // the reader fills in 0 or empty text. itemType and insertAt have a value in both cases.
    expect(new Frequent()).toMatchObject({ id: null, itemId: null, itemType: BookMarkType.unknown, top: null, insertAt: 0 });
  });

  it('reads the kind by its exact name and fails on any other value', () => {
    expect(frequentFromJson({ item_type: 'department' }).itemType).toBe(BookMarkType.department);
    expect(frequentFromJson({ item_type: null }).itemType).toBe(BookMarkType.unknown);
    // The names appear in the enum's own order, which is also the order of the stored bytes:
    // collab is 0 and unknown is 8.
    const message = (v: string) => `\`${v}\` is not one of the supported values: collab, own, enterprise, user, department, file, folder, group, unknown`;
    expect(() => frequentFromJson({ item_type: 'bookmark' })).toThrow(new ArgumentError(message('bookmark')));
    // The number is not taken as a position in the enum; it is turned into text and rejected like
    // any other unsupported name. A null, by contrast, means unknown and does not throw.
    expect(() => frequentFromJson({ item_type: 5 })).toThrow(new ArgumentError(message('5')));
    expect(() => frequentFromJson({ item_type: 'Folder' })).toThrow(ArgumentError);
  });

  it('reads numbers leniently, the own summary strictly and nested values through an empty map', () => {
    expect(frequentFromJson({ top: '12' }).top).toBe(12);
    expect(frequentFromJson({ top: '1x' }).top).toBe(0);
    expect(frequentFromJson({ collab: { folder_count: '3' } }).collab?.folderCount).toBe(3);
    // The own summary accepts real numbers only and cuts off the fraction, so 3.9 gives 3. The
    // text '3' throws, although the collab summary one line up accepts it.
    expect(frequentFromJson({ own: { item_count: 3.9 } }).own).toMatchObject({ itemCount: 3, isForbidden: false });
    expect(() => frequentFromJson({ own: { item_count: '3' } })).toThrow(JsonTypeError);
    expect(() => frequentFromJson({ own: { is_forbidden: 'true' } })).toThrow(JsonTypeError);
    // Text, a number and a list all stand in for a map here, and each gives an object with default
    // values instead of null or an error.
    const f = frequentFromJson({ item: 'abc', user: 1, department: [], group: {}, enterprise: {} });
    expect(f.item).toBeInstanceOf(FileItem);
    expect(f.item?.id).toBe(0);
    expect(f.user).toBeInstanceOf(User);
    expect(f.department).toBeInstanceOf(Department);
    expect(f.group).toMatchObject({ id: 0, isGroup: true });
    expect(f.enterprise).toMatchObject({ id: 0, name: '', folderCount: 0 });
  });

  it('writes every key in order and reads its own JSON text back', () => {
    const f = new Frequent({
      id: 3,
      itemId: 'folder_42',
      itemType: BookMarkType.folder,
      top: 1,
      itemName: 'Docs',
      own: new FrequentOwn({ itemCount: 2, isForbidden: true }),
      collab: new FrequentCollab(),
      item: new FileItem({ id: 42, type: 'folder', name: 'Docs' }),
      group: new GroupEntity({ id: 6, name: 'g' }),
      enterprise: new CollabEnterprise({ id: 8, name: 'e', folderCount: 4 }),
      insertAt: 1000,
    });
    const json = frequentToJson(f);
    expect(Object.keys(json)).toEqual(['id', 'item_id', 'item_type', 'top', 'created_at', 'item_name', 'collab', 'own', 'user', 'item', 'department', 'enterprise', 'group', 'insertAt']);
    // An empty collab summary writes folder_count as null, which the reader turns into 0 on the
    // way back. insertAt keeps its camel-case key among the snake-case ones, and renaming it would
    // lose the value in JSON already written.
    expect(json).toMatchObject({ item_type: 'folder', created_at: null, user: null, collab: { folder_count: null }, own: { item_count: 2, is_forbidden: true }, insertAt: 1000 });
    // The stored navigator name, navigator type and operation id are missing from this list
    // because they are derived and belong to the database record only.
    expect(Object.keys(json['enterprise'] as object)).toEqual([
      'isVirtual',
      'id',
      'name',
      'platform_id',
      'profile_pic_key',
      'is_ui_customization_enabled',
      'is_online_collab_edit_enable',
      'is_frequently_used',
      'is_forbidden',
      'folder_count',
    ]);
    const back = frequentFromJson(JSON.parse(JSON.stringify(f)));
    expect(back).toMatchObject({ id: 3, itemId: 'folder_42', itemType: BookMarkType.folder, top: 1, createdAt: 0, itemName: 'Docs', insertAt: 1000 });
    expect(back.collab?.folderCount).toBe(0);
    expect(back.item).toMatchObject({ id: 42, type: 'folder', name: 'Docs' });
    expect(back.group).toMatchObject({ id: 6, name: 'g' });
    expect(back.enterprise).toMatchObject({ id: 8, name: 'e', folderCount: 4 });
  });

  it('stores the kind by position and reads an unknown byte, or none, as unknown', () => {
    const b = encode(FrequentSchema, new Frequent({ itemType: BookMarkType.unknown }));
    const off = computeOffsets(FrequentSchema)[FrequentSchema.propertyIds['itemType']!]!;
    // The enum has nine values, so unknown sits at position 8 and 9 is the first byte outside it.
    // Reordering the enum, or inserting a value before the end, would change the meaning of bytes
    // already stored.
    expect(b[off]).toBe(8);
    expect(decode(FrequentSchema, b).itemType).toBe(BookMarkType.unknown);
    expect(encode(FrequentSchema, new Frequent({ itemType: BookMarkType.group }))[off]).toBe(7);
    b[off] = 9;
    // The full decoder and the single-property reader are separate paths and must agree on the
    // fallback.
    expect([decode(FrequentSchema, b).itemType, readProp(FrequentSchema, b, 'itemType')]).toEqual([BookMarkType.unknown, BookMarkType.unknown]);
    expect(decode(FrequentSchema, EMPTY_RECORD).itemType).toBe(BookMarkType.unknown);
  });

  it('round-trips the stored entry with its embedded parts and without the transient copies', () => {
    // user, item and department are set here to show that they are not stored: they come back as
    // null, and the three links carry those relations instead.
    const f = new Frequent({
      id: 9,
      itemId: 'dept_4',
      itemType: BookMarkType.department,
      top: 2,
      createdAt: 3,
      itemName: '部门',
      insertAt: 77,
      collab: new FrequentCollab({ folderCount: 5 }),
      own: new FrequentOwn({ itemCount: null, isForbidden: false }),
      enterprise: new CollabEnterprise({ id: 8, name: null, isVirtual: null, isForbidden: true }),
      group: new GroupEntity({ id: 6, isGroup: null, currentUser: true, nameFirstLetter: 'G', stickyName: 'S', adminUser: null, disable: true }),
      user: new User({ id: 1 }),
      item: new FileItem({ id: 2 }),
      department: new Department({ id: 4 }),
    });
    const bytes = encode(FrequentSchema, f);
    const back = decode(FrequentSchema, bytes, 9n);
    expect(back).toMatchObject({ id: 9, itemId: 'dept_4', itemType: BookMarkType.department, top: 2, createdAt: 3, itemName: '部门', insertAt: 77, user: null, item: null, department: null });
    expect(back.collab).toMatchObject({ folderCount: 5 });
    expect(back.own).toMatchObject({ itemCount: null, isForbidden: false });
    expect(back.enterprise).toBeInstanceOf(CollabEnterprise);
    expect(back.enterprise).toMatchObject({ id: 8, name: null, isVirtual: null, isForbidden: true, folderCount: 0, platformId: '' });
    expect(back.group).toBeInstanceOf(GroupEntity);
    // disable was true and returns as false because it is not a stored property, while the null
    // isGroup and adminUser survive as null.
    expect(back.group).toMatchObject({ id: 6, isGroup: null, currentUser: true, nameFirstLetter: 'G', stickyName: 'S', stickyTag: '', name: '', disable: false, adminUser: null });
    expect(back.userLink.isAttached).toBe(false);
    // derived values of the embedded parts, taken at write time
    const e = encode(CollabEnterpriseSchema, f.enterprise!);
    expect([readProp(CollabEnterpriseSchema, e, 'navigatorName'), readProp(CollabEnterpriseSchema, e, 'navigatorType'), readProp(CollabEnterpriseSchema, e, 'operationId')]).toEqual(['', 'collab', 8]);
    const g = encode(GroupEntitySchema, f.group!);
    expect([readProp(GroupEntitySchema, g, 'groupId'), readProp(GroupEntitySchema, g, 'operationId'), readProp(GroupEntitySchema, g, 'hashCode')]).toEqual([6, 6, integerHash(6)]);
    // A group without an id stores 0 as its groupId, whereas a record lacking the property
    // altogether would have nothing to read.
    expect(readProp(GroupEntitySchema, encode(GroupEntitySchema, new GroupEntity({ id: null })), 'groupId')).toBe(0);
  });

  it('reads embedded parts stored before their properties existed with the documented absent values', () => {
    // Here too the fallback follows the type: the flags that cannot be null read as false and the
    // sticky texts as empty, while isGroup, id and name read as null.
    expect(decode(GroupEntitySchema, EMPTY_RECORD)).toMatchObject({
      isGroup: null,
      currentUser: false,
      isFromCollab: false,
      isShowSticky: false,
      stickyName: '',
      stickyTag: '',
      id: null,
      name: null,
      userCount: null,
    });
    expect(decode(CollabEnterpriseSchema, EMPTY_RECORD)).toMatchObject({ folderCount: 0, id: null, name: null, isVirtual: null });
    expect(decode(FrequentOwnSchema, EMPTY_RECORD)).toMatchObject({ itemCount: null, isForbidden: null });
    expect(decode(FrequentCollabSchema, EMPTY_RECORD).folderCount).toBeNull();
    // insertAt cannot be null, so its absence shows as NULL_LONG. Code that sorts or compares by
    // it has to expect that value in old records.
    expect(decode(FrequentSchema, EMPTY_RECORD)).toMatchObject({ itemId: null, top: null, insertAt: NULL_LONG, own: null, enterprise: null });
    expect(readProp(CollabEnterpriseSchema, EMPTY_RECORD, 'folderCount')).toBe(0);
    expect(readProp(GroupEntitySchema, EMPTY_RECORD, 'hashCode')).toBe(NULL_LONG);
  });
});

describe('the local database with all thirteen collections', () => {
  it('opens every collection and serves the recent-item and frequent records through their stores', async () => {
    // A new factory gives the test an empty in-memory IndexedDB, so assigned ids start from 1.
    const db = await openLocalDatabase({ indexedDB: new IDBFactory() });
    try {
      for (const name of LOCAL_COLLECTIONS) expect(db.collection(name).name).toBe(name);
      const slot = new LocalDatabaseSlot(db);

      // recent items: the recent list, the offline backlink and replacement by id
      const recent = new RecentItemStore<RecentlyItem>(slot, () => 5000);
      // Ids run from 1 to 5 in list order, and the null becomes 0 in the reader. The list then
      // shows only items with a positive lastUsed, newest first: 9 (id 4) and 5 (id 1).
      await recent.replaceRecentItems([5, null, 0, 9, -1].map((lastUsed, i) => recentlyItemFromJson({ id: i + 1, name: `r${i + 1}`, last_used: lastUsed, type: 'file' })));
      expect((await recent.readRecentItems()).map((r) => r.lastUsed)).toEqual([9, 5]);
      const item = new FileItem({ id: 4, type: 'file', fileVersionKey: 'v4' });
      const offline = new OfflineEntity({ fileVersionKey: 'v4', use: 'offline', fileId: 4 });
      await db.writeTxn(async (tx) => {
        await tx.collection(FileItemSchema).put(item);
        // The link points at the file item, not at the recent item. The recent item with id 4
        // still finds the offline copy through its backlink, because both schemas declare the same
        // link and the ids match.
        offline.file.value = item;
        await tx.collection(OfflineEntitySchema).put(offline);
      });
      const four = (await db.collection(RecentlyItemSchema).get(4n))!;
      expect(four).toBeInstanceOf(RecentlyItem);
      expect(((await four.offline.load()) as OfflineEntity | null)?.fileVersionKey).toBe('v4');
      // The new record carries no lastUsed but has to come out ahead of item 1, whose value is 5,
      // so the store must stamp it while saving. It replaces r4 instead of standing beside it.
      await recent.saveRecentlyUsedItem(new RecentlyItem({ id: 4, type: 'folder', name: 'again' }));
      expect((await recent.readRecentItems()).map((r) => [r.id, r.name, r.isFolder])).toEqual([
        [4, 'again', true],
        [1, 'r1', false],
      ]);
      // Four of the five records came through the JSON reader and hold sortDate 0. The replacement
      // for item 4 was built by the constructor, so its sortDate is null and does not pass the
      // filter.
      expect(await db.collection(RecentlyItemSchema).count({ filter: gt('sortDate', -1) })).toBe(4);
      expect(await db.collection(RecentlyItemSchema).count()).toBe(5);

      // frequent entries: assigned ids, links to their own collections, the bookmark order
      const store = new FrequentStore<Frequent>(slot);
      const entries = [
        frequentFromJson({ item_id: 'file_42', item_type: 'file', top: 0, created_at: 5, item: { id: 42, type: 'file', name: 'f' } }),
        frequentFromJson({ item_id: 'dept_7', item_type: 'department', top: 2, created_at: 1, department: { id: 7, name: 'd' } }),
        frequentFromJson({ item_id: 'user_3', item_type: 'user', top: 0, created_at: 9, user: { id: 3, name: 'u' }, group: { id: 1 } }),
      ];
      // Null ids make the database assign them, and the save writes the new ids back into these
      // same objects.
      entries.forEach((e) => (e.id = null));
      await store.saveFrequentEntries(entries);
      expect(entries.map((e) => e.id)).toEqual([1, 2, 3]);
      const page = await store.queryFrequentPage(1, 20);
      // dept_7 leads with top 2. The other two share top 0, and user_3, created at 9, comes before
      // file_42, created at 5.
      expect(page.map((e) => e.itemId)).toEqual(['dept_7', 'user_3', 'file_42']);
      expect(page.every((e) => e instanceof Frequent && e.user === null && e.item === null && e.department === null)).toBe(true);
      // the linked records come with the page
      expect([(page[0]!.departmentLink.value as Department | null)?.name, (page[1]!.userLink.value as User | null)?.name, (page[2]!.itemLink.value as FileItem | null)?.name]).toEqual(['d', 'u', 'f']);
      expect(((await page[0]!.departmentLink.load()) as Department).name).toBe('d');
      expect(((await page[1]!.userLink.load()) as User).name).toBe('u');
      expect(((await page[2]!.itemLink.load()) as FileItem).name).toBe('f');
      expect(page[1]!.group).toMatchObject({ id: 1 });
      expect((await db.collection(FrequentSchema).findFirst({ filter: endsWith('itemId', '42') }))?.itemType).toBe(BookMarkType.file);
      // A fresh object is enough to find the entry: type file and id 42 give the type id file_42,
      // which matches the stored itemId.
      await store.removeFrequentRecordOfItem(new FileItem({ id: 42, type: 'file' }));
      expect(await store.countFrequentRecords()).toBe(2);
    } finally {
      // Runs after a failed expectation as well, so the database does not stay open.
      await db.close();
    }
  });
});
