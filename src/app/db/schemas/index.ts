// Every record schema of the local database. `LOCAL_DATABASE_SCHEMAS` lists the
// collections in the order in which the database is opened. The message centre's
// records load with their collection's first use (see `MessageEntityCollection`);
// their schemas are imported from './messages' itself. The start opens the
// collections from their descriptions instead and loads this module with their
// first use (see './collections').

import { MessageEntityCollection } from './collections';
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
