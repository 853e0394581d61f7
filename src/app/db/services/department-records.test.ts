/*
 * Runs DepartmentRepository through saves, a child listing, a lookup and change notices over one
 * test database, then puts the child query to a repository over an empty slot.
 */
import { describe, expect, it, vi } from 'vitest';
import { DepartmentSchema } from '@app/db/schemas';
import { Department } from '@app/models/department';
import { LocalDatabaseSlot } from './database-slot';
import { DepartmentRepository } from './department-records';
import { openTestSlot } from '../../../../test/support/test-database';

describe('cached departments', () => {
  it('lists the children of a department by name and notifies changes', async () => {
    const repo = new DepartmentRepository(await openTestSlot([DepartmentSchema]));
    let notices = 0;
    const stop = repo.watchDepartmentCollection().listen(() => void notices++);
    await repo.saveDepartmentRecord(new Department({ id: 1, name: 'root', parentId: -1 }));
    await repo.saveDepartmentRecord(new Department({ id: 3, name: 'b', parentId: 1 }));
    await repo.saveDepartmentRecord(new Department({ id: 2, name: 'a', parentId: 1 }));
    // "b" is stored before "a", so insertion order would fail here and the expected order has to
    // come from the query's name sort.
    expect((await repo.findChildDepartments(1)).map((d) => d.name)).toEqual(['a', 'b']);
    expect((await repo.findDepartment(1))?.name).toBe('root');
    // Three saves owe three notices; polling allows for delivery after a save has already
    // resolved.
    await vi.waitFor(() => expect(notices).toBe(3));
    stop();
    expect(await new DepartmentRepository(new LocalDatabaseSlot()).findChildDepartments(1)).toEqual([]);
  });
});
