// The stored form of the frequently used entry and of its embedded parts: the
// own and collab summaries, the collaborating enterprise and the user group.

import { BookMarkType } from '@app/models/app-enums';
import { CollabEnterprise } from '@app/models/collab-enterprise';
import { GroupEntity } from '@app/models/group-entity';
import { assignedId, defineCollection, defineEmbedded, p } from '../codec/define';
import { Frequent } from '../records/frequent';
import { FrequentCollab, FrequentOwn } from '../records/frequent-parts';

/**
 * Turns a frequently used entry and its embedded parts into stored records and back. The parts are
 * defined first and registered under their names, and FrequentSchema picks them up by those names
 * through p.obj, so a renamed part has to be renamed there too. On a read, build receives the
 * stored values by property name and makes the model object. On a write, derived columns are
 * computed from the object in memory instead of being set by callers. The unpacked functions at
 * the end give other modules direct access to each type's codec.
 */
export const FrequentCollabSchema = defineEmbedded<FrequentCollab>({
  name: 'FrequentCollab',
  props: { folderCount: p.longN() },
  build: (v) => new FrequentCollab(v),
});

/**
 * Both properties may be absent, so a null itemCount and an itemCount of 0 are different stored
 * states. The values go to the constructor as one object, which ties the property names here to
 * the ones FrequentOwn accepts.
 */
export const FrequentOwnSchema = defineEmbedded<FrequentOwn>({
  name: 'FrequentOwn',
  props: { isForbidden: p.boolN(), itemCount: p.longN() },
  build: (v) => new FrequentOwn(v),
});

/**
 * Three columns are computed from the enterprise and are not handed back in build. With id 42 and
 * name null, operationId is written as 42, navigatorName as the empty string and navigatorType as
 * 'collab'. A null id gives operationId 0, so read id itself to tell a missing id from a zero one.
 * In build, ?? replaces just null and undefined, so a stored false, 0 or empty string survives. A
 * new stored property has to be added to both props and build, or it is written but lost on
 * reading.
 */
export const CollabEnterpriseSchema = defineEmbedded<CollabEnterprise>({
  name: 'CollabEnterprise',
  props: {
    folderCount: p.longN({ absent: 0 }),
    id: p.longN(),
    isForbidden: p.boolN(),
    isFrequentlyUsed: p.boolN(),
    isOnlineCollabEditEnable: p.boolN(),
    isUiCustomizationEnabled: p.boolN(),
    isVirtual: p.boolN(),
    name: p.strN(),
    navigatorName: p.derived(p.str(), (e: CollabEnterprise) => e.name ?? ''),
    navigatorType: p.derived(p.str(), () => 'collab'),
    operationId: p.derived(p.long(), (e: CollabEnterprise) => e.id ?? 0),
    platformId: p.strN(),
    profilePicKey: p.strN(),
  },
  // folderCount is a plain number of the enterprise: absent (or stored as none) reads 0; every other
  // absent value stays absent (not the defaults of a new record).
  build: (v) =>
    new CollabEnterprise({
      isVirtual: v['isVirtual'] ?? null,
      id: v['id'] ?? null,
      name: v['name'] ?? null,
      platformId: v['platformId'] ?? null,
      profilePicKey: v['profilePicKey'] ?? null,
      isUiCustomizationEnabled: v['isUiCustomizationEnabled'] ?? null,
      isOnlineCollabEditEnable: v['isOnlineCollabEditEnable'] ?? null,
      isFrequentlyUsed: v['isFrequentlyUsed'] ?? null,
      isForbidden: v['isForbidden'] ?? null,
      folderCount: v['folderCount'] ?? 0,
    }),
});

/**
 * groupId, hashCode and operationId are taken from the model as it reports them, with no ?? 0
 * fallback here as in CollabEnterpriseSchema. A change to how GroupEntity computes them therefore
 * changes what is stored. currentUser, isFromCollab, isShowSticky, stickyName and stickyTag use
 * the types without N, so the model has to supply a value for them.
 */
