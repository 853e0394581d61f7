// The cached departments of the organisation tree ("Department").
import type { Department } from '@app/models/department';
import { eq, type Condition, type DbStream, type ObjectDatabase, type SortKey } from '@platform/objectdb';
import { LocalDatabaseSlot, appDatabaseSlot, notOpenStream, recordId } from './database-slot';
import { departmentCollection } from './local-database';

/** Name ascending. */
export const sortDepartmentByName: SortKey = { property: 'name' };
/** Departments whose parent is the id. */
export const filterDepartmentByParentId = (parentId: number): Condition => eq('parentId', parentId);

export class DepartmentRepository {
  constructor(readonly slot: LocalDatabaseSlot = appDatabaseSlot) {}

  private get db(): ObjectDatabase | null {
    return this.slot.openDatabase;
  }

  async findDepartment(id: number): Promise<Department | null> {
    const db = this.db;
    return db ? departmentCollection<Department>(db).get(recordId(id)) : null;
  }

  /** The child departments of a department, by name. */
  async findChildDepartments(parentId: number): Promise<Department[]> {
    const db = this.db;
    return db ? departmentCollection<Department>(db).findAll({ filter: filterDepartmentByParentId(parentId), sort: [sortDepartmentByName] }) : [];
  }

  /** The stored root of the organisation: the first department whose parent is 0; none while the database is not open. */
  async findStoredRootDepartment(): Promise<Department | null> {
    const db = this.db;
    return db ? departmentCollection<Department>(db).findFirst({ filter: filterDepartmentByParentId(0) }) : null;
  }

  /** Stores (inserts or replaces) a department. */
  async saveDepartmentRecord(department: Department): Promise<void> {
    const db = this.db;
    if (!db) return;
    await db.writeTxn((txn) => txn.collection<Department>('Department').put(department));
  }

  /** A bare notice after every change of the departments; nothing at subscription. */
  watchDepartmentCollection(): DbStream<void> {
    const db = this.db;
    if (!db) return notOpenStream();
    return departmentCollection(db).watchCollectionChanges();
  }
}

let shared: DepartmentRepository | undefined;

export function departmentRepository(): DepartmentRepository {
  return (shared ??= new DepartmentRepository());
}

export function installDepartmentRepository(repo: DepartmentRepository | undefined): void {
  shared = repo;
}
