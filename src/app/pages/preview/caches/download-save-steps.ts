// What the preview's download views do once the file is on the device (its
// path already written into the record): keep the record, then hand it to
// the viewer. The picture's record is written before the viewer hears of it,
// so that the viewer finds it stored; the document's reading state is saved
// on the side. Nothing is stored while the local database is closed, and the
// viewer is called back all the same.
import { logError } from '@platform/log/app-log';
import type { ImageEntity, PdfEntity } from '@app/db/records/small-records';
import { imageRecordStore, pdfReadingStore, type ImageRecordStore, type PdfReadingStore } from '@app/db/services/preview-records';
import { savePdfReadingState } from '../pdf/pdf-reading-state';

/** Stores the picture's record (waiting for the write), then calls back; a failed write is logged and still calls back. */
export async function saveCachedImageThenNotify(record: ImageEntity, onLoaded: (record: ImageEntity) => void, store: Pick<ImageRecordStore, 'saveImageEntity'> = imageRecordStore()): Promise<void> {
  try {
    await store.saveImageEntity(record);
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'cached picture record not stored');
  }
  onLoaded(record);
}

/** Starts saving the document's reading state (not waited for) and calls back at once. */
export function savePdfStateThenNotify(entity: PdfEntity, onLoaded: (entity: PdfEntity) => void, store: PdfReadingStore = pdfReadingStore()): void {
  void savePdfReadingState(store, entity);
  onLoaded(entity);
}
