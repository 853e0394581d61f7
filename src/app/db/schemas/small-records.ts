// Stored forms of the PDF reading state, cached images, search history and sort choices.

import { assignedId, defineCollection, p } from '../codec/define';
import { hashRecordKey, textHash } from '../hash';
import { HistoryEntity, ImageEntity, PdfEntity, SortEntity } from '../records/small-records';

export const PdfEntitySchema = defineCollection<PdfEntity>({
  name: 'PdfEntity',
  idName: 'id',
  props: {
    fileVersionKey: p.str(),
    id: p.long({ absent: 0 }),
    latestPage: p.long({ absent: 0 }),
    latestReadTime: p.long({ absent: 0 }),
    name: p.str(),
    password: p.secret(p.str()),
    path: p.str(),
    progress: p.double({ absent: 0 }),
    size: p.long({ absent: 0 }),
  },
  build: (v) => new PdfEntity(v),
  getId: (e) => hashRecordKey(e.fileVersionKey),
  indexes: [['fileVersionKey', 'hash']],
});

export const ImageEntitySchema = defineCollection<ImageEntity>({
  name: 'ImageEntity',
  idName: 'id',
  props: {
    fileVersionKey: p.str(),
    hasHd: p.bool(),
    hashCode: p.derived(p.long(), (e: ImageEntity) => textHash(e.fileVersionKey)),
    hdPath: p.str(),
    hdSize: p.long({ absent: 0 }),
    id: p.long({ absent: 0 }),
    name: p.str(),
    normaPath: p.str(),
    normalSize: p.long({ absent: 0 }),
    thumbUrl: p.str(),
  },
  build: (v) => new ImageEntity(v),
  getId: (e) => hashRecordKey(e.fileVersionKey),
  indexes: [
    ['id', 'value'],
    ['fileVersionKey', 'hash'],
  ],
});

export const HistoryEntitySchema = defineCollection<HistoryEntity>({
  name: 'HistoryEntity',
  idName: 'id',
  props: { createAt: p.long(), keyWord: p.str(), type: p.str() },
  build: (v) => new HistoryEntity(v['keyWord'], v['createAt'], v['type']),
  getId: (e) => hashRecordKey(`${e.keyWord}_${e.type}`),
  indexes: [
    ['keyWord', 'hash'],
    ['createAt', 'value'],
    ['type', 'hash'],
  ],
});

export const SortEntitySchema = defineCollection<SortEntity>({
  name: 'SortEntity',
  idName: 'id',
  props: { order: p.strN(), sort: p.strN(), space: p.strN() },
  build: (v, id) => new SortEntity({ ...v, id: Number(id) }),
  getId: (e) => assignedId(e.id),
  setId: (e, id) => {
    e.id = Number(id);
  },
  indexes: [
    ['order', 'hash'],
    ['sort', 'hash'],
    ['space', 'hash'],
  ],
});

export const { estimateSize: estimatePdfEntitySize, write: writePdfEntity, read: readPdfEntity, readProperty: readPdfEntityProperty } = PdfEntitySchema;
export const { estimateSize: estimateImageEntitySize, write: writeImageEntity, read: readImageEntity, readProperty: readImageEntityProperty } = ImageEntitySchema;
export const { estimateSize: estimateHistoryEntitySize, write: writeHistoryEntity, read: readHistoryEntity, readProperty: readHistoryEntityProperty } = HistoryEntitySchema;
export const { estimateSize: estimateSortEntitySize, write: writeSortEntity, read: readSortEntity, readProperty: readSortEntityProperty } = SortEntitySchema;
