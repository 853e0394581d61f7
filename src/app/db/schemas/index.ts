// Every record schema of the local database. `LOCAL_DATABASE_SCHEMAS` lists the
// collections in the order in which the database is opened.

import { DepartmentSchema, UserSchema } from './people';
import { FileItemSchema } from './file-item';
import { MessageEntitySchema } from './messages';
import { HistoryEntitySchema, ImageEntitySchema, PdfEntitySchema, SortEntitySchema } from './small-records';
import { DownloadEntitySchema, OfflineEntitySchema, UploadEntitySchema } from './transfer';

export * from './file-item';
export * from './item-parts';
export * from './messages';
export * from './people';
export * from './small-records';
export * from './transfer';

/** The opened collections in order (the frequent and recent-item collections are not defined yet). */
export const LOCAL_DATABASE_SCHEMAS = [
  FileItemSchema,
  UploadEntitySchema,
  DepartmentSchema,
  UserSchema,
  DownloadEntitySchema,
  OfflineEntitySchema,
  ImageEntitySchema,
  PdfEntitySchema,
  SortEntitySchema,
  HistoryEntitySchema,
  MessageEntitySchema,
] as const;
