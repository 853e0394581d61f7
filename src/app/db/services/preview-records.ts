// The preview's own records, keyed by the file version key: the reading state
// of PDF documents ("PdfEntity") and the cached pictures ("ImageEntity"). A
// blank version key names no document, so such a record is neither stored nor
// looked up (every blank key would share one record id).
import { hashRecordKey } from '@app/db/hash';
import { isBlankText } from '@app/models/json-values';
import { eq, type ObjectDatabase } from '@platform/objectdb';
import { LocalDatabaseSlot, appDatabaseSlot } from './database-slot';
import { imageEntityCollection, pdfEntityCollection } from './local-database';

/** The record id of a file version's preview record. */
export function computeIdFromFileVersionKey(fileVersionKey: string): bigint {
  return hashRecordKey(fileVersionKey);
}

interface KeyedRecord {
  fileVersionKey: string;
}

class KeyedRecordStore<T extends KeyedRecord> {
  constructor(
    readonly slot: LocalDatabaseSlot,
    private readonly collectionName: 'PdfEntity' | 'ImageEntity',
  ) {}

  private get db(): ObjectDatabase | null {
    return this.slot.openDatabase;
  }

  /** The record of a file version; nothing for a blank key or without a database. */
  async find(fileVersionKey: string | null | undefined): Promise<T | null> {
    const db = this.db;
    if (!db || isBlankText(fileVersionKey)) return null;
    const col = this.collectionName === 'PdfEntity' ? pdfEntityCollection<T>(db) : imageEntityCollection<T>(db);
    return col.findFirst({ filter: eq('fileVersionKey', fileVersionKey!) });
  }

  /** Stores the record (replacing the one of the same key); nothing for a blank key. Gives whether it stored. */
  async save(record: T | null | undefined): Promise<boolean> {
    const db = this.db;
    if (!db || !record || isBlankText(record.fileVersionKey)) return false;
    await db.writeTxn((txn) => txn.collection<T>(this.collectionName).put(record));
    return true;
  }
}

/** The reading state of the PDF documents. */
export class PdfReadingStore<T extends KeyedRecord = KeyedRecord> {
  private readonly records: KeyedRecordStore<T>;

  constructor(readonly slot: LocalDatabaseSlot = appDatabaseSlot) {
    this.records = new KeyedRecordStore<T>(slot, 'PdfEntity');
  }

  findPdfEntity(fileVersionKey: string | null | undefined): Promise<T | null> {
    return this.records.find(fileVersionKey);
  }

  /** Stores the reading state; the caller does not wait for it. */
  savePdfReadingState(record: T | null | undefined): Promise<boolean> {
    return this.records.save(record);
  }
}

/** The pictures the image viewer has cached. */
export class ImageRecordStore<T extends KeyedRecord = KeyedRecord> {
  private readonly records: KeyedRecordStore<T>;

  constructor(readonly slot: LocalDatabaseSlot = appDatabaseSlot) {
    this.records = new KeyedRecordStore<T>(slot, 'ImageEntity');
  }

  findImageEntity(fileVersionKey: string | null | undefined): Promise<T | null> {
    return this.records.find(fileVersionKey);
  }

  saveImageEntity(record: T | null | undefined): Promise<boolean> {
    return this.records.save(record);
  }
}

let pdfShared: PdfReadingStore | undefined;
let imageShared: ImageRecordStore | undefined;

export function pdfReadingStore(): PdfReadingStore {
  return (pdfShared ??= new PdfReadingStore());
}

export function imageRecordStore(): ImageRecordStore {
  return (imageShared ??= new ImageRecordStore());
}

export function installPreviewRecordStores(pdf: PdfReadingStore | undefined, image: ImageRecordStore | undefined): void {
  pdfShared = pdf;
  imageShared = image;
}