export const GroupEntitySchema = defineEmbedded<GroupEntity>({
  name: 'GroupEntity',
  props: {
    allItemCount: p.longN(),
    collabAutoAccepted: p.boolN(),
    created: p.strN(),
    currentUser: p.bool(),
    description: p.strN(),
    groupId: p.derived(p.long(), (g: GroupEntity) => g.groupId),
    hashCode: p.derived(p.long(), (g: GroupEntity) => g.hashCode),
    id: p.longN(),
    isFromCollab: p.bool(),
    isGroup: p.boolN(),
    isShowSticky: p.bool(),
    isVisiable: p.boolN(),
    itemCount: p.longN(),
    name: p.strN(),
    nameFirstLetter: p.strN(),
    operationId: p.derived(p.long(), (g: GroupEntity) => g.operationId),
    stickyName: p.str(),
    stickyTag: p.str(),
    userCount: p.longN(),
  },
  // Every stored value is passed, so an absent one stays absent instead of taking the constructor's default.
  build: (v) => new GroupEntity(v),
});

/**
 * The entry can carry a collab, an enterprise, a group and an own part at once, and nothing here
 * forces exactly one to be set, so readers have to check for null. An itemType that is missing and
 * one whose stored byte matches no known value both read as BookMarkType.unknown. The three links
 * are reached through holder functions on the object and are not among props, so the values spread
 * in build do not include them.
 */
export const FrequentSchema = defineCollection<Frequent>({
  name: 'Frequent',
  idName: 'id',
  props: {
    collab: p.obj('FrequentCollab'),
    createdAt: p.longN(),
    enterprise: p.obj('CollabEnterprise'),
    group: p.obj('GroupEntity'),
    insertAt: p.long(),
    itemId: p.strN(),
    itemName: p.strN(),
    itemType: p.enumByte(BookMarkType.values, { absent: BookMarkType.unknown, fallback: BookMarkType.unknown }),
    own: p.obj('FrequentOwn'),
    top: p.longN(),
  },
  // The id comes separately from the properties and is placed after the spread, so it wins over an
  // id key in v.
  build: (v, id) => new Frequent({ ...v, id: Number(id) }),
  // The id passes through the same assignedId helper as in MessageEntitySchema, which keeps one
  // rule for what counts as an assigned id.
  getId: (f) => assignedId(f.id),
  // Changes the caller's object in place, so the instance that was passed in carries the id
  // afterwards.
  setId: (f, id) => {
    // Number turns a bigint id such as 7n into 7. Without it f.id === 7 would be false and
    // JSON.stringify would throw on the record. The result is exact up to 2^53 − 1, and larger ids
    // would be rounded.
    f.id = Number(id);
  },
  indexes: [
    ['top', 'value'],
    ['insertAt', 'value'],
  ],
  links: [
    { name: 'userLink', target: 'User', holder: (f: Frequent) => f.userLink },
    { name: 'itemLink', target: 'FileItem', holder: (f: Frequent) => f.itemLink },
    { name: 'departmentLink', target: 'Department', holder: (f: Frequent) => f.departmentLink },
  ],
});

/**
 * Destructuring detaches these functions from the schema object, so they are called without a this
 * and must not depend on one. The names carry the record type because index.ts re-exports several
 * schema modules with export *, where two equal names from different modules would clash.
 */
export const {
  estimateSize: estimateFrequentSize,
  write: writeFrequent,
  read: readFrequent,
  readProperty: readFrequentProperty,
  getId: frequentRecordId,
  getLinks: frequentLinks,
  attach: attachFrequent,
} = FrequentSchema;
/**
 * An embedded part has no id, links or attach of its own to unpack here, since it lives inside the
 * record that holds it.
 */
export const { estimateSize: estimateFrequentCollabSize, write: writeFrequentCollab, read: readFrequentCollab, readProperty: readFrequentCollabProperty } = FrequentCollabSchema;
export const { estimateSize: estimateFrequentOwnSize, write: writeFrequentOwn, read: readFrequentOwn, readProperty: readFrequentOwnProperty } = FrequentOwnSchema;
export const { estimateSize: estimateCollabEnterpriseSize, write: writeCollabEnterprise, read: readCollabEnterprise, readProperty: readCollabEnterpriseProperty } = CollabEnterpriseSchema;
export const { estimateSize: estimateGroupEntitySize, write: writeGroupEntity, read: readGroupEntity, readProperty: readGroupEntityProperty } = GroupEntitySchema;
