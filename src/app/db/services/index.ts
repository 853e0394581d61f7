// The services of the local database: what the rest of the app calls.
export * from './database-slot';
export * from './local-database';
export * from './app-cache';
export * from './file-cache-service';
export * from './transfer-repository';
export * from './recent-item-store';
export * from './frequent-store';
export * from './search-history-store';
export * from './preview-records';
export * from './message-cache';
export * from './department-records';
export * from './list-answers';
export * from './streams';
