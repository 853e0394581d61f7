// Every record schema of the local database. `LOCAL_DATABASE_SCHEMAS` lists the
// collections in the order in which the database is opened. The message centre's
// records load with their collection's first use (see `MessageEntityCollection`);
// their schemas are imported from './messages' itself.

import type { DeferredCollectionSchema } from '@platform/objectdb';
import { DepartmentSchema, UserSchema } from './people';
import { FileItemSchema } from './file-item';
import { FrequentSchema } from './frequent';
import { RecentlyItemSchema } from './recently-item';
import { HistoryEntitySchema, ImageEntitySchema, PdfEntitySchema, SortEntitySchema } from './small-records';
import { DownloadEntitySchema, OfflineEntitySchema, UploadEntitySchema } from './transfer';

export * from './file-item';
export * from './frequent';
export * from './item-parts';
export * from './people';
export * from './recently-item';
export * from './small-records';
export * from './transfer';

/**
 * The message-centre collection: its records and the models they hold are many
 * and only the message centre reads them, so they load with the collection's
 * first read or write, not with the app.
 */
export const MessageEntityCollection: DeferredCollectionSchema = {
  name: 'MessageEntity',
  deferred: () => import('./messages').then((m) => m.MessageEntitySchema),
};

/** The opened collections in order. */
export const LOCAL_DATABASE_SCHEMAS = [
  FileItemSchema,
  UploadEntitySchema,
  DepartmentSchema,
  UserSchema,
  DownloadEntitySchema,
  OfflineEntitySchema,
  FrequentSchema,
  ImageEntitySchema,
  PdfEntitySchema,
  RecentlyItemSchema,
  SortEntitySchema,
  HistoryEntitySchema,
  MessageEntityCollection,
] as const;
