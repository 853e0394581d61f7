// Embedded parts of item records: owner, department and space of an item, the
// last action, the lock holder, tags and folder references.

import { ActionStatus } from '@app/models/action-status';
import { FileDepartment } from '@app/models/file-department';
import { FullSpace } from '@app/models/full-space';
import { LockUser } from '@app/models/lock-user';
import { Owner } from '@app/models/owner';
import { Tag } from '@app/models/tag';
import { TinyFolder } from '@app/models/tiny-folder';
import { defineEmbedded, p } from '../codec/define';
import { textHash } from '../hash';
import { integerHash } from '@app/models/integer-hash';

/**
 * Defines the stored form of the parts that item records embed, and rebuilds the model objects
 * from the stored values. Parts nest by registered name: a FullSpace holds a FileDepartment, whose
 * director is an Owner, and an ActionStatus holds an Owner as well. Each part is defined above the
 * ones that name it, and the nesting has no cycle. Some columns repeat the id or hash it, computed
 * from the object so that they cannot be set apart from their source. Loading the module also
 * registers the names, which messages.ts relies on when it imports it without taking any binding.
 */
export const OwnerSchema = defineEmbedded<Owner>({
  name: 'Owner',
  props: {
    enterpriseId: p.longN(),
    enterpriseName: p.strN(),
    fullNamePinyin: p.strN(),
    hashCode: p.derived(p.long(), (o: Owner) => integerHash(o.id)),
    highlightedName: p.strN(),
    id: p.longN(),
    isPersonalUser: p.boolN(),
    isPhonePublic: p.boolN(),
    login: p.strN(),
    loginType: p.strN(),
    name: p.strN(),
    profilePicKey: p.strN(),
    userId: p.derived(p.long(), (o: Owner) => o.id ?? 0),
  },
  build: (v) => new Owner(v),
});

/**
 * departmentId is a computed copy of id with null turned into 0: id 15 gives 15, a null id gives
 * 0. Set id to change it. The director is embedded as a whole Owner, while adminId is just a
 * number, so the two can name different people.
 */
export const FileDepartmentSchema = defineEmbedded<FileDepartment>({
  name: 'FileDepartment',
  props: {
    adminId: p.longN(),
    departmentId: p.derived(p.long(), (d: FileDepartment) => d.id ?? 0),
    director: p.obj('Owner'),
    enterpriseId: p.longN(),
    id: p.longN(),
    name: p.strN(),
    parentId: p.longN(),
    permissions: p.strList(),
  },
  build: (v) => new FileDepartment(v),
});

export const FullSpaceSchema = defineEmbedded<FullSpace>({
  name: 'FullSpace',
  props: { department: p.obj('FileDepartment'), type: p.strN() },
  // The two values are picked by key, so a property added to props also has to be added here to
  // reach the object.
  build: (v) => new FullSpace({ type: v['type'], department: v['department'] }),
});

export const ActionStatusSchema = defineEmbedded<ActionStatus>({
  name: 'ActionStatus',
  props: { actionBy: p.obj('Owner'), actionTime: p.longN(), actionType: p.strN() },
  build: (v) => new ActionStatus(v),
});

/**
 * hashCode and userId both follow from id. A lock holder without an id is written with userId 0,
 * while its id column stays null.
 */
export const LockUserSchema = defineEmbedded<LockUser>({
  name: 'LockUser',
  props: {
    hashCode: p.derived(p.long(), (u: LockUser) => integerHash(u.id)),
    id: p.longN(),
    name: p.strN(),
    userId: p.derived(p.long(), (u: LockUser) => u.id ?? 0),
  },
  // id and name are enough to rebuild the object, since the other two columns are derived from id.
  build: (v) => new LockUser({ id: v['id'], name: v['name'] }),
});

/**
 * The hash comes from the name, unlike the id-based hash of Owner and LockUser. Tags with ids 3
 * and 9 but the same name get the same hashCode, and a renamed tag is hashed anew from its new
 * name.
 */
export const TagSchema = defineEmbedded<Tag>({
  name: 'Tag',
  props: {
    hashCode: p.derived(p.long(), (t: Tag) => textHash(t.name)),
    highlighted: p.boolN(),
    id: p.longN(),
    isChecked: p.bool(),
    name: p.strN(),
  },
  build: (v) => new Tag(v),
});

/**
 * All four properties may be absent, including the ids, so an element of a path can exist and
 * still have a null id. That differs from blankTinyFolder below, which has id 0 and type 'folder'.
 */
export const TinyFolderSchema = defineEmbedded<TinyFolder>({
  name: 'TinyFolder',
  props: { departmentId: p.longN(), id: p.longN(), name: p.strN(), type: p.strN() },
  build: (v) => new TinyFolder(v),
});

/** The element that stands for an absent element of a path list. */
export const blankTinyFolder = (): TinyFolder => new TinyFolder({ id: 0, departmentId: 0, name: '', type: 'folder' });
/** The element that stands for an absent element of a tag list. */
export const blankTag = (): Tag => new Tag({ id: 0, name: '', highlighted: false, isChecked: false });

/**
 * These names cover the parts whose codec functions are unpacked here. The functions of
 * ActionStatus, LockUser, Tag and TinyFolder are reached through their schema objects instead.
 */
export const { estimateSize: estimateOwnerSize, write: writeOwner, read: readOwner, readProperty: readOwnerProperty } = OwnerSchema;
export const { estimateSize: estimateFileDepartmentSize, write: writeFileDepartment, read: readFileDepartment, readProperty: readFileDepartmentProperty } = FileDepartmentSchema;
export const { estimateSize: estimateFullSpaceSize, write: writeFullSpace, read: readFullSpace, readProperty: readFullSpaceProperty } = FullSpaceSchema;
