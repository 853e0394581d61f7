// Every record schema of the local database. `LOCAL_DATABASE_SCHEMAS` lists the
// collections in the order in which the database is opened.

import { DepartmentSchema, UserSchema } from './people';
import { FileItemSchema } from './file-item';
import { FrequentSchema } from './frequent';
import { MessageEntitySchema } from './messages';
import { RecentlyItemSchema } from './recently-item';
import { HistoryEntitySchema, ImageEntitySchema, PdfEntitySchema, SortEntitySchema } from './small-records';
import { DownloadEntitySchema, OfflineEntitySchema, UploadEntitySchema } from './transfer';

export * from './file-item';
export * from './frequent';
export * from './item-parts';
export * from './messages';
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
  MessageEntitySchema,
] as const;
