import { beforeAll, describe, expect, it } from 'vitest';
import { CodecError, NULL_LONG, ObjectDbError, RecordReader, computeOffsets } from '@platform/objectdb';
import { installSealer } from '@platform/crypto/sealer';
import { memorySealer } from '../../../test/support/memory-sealer';
import { FavouriteType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { FileDepartment } from '@app/models/file-department';
import { FILE_ITEM_FIELD_NAMES, FileItem, type FileItemInit } from '@app/models/file-item';
import { FullSpace } from '@app/models/full-space';
import { MessageEntity } from '@app/models/message-entity';
import { MessageRecent } from '@app/models/message-recent';
import { Owner } from '@app/models/owner';
import { PreSignResp } from '@app/models/presign-upload';
import { CollectionInfo, ProcessEntity, ProcessesProgress } from '@app/models/process-entity';
import { BehaviorParams, ShareParams, SourceFolder } from '@app/models/review-behavior';
import { MessageReviewComment, ReturnReviewInfo, ReviewEntity, ReviewRecent, ReviewUser } from '@app/models/review-entity';
import { ShareLink } from '@app/models/share-link';
import { SimpleUser } from '@app/models/simple-user';
import { Tag } from '@app/models/tag';
import { TinyFolder } from '@app/models/tiny-folder';
import { User } from '@app/models/user';
import { EMPTY_RECORD, LOADED_LOCAL_SCHEMAS, decode, encode, estimate, readProp, staticSize } from '../../../test/support/record-codec';
import { hashRecordKey } from './hash';
import { DownloadEntity } from './records/download-entity';
import { OfflineEntity, offlineEntityId } from './records/offline-entity';
import { Parent, UploadEntity } from './records/upload-entity';
import { HistoryEntity, ImageEntity, PdfEntity } from './records/small-records';
import {
  DepartmentSchema,
  DownloadEntitySchema,
  FileItemSchema,
  FullSpaceSchema,
  HistoryEntitySchema,
  ImageEntitySchema,
  OfflineEntitySchema,
  OwnerSchema,
  PdfEntitySchema,
  PreSignRespSchema,
  UploadEntitySchema,
  UserSchema,
} from './schemas/index';
import {
  BehaviorParamsSchema,
  MessageEntitySchema,
  MessageRecentSchema,
  ProcessEntitySchema,
  ProcessesProgressSchema,
  ReviewEntitySchema,
  ShareLinkSchema,
  ShareParamsSchema,
  SimpleUserSchema,
} from './schemas/messages';
import frozenOffsets from './schemas/layout-offsets.snapshot.json';
import { mulberry32 } from '../../../test/support/random-json';
import { registry } from '@app/db/codec/define';
import { integerHash } from '@app/models/integer-hash';
import { setCurrentProfileIdSource } from '@app/models/current-profile-id';

beforeAll(() => installSealer(memorySealer()));

function refFnv(s: string): bigint {
  let h = 0xcbf29ce484222325n;
  for (let i = 0; i < s.length; i++) {
    const c = BigInt(s.charCodeAt(i));
    h = ((h ^ (c >> 8n)) * 0x100000001b3n) & 0xffffffffffffffffn;
    h = ((h ^ (c & 0xffn)) * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return BigInt.asIntN(64, h);
}

describe('hashes', () => {
  it('gives the record id of a text key', () => {
    expect(hashRecordKey('')).toBe(-3750763034362895579n);
    expect(hashRecordKey('abc')).toBe(-1983763625871892739n);
    expect(hashRecordKey('abc_save')).toBe(-1453507773490067341n);
    const next = mulberry32(7);
    for (let i = 0; i < 200; i++) {
      const s = Array.from({ length: Math.floor(next() * 12) }, () => String.fromCharCode(Math.floor(next() * 0xffff))).join('');
      expect(hashRecordKey(s)).toBe(refFnv(s));
    }
    // an emoji hashes its two surrogate units, not its UTF-8 bytes
    expect(hashRecordKey('😀')).toBe(refFnv('\ud83d\ude00'));
  });

  it('gives the hash code of a 64-bit number', () => {
    expect([0, 1, -1, 123456789, 42, 7].map((n) => integerHash(n))).toEqual([0, 11601, 0, 924358120, 487242, 81207]);
    expect(integerHash(null)).toBe(2011);
  });
});

describe('schemas and layout', () => {
  it('numbers properties by code-unit order of their names', () => {
    const id = (s: { properties: readonly { name: string }[] }, n: string) => s.properties.findIndex((p) => p.name === n);
    expect([id(OfflineEntitySchema, 'saveName'), id(OfflineEntitySchema, 'savedDir'), id(OfflineEntitySchema, 'fileSize'), id(OfflineEntitySchema, 'fileVersionKey')]).toEqual([13, 14, 7, 8]);
    expect(OfflineEntitySchema.properties).toHaveLength(19);
    expect([id(DownloadEntitySchema, 'hashCode'), id(FileItemSchema, 'favoriteType'), id(FileItemSchema, 'typeId'), id(FileItemSchema, 'videoThumbnailUrl')]).toEqual([10, 11, 83, 87]);
    expect([id(MessageRecentSchema, 'h5Url'), id(MessageRecentSchema, 'hasMoreFeeds'), id(MessageRecentSchema, 'workflowStatus')]).toEqual([24, 25, 85]);
    expect([id(MessageEntitySchema, 'sendObjectId'), id(MessageEntitySchema, 'senderId'), id(MessageEntitySchema, 'userId')]).toEqual([13, 14, 22]);
    const counts = Object.fromEntries([...registry.values(), ...LOADED_LOCAL_SCHEMAS].map((s) => [s.name, s.properties.length]));
    expect(counts).toMatchObject({
      FileItem: 88,
      UploadEntity: 19,
      DownloadEntity: 19,
      User: 33,
      Department: 29,
      Owner: 13,
      FileDepartment: 8,
      FullSpace: 2,
      SimpleUser: 22,
      SourceFolder: 7,
      ShareParams: 19,
      BehaviorParams: 4,
      MessageReviewComment: 14,
      ReviewUser: 5,
      ReturnReviewInfo: 6,
      ReviewRecent: 8,
      ReviewEntity: 7,
      ProcessEntity: 22,
      ProcessesProgress: 2,
      CollectionInfo: 10,
      ShareLink: 40,
      MessageRecent: 86,
      MessageEntity: 23,
      MessageAdditional: 4,
      CollectionEntity: 13,
      MessageError: 2,
      PdfEntity: 9,
      ImageEntity: 10,
      HistoryEntity: 3,
    });
    expect(MessageEntitySchema.embedded.map((e) => e.name).sort()).toHaveLength(22);
  });

  it('keeps every persisted layout frozen', () => {
    const now = Object.fromEntries([...registry.values(), ...LOADED_LOCAL_SCHEMAS].map((s) => [s.name, computeOffsets(s)]));
    expect(now).toEqual(frozenOffsets);
    // the two-byte static size bounds the static area: 8191 longs fit (2 + 8 × 8191 = 65530 bytes), 8192 do not
    const wide = (n: number) => {
      const properties = Array.from({ length: n }, (_, i) => ({ name: `p${String(i).padStart(5, '0')}`, type: 'long' as const }));
      return { ...OwnerSchema, name: 'Wide', properties, slots: properties.map((x) => x.name) };
    };
    expect(computeOffsets(wide(8191)).at(-1)).toBe(65530);
    expect(() => computeOffsets(wide(8192))).toThrow(CodecError);
  });
});

describe('record codec', () => {
  it('stores the derived values of file items', () => {
    const cases: [FileItem, { itemType: string; typeId: string; fav: number; nav: string }][] = [
      [new FileItem({ id: 42, type: 'folder', name: 'Docs' }), { itemType: 'folder', typeId: 'folder_42', fav: 6, nav: 'Docs' }],
      [new FileItem({ id: 42, type: 'file' }), { itemType: 'file', typeId: 'file_42', fav: 5, nav: '' }],
      [new FileItem({ id: 7, type: 'own' }), { itemType: 'file', typeId: 'file_7', fav: 1, nav: '' }],
      [new FileItem({ id: 7 }), { itemType: 'file', typeId: 'file_7', fav: 5, nav: '' }],
      [new FileItem({ type: 'folder' }), { itemType: 'folder', typeId: 'folder_0', fav: 6, nav: '' }],
    ];
    for (const [item, want] of cases) {
      const b = encode(FileItemSchema, item);
      expect(readProp(FileItemSchema, b, 'itemType')).toBe(want.itemType);
      expect(readProp(FileItemSchema, b, 'typeId')).toBe(want.typeId);
      expect((readProp(FileItemSchema, b, 'favoriteType') as { index: number }).index).toBe(want.fav);
      expect(readProp(FileItemSchema, b, 'navigatorName')).toBe(want.nav);
      expect(readProp(FileItemSchema, b, 'navigatorType')).toBe('folder');
      expect(readProp(FileItemSchema, b, 'fileId')).toBe(item.id ?? 0);
      expect(readProp(FileItemSchema, b, 'operationId')).toBe(item.id ?? 0);
      expect(readProp(FileItemSchema, b, 'hashCode')).toBe(integerHash(item.id));
    }
  });

  it('round-trips a file item with nested parts, lists with null elements and nulls', () => {
    const owner = new Owner({ id: 123456, name: '张三', login: 'zs' });
    const item = new FileItem({
      id: 9,
      name: 'a 😀 file',
      type: 'file',
      size: 2 ** 40,
      createdAt: -5,
      isCollab: null,
      isNew: true,
      isDeleted: false,
      permissions: ['item_upload', '', 'x'],
      ownedBy: owner,
      fullSpace: new FullSpace({ type: 'department_space', department: new FileDepartment({ id: 3, name: 'D', director: owner, permissions: [] }), user: new User({ id: 1 }) }),
      path: [new TinyFolder({ id: 1, name: 'root', type: 'folder' }), null as unknown as TinyFolder, new TinyFolder({ id: 2, departmentId: 4 })],
      tags: [new Tag({ id: 5, name: 't', highlighted: null, isChecked: true })],
      reviewItemId: 77,
      sortDate: '',
    });
    const back = decode(FileItemSchema, encode(FileItemSchema, item), 9n);
    expect(back.id).toBe(9);
    expect(back).toMatchObject({ name: 'a 😀 file', size: 2 ** 40, createdAt: -5, isCollab: null, isNew: true, isDeleted: false, sortDate: '', description: null });
    expect(back.permissions).toEqual(['item_upload', '', 'x']);
    expect(back.ownedBy).toMatchObject({ id: 123456, name: '张三', login: 'zs', enterpriseId: null });
    expect(back.fullSpace?.user).toBeNull();
    expect(back.fullSpace?.department?.director?.name).toBe('张三');
    expect(back.fullSpace?.department?.permissions).toEqual([]);
    expect(back.path?.map((f) => [f.id, f.departmentId, f.name, f.type])).toEqual([
      [1, null, 'root', 'folder'],
      [0, 0, '', 'folder'],
      [2, 4, null, null],
    ]);
    expect(back.tags?.[0]).toMatchObject({ id: 5, name: 't', highlighted: null, isChecked: true });
    expect(back.reviewItemId).toBeNull();
    expect(back.offline.isAttached).toBe(false);
  });

  it('builds file items as the constructor does: every field, the same key order, the same class', () => {
    const init = Object.fromEntries(FILE_ITEM_FIELD_NAMES.map((f, i) => [f, `v${i}`])) as unknown as FileItemInit;
    const made = new FileItem(init);
    const keys = ['isVirtual', ...FILE_ITEM_FIELD_NAMES.filter((f) => f !== 'isVirtual'), 'offline'];
    expect(Object.keys(made)).toEqual(keys);
    expect(FILE_ITEM_FIELD_NAMES.filter((f, i) => made[f] !== `v${i}`)).toEqual([]);
    const blank = new FileItem();
    expect(FILE_ITEM_FIELD_NAMES.filter((f) => blank[f] !== null)).toEqual(['isCollab']);
    expect(blank.isCollab).toBe(false);
    const back = decode(FileItemSchema, encode(FileItemSchema, new FileItem({ id: 5, type: 'folder', name: 'n', isCollab: true })), 5n);
    expect(Object.getPrototypeOf(back)).toBe(FileItem.prototype);
    expect(Object.keys(back)).toEqual(keys);
    expect([back.id, back.typeId, back.isCollab, back.reviewItemId, back.isVirtual]).toEqual([5, 'folder_5', true, null, null]);
  });

  it('reads records written before their properties existed with the documented absent values', () => {
    expect(decode(FileItemSchema, EMPTY_RECORD).isCollab).toBeNull();
    expect(readProp(FileItemSchema, EMPTY_RECORD, 83)).toBe('');
    expect(readProp(FileItemSchema, EMPTY_RECORD, 12)).toBe(NULL_LONG);
    expect(readProp(FileItemSchema, EMPTY_RECORD, 11)).toBe(FavouriteType.collab);
    const off = decode(OfflineEntitySchema, EMPTY_RECORD);
    expect(off).toMatchObject({ errorCode: '', createAt: NULL_LONG, status: '', taskId: null });
    expect(off.progress).toBeNaN();
    const up = decode(UploadEntitySchema, EMPTY_RECORD, 3n);
    expect(up).toMatchObject({ id: 3, errorCode: '', status: '', statusValue: NULL_LONG, folder: null, sign: null, taskId: null, running: false });
    expect(decode(UserSchema, EMPTY_RECORD)).toMatchObject({ isShowSticky: false, stickyName: '', stickyTag: '', name: null, disable: false });
    expect([6, 23, 32].map((i) => readProp(UserSchema, EMPTY_RECORD, i))).toEqual([NULL_LONG, NULL_LONG, NULL_LONG]);
    expect(decode(DepartmentSchema, EMPTY_RECORD).isVirtual).toBeNull();
    expect(readProp(DepartmentSchema, EMPTY_RECORD, 6)).toBe(FavouriteType.collab);
    expect(decode(SimpleUserSchema, EMPTY_RECORD).disable).toBe(false);
    expect(decode(PdfEntitySchema, EMPTY_RECORD)).toMatchObject({ latestPage: 0, progress: 0, password: '', name: '' });
    expect(readProp(ProcessEntitySchema, EMPTY_RECORD, 13)).toBe(false);
    expect(readProp(MessageEntitySchema, EMPTY_RECORD, 7)).toBe('');
  });

  it('fails to read an unknown property id with the database error', () => {
    const cases: [Parameters<typeof readProp>[0], number][] = [
      [FileItemSchema, 88],
      [FileItemSchema, -1],
      [UserSchema, 33],
      [DepartmentSchema, 29],
      [UploadEntitySchema, 19],
      [PreSignRespSchema, -1],
      [ShareLinkSchema, 40],
      [FullSpaceSchema, 2],
      [MessageRecentSchema, 86],
      [ReviewEntitySchema, 7],
    ];
    for (const [schema, id] of cases) {
      expect(() => readProp(schema, EMPTY_RECORD, id)).toThrow(new ObjectDbError(`Unknown property with id ${id}`));
    }
  });

  it('estimates sizes by the shared rule', () => {
    const sUser = staticSize(UserSchema);
    expect(estimate(UserSchema, new User())).toBe(sUser + 6);
    expect(estimate(DepartmentSchema, new Department())).toBe(staticSize(DepartmentSchema) + 42);
    expect(estimate(ProcessesProgressSchema, new ProcessesProgress({ totalCount: 5 }))).toBe(staticSize(ProcessesProgressSchema));
    const comment = new MessageReviewComment({ content: 'ab', mentionedUserIds: '', valueBox: 'c', voiceStoragePathMp3: '', voiceStoragePathOgg: '', user: new SimpleUser() });
    const { MessageReviewCommentSchema } = { MessageReviewCommentSchema: registry.get('MessageReviewComment')! };
    expect(estimate(MessageReviewCommentSchema, comment)).toBe(staticSize(MessageReviewCommentSchema) + 15 + 9 + 3 + staticSize(SimpleUserSchema));
    // the estimate never falls below the stored length
    const item = new FileItem({ id: 1, name: '😀中文 text', permissions: ['中'], path: [new TinyFolder({ name: 'é' })] });
    expect(estimate(FileItemSchema, item)).toBeGreaterThanOrEqual(encode(FileItemSchema, item).length);
  });

  it('keeps empty and null texts apart and flags in three states', () => {
    const a = decode(ShareParamsSchema, encode(ShareParamsSchema, new ShareParams({ access: '', disableDownload: false, isShareWpsEdit: true, invitedUserIds: [] })));
    expect(a).toMatchObject({ access: '', description: null, disableDownload: false, isShareWpsEdit: true, currentVersion: null, invitedUserIds: [] });
    const ids = decode(ShareParamsSchema, encode(ShareParamsSchema, new ShareParams({ invitedUserIds: [2 ** 52 + 1, -7] }))).invitedUserIds;
    expect(ids).toEqual([2 ** 52 + 1, -7]);
    // a leading U+FEFF is part of the text (plain, in lists and sealed), not a byte-order mark to drop
    const bom = decode(ShareLinkSchema, encode(ShareLinkSchema, new ShareLink({ description: '\ufeffnote', password: '\ufeffpw' })));
    expect([bom.description, bom.password]).toEqual(['\ufeffnote', '\ufeffpw']);
    expect(decode(FileItemSchema, encode(FileItemSchema, new FileItem({ id: 1, permissions: ['\ufeffa'] }))).permissions).toEqual(['\ufeffa']);
  });

  it('round-trips the message record with its latest message and nested review, process and share parts', () => {
    setCurrentProfileIdSource(() => 0);
    const user = new SimpleUser({ id: 1, name: '', disable: true });
    const review = new ReviewEntity({
      id: 3,
      action: 1,
      rootId: 2,
      behaviorType: 3,
      processDefinition: null,
      behaviorParams: new BehaviorParams({
        shareInvitedUsers: [user, null as unknown as SimpleUser],
        shareParams: new ShareParams({ passwordProtected: true }),
        sourceFolder: new SourceFolder({ departmentId: '12', enterpriseId: 5, permissions: [] }),
      }),
      processDefinitionHistory: [new ReviewRecent({ action: -1, returnReviewInfo: new ReturnReviewInfo({ reviewUsers: [new ReviewUser({ id: 1, user }), new ReviewUser({ id: 2, user })] }) })],
      reviewComments: [],
      recentReviewInfo: new ReviewRecent({ id: 9, users: [new User({ id: 4 })] }),
    });
    const process = new ProcessEntity({
      id: 11,
      created: 1,
      expired: -1,
      user: new User(),
      review,
      collectionInfo: new CollectionInfo({ nameRules: [] }),
      progress: new ProcessesProgress({ finishedCount: 1 }),
      shareLink: new ShareLink({ password: 'pw', shareLinkVerificationCode: '', owner: user }),
    });
    const recent = new MessageRecent({
      id: 5,
      created: 5,
      updated: 5,
      lastFeedCreated: null,
      isVoice: null,
      process,
      review,
      reviewComments: [new MessageReviewComment({ id: 1 })],
      permissions: ['a'],
      item: new FileItem({ name: 'item name' }),
      itemName: 'own name',
    });
    const message = new MessageEntity({ id: 8, updated: 5, mostRecentMessage: recent, user });
    const bytes = encode(MessageEntitySchema, message);
    expect(readProp(MessageEntitySchema, bytes, 'updatedTime')).toBe(5000);
    expect(readProp(MessageEntitySchema, bytes, 'itemName')).toBe('item name');
    expect((readProp(MessageEntitySchema, bytes, 'searchUser') as SimpleUser).id).toBe(1);
    const back = decode(MessageEntitySchema, bytes, 8n);
    expect(back.id).toBe(8);
    const r = back.mostRecentMessage!;
    expect(r).toMatchObject({ id: 5, created: 5, isVoice: null, item: null, permissions: ['a'] });
    expect(r.reviewComments?.[0]?.id).toBe(1);
    const p = r.process!;
    expect(p).toMatchObject({ id: 11, created: 1, user: null, collectionInfo: { nameRules: [] }, progress: { finishedCount: 1, totalCount: null } });
    expect(p.shareLink).toMatchObject({ password: 'pw', shareLinkVerificationCode: '', item: null, previewDefaultLimit: 0, owner: { id: 1, name: '', disable: true } });
    const rv = p.review!;
    expect(rv).toMatchObject({ id: 3, action: 1, rootId: 2, behaviorType: null, reviewComments: [] });
    expect(rv.recentReviewInfo?.users).toBeNull();
    expect(rv.behaviorParams?.shareInvitedUsers?.[1]).toMatchObject({ id: null, disable: false });
    expect(rv.behaviorParams?.sourceFolder).toMatchObject({ departmentId: '12', enterpriseId: 5, permissions: [] });
    expect(rv.processDefinitionHistory?.[0]?.action).toBe(-1);
    expect(rv.processDefinitionHistory?.[0]?.returnReviewInfo?.reviewUsers?.map((u) => u.user?.id)).toEqual([1, 1]);
    // derived process values are those of write time
    const pb = encode(ProcessEntitySchema, process);
    expect([readProp(ProcessEntitySchema, pb, 'createTime'), readProp(ProcessEntitySchema, pb, 'expiredTime'), readProp(ProcessEntitySchema, pb, 'isOwn')]).toEqual([1000, -1000, false]);
    expect(decode(BehaviorParamsSchema, encode(BehaviorParamsSchema, new BehaviorParams()))).toMatchObject({ shareParams: null, shareInvitedUsers: null });
  });

  it('is own only when a non-zero creator id equals the non-zero profile id', () => {
    const own = (creator: number | null | undefined, profile: number) => {
      setCurrentProfileIdSource(() => profile);
      const x = creator === undefined ? new ProcessEntity() : new ProcessEntity({ user: new User({ id: creator }) });
      return readProp(ProcessEntitySchema, encode(ProcessEntitySchema, x), 'isOwn');
    };
    expect([own(undefined, 0), own(null, 0), own(0, 0), own(5, 0), own(null, 5), own(5, 5), own(4, 5)]).toEqual([false, false, false, false, false, true, false]);
    setCurrentProfileIdSource(() => 0);
  });

  it('seals secrets at rest and reads a value that cannot be opened as empty or null', () => {
    const link = new ShareLink({ password: 'hunter2-secret', shareLinkVerificationCode: 'code-9876' });
    const bytes = encode(ShareLinkSchema, link);
    const text = new TextDecoder().decode(bytes);
    expect(text).not.toContain('hunter2-secret');
    expect(text).not.toContain('code-9876');
    expect(decode(ShareLinkSchema, bytes)).toMatchObject({ password: 'hunter2-secret', shareLinkVerificationCode: 'code-9876' });
    expect(decode(ShareLinkSchema, encode(ShareLinkSchema, new ShareLink({ password: '' }))).password).toBe('');
    expect(decode(ShareLinkSchema, encode(ShareLinkSchema, new ShareLink())).password).toBeNull();
    const sign = Object.assign(new PreSignResp(), { uploadToken: 'tok-secret', success: true, message: 'ok', multi: null });
    const task = new UploadEntity({ sign, folder: new Parent({ departmentId: 0, id: 3, name: 'f', type: 'folder' }) });
    const tb = encode(UploadEntitySchema, task);
    expect(new TextDecoder().decode(tb)).not.toContain('tok-secret');
    expect(decode(UploadEntitySchema, tb).sign).toMatchObject({ uploadToken: 'tok-secret', success: false, message: '', error: '', multi: null });
    const offline = new OfflineEntity({ fileVersionKey: 'v', use: 'offline', password: 'pdf-pass' });
    const ob = encode(OfflineEntitySchema, offline);
    installSealer(memorySealer()); // the key is lost
    expect(decode(ShareLinkSchema, bytes)).toMatchObject({ password: null, shareLinkVerificationCode: null });
    expect(decode(OfflineEntitySchema, ob).password).toBe('');
    expect(decode(UploadEntitySchema, tb).sign?.uploadToken).toBeNull();
    installSealer(null);
    expect(() => encode(PdfEntitySchema, new PdfEntity({ password: 'x' }))).toThrow('No secret sealer');
    installSealer(memorySealer());
  });

  it('computes the record ids of transfer and key records', () => {
    const down = (fvk: string, use: string) => DownloadEntitySchema.getId(new DownloadEntity({ fileVersionKey: fvk, use }));
    expect(down('abc', 'save')).toBe(-1453507773490067341n);
    expect(down('abc', 'open')).not.toBe(down('abc', 'save'));
    expect([down('', 'save'), down('', 'open')]).toEqual([hashRecordKey('_save'), hashRecordKey('_open')]);
    const off = (fvk: string, use: string, fileId = 0) => OfflineEntitySchema.getId(new OfflineEntity({ fileVersionKey: fvk, use, fileId }));
    expect(off('abc', 'offline')).not.toBe(off('abc', 'print'));
    expect(off('', 'offline', 1)).not.toBe(off('', 'offline', 2));
    expect(off('abc', 'print')).toBe(offlineEntityId('abc', 'print', 99));
    expect(PdfEntitySchema.getId(new PdfEntity())).toBe(-3750763034362895579n);
    expect(ImageEntitySchema.getId(new ImageEntity({ fileVersionKey: 'k' }))).toBe(PdfEntitySchema.getId(new PdfEntity({ fileVersionKey: 'k' })));
    expect(HistoryEntitySchema.getId(new HistoryEntity('abc', 1, 'file'))).toBe(hashRecordKey('abc_file'));
  });

  it('writes the JSON forms of offline copies and downloads in key order, never with the offline password', () => {
    const off = JSON.parse(JSON.stringify(new OfflineEntity({ fileVersionKey: 'v', version: 3, use: 'print', password: 'pdf-pass' })));
    expect(Object.keys(off)).toEqual([
      'fileVersionKey',
      'version',
      'downloadUrl',
      'filePath',
      'savedDir',
      'saveName',
      'fileName',
      'fileId',
      'fileSize',
      'parentFolderId',
      'createAt',
      'finishAt',
      'progress',
      'status',
      'taskId',
      'use',
      'errorCode',
      'errorMsg',
      'password',
    ]);
    expect(off).toMatchObject({ version: 3, taskId: null, use: 'print', password: '' });
    const down = JSON.parse(JSON.stringify(new DownloadEntity({ fileVersionKey: 'v' })));
    expect(Object.keys(down)).toEqual([
      'fileVersionKey',
      'downloadUrl',
      'filePath',
      'savedDir',
      'saveName',
      'fileName',
      'fileId',
      'fileSize',
      'parentFolderId',
      'createAt',
      'finishAt',
      'progress',
      'status',
      'taskId',
      'use',
      'errorCode',
      'errorMsg',
      'password',
    ]);
    expect(down.taskId).toBeNull();
  });

  it('gives corrupted bytes a clear error instead of a crash', () => {
    const next = mulberry32(2024);
    const valid = encode(MessageEntitySchema, new MessageEntity({ id: 1, mostRecentMessage: new MessageRecent({ content: 'hello', permissions: ['a', 'b'] }), user: new SimpleUser({ name: 'n' }) }));
    const schemas = [FileItemSchema, MessageEntitySchema, UploadEntitySchema, OwnerSchema];
    let clear = 0;
    for (let i = 0; i < 1500; i++) {
      let bytes: Uint8Array;
      if (i % 2 === 0) {
        bytes = new Uint8Array(Math.floor(next() * 300));
        for (let j = 0; j < bytes.length; j++) bytes[j] = Math.floor(next() * 256);
        if (bytes.length >= 2 && next() < 0.7) bytes[1] = 0; // plausible static sizes
      } else {
        bytes = valid.slice(0, Math.max(0, valid.length - Math.floor(next() * 8)));
        for (let k = 0; k < 4; k++) bytes[Math.floor(next() * bytes.length)] = Math.floor(next() * 256);
      }
      const schema = schemas[i % schemas.length]!;
      try {
        decode(schema as typeof MessageEntitySchema, bytes);
        for (let id = 0; id < schema.properties.length; id++) readProp(schema, bytes, id);
      } catch (e) {
        expect(e).toBeInstanceOf(ObjectDbError);
        clear++;
      }
    }
    expect(clear).toBeGreaterThan(100);
    expect(() => RecordReader.of(new Uint8Array([1]))).toThrow(CodecError);
  });
});
