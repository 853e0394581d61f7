// Stored forms of the transfer tasks: offline / print copies, downloads and uploads.

import { PreSignResp } from '@app/models/presign-upload';
import { assignedId, defineCollection, defineEmbedded, p, type PropDef } from '../codec/define';
import { DownloadEntity, downloadEntityIdOf } from '../records/download-entity';
import { OfflineEntity, offlineEntityId } from '../records/offline-entity';
import { Parent, UploadEntity } from '../records/upload-entity';

const TASK_PROPS: Record<string, PropDef> = {
  createAt: p.long(),
  downloadUrl: p.str(),
  errorCode: p.str(),
  errorMsg: p.str(),
  fileId: p.long(),
  fileName: p.str(),
  filePath: p.str(),
  fileSize: p.long(),
  fileVersionKey: p.str(),
  finishAt: p.long(),
  parentFolderId: p.long(),
  password: p.secret(p.str()),
  progress: p.double(),
  saveName: p.str(),
  savedDir: p.str(),
  status: p.str(),
  taskId: p.strN(),
  use: p.str(),
};

export const OfflineEntitySchema = defineCollection<OfflineEntity>({
  name: 'OfflineEntity',
  idName: 'id',
  props: { ...TASK_PROPS, version: p.long() },
  build: (v) => new OfflineEntity(v),
  getId: (o) => offlineEntityId(o.fileVersionKey, o.use, o.fileId),
  indexes: [
    ['fileVersionKey', 'hash'],
    ['version', 'value'],
    ['fileId', 'value'],
    ['parentFolderId', 'value'],
    ['createAt', 'value'],
    ['finishAt', 'value'],
    ['status', 'hash'],
    ['taskId', 'hash'],
    ['use', 'hash'],
  ],
  links: [{ name: 'file', target: 'FileItem', holder: (o: OfflineEntity) => o.file }],
});

export const DownloadEntitySchema = defineCollection<DownloadEntity>({
  name: 'DownloadEntity',
  idName: 'id',
  props: { ...TASK_PROPS, hashCode: p.derived(p.long(), (d: DownloadEntity) => d.hashCode) },
  build: (v) => new DownloadEntity(v),
  getId: (d) => downloadEntityIdOf(d),
  indexes: [
    ['fileVersionKey', 'hash'],
    ['fileId', 'value'],
    ['parentFolderId', 'value'],
    ['createAt', 'value'],
    ['finishAt', 'value'],
    ['status', 'hash'],
    ['taskId', 'hash'],
    ['use', 'hash'],
  ],
  links: [{ name: 'file', target: 'FileItem', holder: (d: DownloadEntity) => d.file }],
});

export const ParentSchema = defineEmbedded<Parent>({
  name: 'Parent',
  props: { departmentId: p.longN(), id: p.longN(), name: p.strN(), type: p.strN() },
  build: (v) => new Parent(v),
});

export const PreSignRespSchema = defineEmbedded<PreSignResp>({
  name: 'PreSignResp',
  props: {
    blockSize: p.longN(),
    checksum: p.strN(),
    multi: p.boolN(),
    uploadId: p.strN(),
    uploadServer: p.strN(),
    uploadToken: p.secret(p.strN()),
    uploadUrl: p.strN(),
  },
  // The envelope is not stored: a read answer has empty message and error and no success.
  build: (v) => Object.assign(new PreSignResp(), v, { message: '', error: '', success: false }),
});

export const UploadEntitySchema = defineCollection<UploadEntity>({
  name: 'UploadEntity',
  idName: 'id',
  props: {
    createAt: p.long(),
    errorCode: p.str(),
    errorMsg: p.str(),
    fileHash: p.str(),
    fileId: p.str(),
    fileName: p.str(),
    filePath: p.str(),
    fileSize: p.long(),
    fileVersionKey: p.str(),
    finishAt: p.long(),
    folder: p.obj('Parent'),
    folderId: p.longN(),
    operationId: p.derived(p.long(), (u: UploadEntity) => u.id),
    progress: p.double(),
    running: p.bool(),
    sign: p.obj('PreSignResp'),
    status: p.str(),
    statusValue: p.long(),
    taskId: p.strN(),
  },
  build: (v, id) => {
    const { folder, sign, ...rest } = v;
    return Object.assign(new UploadEntity({ folder, sign }), rest, { id: Number(id) });
  },
  getId: (u) => (u.id === null || u.id === undefined ? assignedId(null) : BigInt(u.id)),
  setId: (u, id) => {
    u.id = Number(id);
  },
  indexes: [
    ['folderId', 'value'],
    ['finishAt', 'value'],
    ['status', 'hash'],
    ['statusValue', 'value'],
  ],
  links: [],
});

export const {
  estimateSize: estimateOfflineEntitySize,
  write: writeOfflineEntity,
  read: readOfflineEntity,
  readProperty: readOfflineEntityProperty,
  getId: computeOfflineEntityId,
  getLinks: offlineEntityLinks,
  attach: attachOfflineEntity,
} = OfflineEntitySchema;
export const {
  estimateSize: estimateDownloadEntitySize,
  write: writeDownloadEntity,
  read: readDownloadEntity,
  readProperty: readDownloadEntityProperty,
  getId: computeDownloadEntityId,
  getLinks: downloadEntityLinks,
  attach: attachDownloadEntity,
} = DownloadEntitySchema;
export const { estimateSize: estimateUploadEntitySize, write: writeUploadEntity, read: readUploadEntity, readProperty: readUploadEntityProperty } = UploadEntitySchema;
export const { estimateSize: estimatePreSignRespSize, write: writePreSignResp, read: readPreSignResp, readProperty: readPreSignRespProperty } = PreSignRespSchema;
export const { estimateSize: estimateParentSize, write: writeParent, read: readParent, readProperty: readParentProperty } = ParentSchema;
