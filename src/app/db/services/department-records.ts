// The cached departments of the organisation tree ("Department").
import type { Department } from '@app/models/department';
import { eq, type Condition, type DbStream, type ObjectDatabase, type SortKey, type WriteTxn } from '@platform/objectdb';
import { LocalDatabaseSlot, appDatabaseSlot, notOpenStream, recordId } from './database-slot';
import { departmentCollection } from './local-database';

/** Name ascending. */
const sortDepartmentByName: SortKey = { property: 'name' };
/** Departments whose parent is the id. */
const filterDepartmentByParentId = (parentId: number): Condition => eq('parentId', parentId);

/** The most children one stored department lists. */
const STORED_CHILDREN_LIMIT = 40000;

function putDepartmentTree(txn: WriteTxn, department: Department): Promise<unknown> {
  const col = txn.collection<Department>('Department');
  const children = department.children ?? [];
  // A child the answer gives without its parent still belongs under this department.
  for (const child of children) if (child.parentId === null || child.parentId === undefined) child.parentId = department.id;
  return children.length > 0 ? col.put(department).then(() => col.putAll(children)) : col.put(department);
}

function deleteChildrenOf(txn: WriteTxn, parentId: number): Promise<unknown> {
  return txn.collection<Department>('Department').deleteWhere({ filter: filterDepartmentByParentId(parentId) });
}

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

  /** The stored children of a department, by name, at most 40000. */
  async listStoredChildDepartments(parentId: number): Promise<Department[]> {
    const db = this.db;
    if (!db) return [];
    return departmentCollection<Department>(db).findAll({
      filter: filterDepartmentByParentId(parentId),
      sort: [sortDepartmentByName],
      offset: 0,
      limit: STORED_CHILDREN_LIMIT,
    });
  }

  /** The stored department with the id, or none. */
  findStoredDepartment(id: number): Promise<Department | null> {
    return this.findDepartment(id);
  }

  /** Stores a department and its children, in one write transaction; nothing for none. */
  async storeDepartmentTree(department: Department | null | undefined): Promise<void> {
    const db = this.db;
    if (!db || !department) return;
    await db.writeTxn((txn) => putDepartmentTree(txn, department));
  }

  /** Deletes every stored department whose parent is the id, in one write transaction. */
  async deleteStoredChildDepartments(parentId: number): Promise<void> {
    const db = this.db;
    if (!db) return;
    await db.writeTxn((txn) => deleteChildrenOf(txn, parentId));
  }

  /**
   * Replaces the stored children of a department by a fresh answer's, in one
   * write transaction: the old children go and the department with its
   * children is stored. Without a department nothing changes.
   */
  async replaceStoredChildDepartments(parentId: number, department: Department | null | undefined): Promise<void> {
    const db = this.db;
    if (!db || !department) return;
    await db.writeTxn(async (txn) => {
      await deleteChildrenOf(txn, parentId);
      await putDepartmentTree(txn, department);
    });
  }

  /** The first stored department at the top of the tree (parent 0), or none. */
  async findRootDepartment(): Promise<Department | null> {
    const db = this.db;
    return db ? departmentCollection<Department>(db).findFirst({ filter: filterDepartmentByParentId(0) }) : null;
  }

  /** The stored department with the id after each change of it (none once deleted); nothing at subscription. */
  watchDepartment(id: number): DbStream<Department | null> {
    const db = this.db;
    if (!db) return notOpenStream();
    return departmentCollection<Department>(db).watchObject(recordId(id));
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
