// The colleague tab of the collaborator invitation: the folder's collaborators start as its fixed choice.
import { describe, expect, it } from 'vitest';
import { Department } from '@app/models/department';
import { GroupEntity } from '@app/models/group-entity';
import { User } from '@app/models/user';
import { CompanyInviteController, type CollabRecordListController } from './invite-logic';

const names = (list: readonly { name: string | null }[]) => list.map((m) => m.name);

describe('the colleague tab of the invitation', () => {
  it('takes the collaborators as its fixed choice, in record order; without collaborators the choice stays', () => {
    // The record is a bare object with only the field the controller reads, so plain entries get
    // past the instanceof filter of the real record class.
    const invite = (collab: unknown[]) => new CompanyInviteController({ collab } as unknown as CollabRecordListController);
    expect(invite([]).selectedUsers).toEqual([]);
    // The ids run 3 then 2, so sorting by id would show up, and the middle entry carries a group
    // and a department together.
    const c = invite([
      { user: new User({ id: 3, name: '王五' }) },
      { isGroup: true, group: new GroupEntity({ id: 501, name: '教研组' }), department: new Department({ id: 11, name: '教务处' }) },
      { user: new User({ id: 2, name: '李四' }) },
    ]);
    expect([names(c.selectedUsers), names(c.selectedGroups), names(c.selectedDepartments)]).toEqual([['王五', '李四'], ['教研组'], ['教务处']]);
    // No entity was created with the flag set, so it must come from the controller.
    expect([...c.selectedUsers, ...c.selectedGroups, ...c.selectedDepartments].every((m) => m.disable)).toBe(true);
  });
});
