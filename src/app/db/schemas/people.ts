// Stored forms of the cached users and departments.

import { FavouriteType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { User } from '@app/models/user';
import { assignedId, defineCollection, emptyLinkList, p } from '../codec/define';
import './item-parts';
import { integerHash } from '@app/models/integer-hash';

export const UserSchema = defineCollection<User>({
  name: 'User',
  idName: 'id',
  props: {
    companyName: p.strN(),
    email: p.strN(),
    enterpriseId: p.longN(),
    enterpriseName: p.strN(),
    folderCount: p.longN(),
    fullNamePinyin: p.strN(),
    hashCode: p.derived(p.long(), (u: User) => integerHash(u.id)),
    highlightedName: p.strN(),
    isActive: p.boolN(),
    isCollabRelatedFunctionsRestricted: p.boolN(),
    isDemoUser: p.boolN(),
    isForbidden: p.boolN(),
    isFrequentlyUsedUser: p.boolN(),
    isNewDeviceVerificationEnabled: p.boolN(),
    isPersonalUser: p.boolN(),
    isPhonePublic: p.boolN(),
    isProfessionActive: p.boolN(),
    isShowSticky: p.bool(),
    isSpaceLimited: p.boolN(),
    login: p.strN(),
    loginType: p.strN(),
    name: p.strN(),
    nameFirstLetter: p.strN(),
    operationId: p.derived(p.long(), (u: User) => u.id ?? 0),
    phone: p.strN(),
    profilePicKey: p.strN(),
    spaceTotal: p.strN(),
    spaceUsed: p.longN(),
    stickyName: p.str(),
    stickyTag: p.str(),
    trashPeriod: p.longN(),
    userGroup: p.strN(),
    userId: p.derived(p.long(), (u: User) => u.id ?? 0),
  },
  build: (v, id) => new User({ ...v, id: Number(id) }),
  getId: (u) => assignedId(u.id),
  setId: (u, id) => {
    u.id = Number(id);
  },
  indexes: [
    ['name', 'hash'],
    ['isActive', 'value'],
  ],
});

export const DepartmentSchema = defineCollection<Department>({
  name: 'Department',
  idName: 'id',
  props: {
    childrenDepartmentsCount: p.longN(),
    created: p.longN(),
    currentUser: p.boolN(),
    departmentId: p.derived(p.long(), (d: Department) => d.id ?? 0),
    directItemCount: p.longN(),
    director: p.obj('Owner'),
    favoriteType: p.derived(p.enumByte(FavouriteType.values), () => FavouriteType.department),
    folderCount: p.longN(),
    groupId: p.longN(),
    hasChildrenDepartments: p.boolN(),
    hashCode: p.derived(p.long(), (d: Department) => integerHash(d.id)),
    isDepartment: p.boolN(),
    isForbidden: p.boolN(),
    isFrequentlyUsed: p.boolN(),
    isShowSticky: p.bool(),
    isVirtual: p.boolN(),
    name: p.strN(),
    nameSort: p.strN(),
    navigatorName: p.derived(p.str(), (d: Department) => d.name ?? ''),
    navigatorType: p.derived(p.str(), () => 'department'),
    operationId: p.derived(p.long(), (d: Department) => d.id ?? 0),
    order: p.longN(),
    parentId: p.longN(),
    path: p.strN(),
    pathIds: p.strN(),
    permissions: p.strList(),
    stickyName: p.str(),
    stickyTag: p.str(),
    userCount: p.longN(),
  },
  build: (v, id) => {
    const { isVirtual, ...rest } = v;
    const d = new Department({ ...rest, id: Number(id) });
    d.isVirtual = isVirtual;
    return d;
  },
  getId: (d) => assignedId(d.id),
  setId: (d, id) => {
    d.id = Number(id);
  },
  indexes: [['parentId', 'value']],
});

export const userRecordId = UserSchema.getId;
export const attachUser = UserSchema.attach;
export const userLinks = emptyLinkList;
export const departmentRecordId = DepartmentSchema.getId;
export const attachDepartment = DepartmentSchema.attach;
export const departmentLinks = emptyLinkList;
export const { estimateSize: estimateUserSize, write: writeUser, read: readUser, readProperty: readUserProperty } = UserSchema;
export const { estimateSize: estimateDepartmentSize, write: writeDepartment, read: readDepartment, readProperty: readDepartmentProperty } = DepartmentSchema;
