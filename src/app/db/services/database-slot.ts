// The slot that holds the open local database (or nothing while it is not
// open). The storage service owns it; every service over the database reads it
// afresh at each operation and answers "not opened" while it is empty.
import { tryFindController, registerController } from '@platform/framework/registry';
import { logError } from '@platform/log/app-log';
import { failingStream, type DbStream, type ObjectDatabase } from '@platform/objectdb';

/** The error of every watch stream made while the local database is not open. */
export class LocalDatabaseNotOpenError extends Error {
  constructor() {
    super('The local database is not initialised');
    this.name = 'LocalDatabaseNotOpenError';
  }
}

/** The handle slot of the local database. */
export class LocalDatabaseSlot {
  private current: ObjectDatabase | null;

  constructor(database: ObjectDatabase | null = null) {
    this.current = database;
  }

  get database(): ObjectDatabase | null {
    return this.current;
  }

  set database(db: ObjectDatabase | null) {
    this.current = db;
  }

  /** The handle when it is set and still open, else null. */
  get openDatabase(): ObjectDatabase | null {
    const db = this.database;
    return db && db.isOpen ? db : null;
  }
}

/** A view of whichever slot is the app's at the moment of each operation. */
class AppSlotView extends LocalDatabaseSlot {
  override get database(): ObjectDatabase | null {
    return localDatabaseSlot().database;
  }

  override set database(db: ObjectDatabase | null) {
    localDatabaseSlot().database = db;
  }
}

let fallback: LocalDatabaseSlot | undefined;

/**
 * The app's slot: the one registered in the service registry when there is
 * one (the storage service registers it at start-up), else one kept here.
 */
export function localDatabaseSlot(): LocalDatabaseSlot {
  return tryFindController(LocalDatabaseSlot) ?? (fallback ??= new LocalDatabaseSlot());
}

/** The app's slot as the services' default: every operation reads the slot registered at that moment. */
export const appDatabaseSlot: LocalDatabaseSlot = new AppSlotView();

/** Registers a slot as the app's slot (start-up, tests). */
export function installLocalDatabaseSlot(slot: LocalDatabaseSlot): LocalDatabaseSlot {
  if (slot instanceof AppSlotView) return slot;
  fallback = slot;
  if (tryFindController(LocalDatabaseSlot) !== slot) registerController(slot, null, { permanent: true });
  return slot;
}

/**
 * A stream that fails at once with the "not initialised" error. A listener
 * without an error handler has the error logged instead.
 */
export function notOpenStream<T>(): DbStream<T> {
  const error = new LocalDatabaseNotOpenError();
  const failing = failingStream<T>(error);
  return {
    listen(onData, onError) {
      return failing.listen(onData, onError ?? ((e) => logError(e, error.stack, 'Uncaught app exception')));
    },
  };
}

/** Deletes the records with the ids from one collection in one write transaction; gives how many were there. */
export async function deleteByIds(slot: LocalDatabaseSlot, collection: string, ids: readonly (number | bigint)[]): Promise<number> {
  const db = slot.openDatabase;
  if (!db || ids.length === 0) return 0;
  return db.writeTxn((txn) => txn.collection(collection).deleteAll(ids.map((id) => recordId(id))));
}

/** A 64-bit record id from a model's numeric id (0 when absent). */
export function recordId(id: number | bigint | null | undefined): bigint {
  if (id === null || id === undefined) return 0n;
  return typeof id === 'bigint' ? id : BigInt(Math.trunc(id));
}

/** The current time in whole milliseconds since the epoch. */
export function nowMillis(): number {
  return Math.floor(Date.now());
}
