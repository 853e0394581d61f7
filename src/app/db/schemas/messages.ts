// Stored forms of the message-centre record and every part embedded in it.

import { CollectionEntity, MessageAdditional, MessageError, SimpleProcess, SimpleShareLink } from '@app/models/message-parts';
import { MessageEntity } from '@app/models/message-entity';
import { MessageRecent } from '@app/models/message-recent';
import { CollectionInfo, ProcessEntity, ProcessesProgress } from '@app/models/process-entity';
import { BehaviorParams, ShareParams, SourceFolder } from '@app/models/review-behavior';
import { MessageReviewComment, ReturnReviewInfo, ReviewEntity, ReviewRecent, ReviewUser } from '@app/models/review-entity';
import { ShareLink } from '@app/models/share-link';
import { SimpleUser } from '@app/models/simple-user';
import { assignedId, defineCollection, defineEmbedded, p } from '../codec/define';
import './item-parts';
import { integerHash } from '@app/models/integer-hash';

/** Assigns read values to a fresh object (keeps nulls exactly as stored). */
const fill =
  <T extends object>(make: () => T) =>
  (v: Record<string, unknown>): T =>
    Object.assign(make(), v);

/**
 * The user form shared by comments, review steps, share links and messages, so a change here
 * reaches all of them. fill makes a new SimpleUser for every read and copies the values over it,
 * so a stored null replaces a default set by the constructor. The copy is a plain assignment: a
 * key whose model property has just a getter would throw. The explicit id is written with the n
 * suffix because it lies beyond 2^53 − 1, where a plain number literal would be rounded. A null
 * user id gives userId 0.
 */
export const SimpleUserSchema = defineEmbedded<SimpleUser>({
  name: 'SimpleUser',
  id: 5663985502677204808n,
  props: {
    companyName: p.strN(),
    disable: p.bool(),
    email: p.strN(),
    enterpriseId: p.longN(),
    hashCode: p.derived(p.long(), (u: SimpleUser) => integerHash(u.id)),
    highlightedName: p.strN(),
    id: p.longN(),
    isActive: p.boolN(),
    isCollabRelatedFunctionsRestricted: p.boolN(),
    isForbidden: p.boolN(),
    isFrequentlyUsedUser: p.boolN(),
    isPersonalUser: p.boolN(),
    login: p.strN(),
    loginType: p.strN(),
    name: p.strN(),
    nameFirstLetter: p.strN(),
    phone: p.strN(),
    profilePicKey: p.strN(),
    spaceUsed: p.longN(),
    trashPeriod: p.longN(),
    userGroup: p.strN(),
    userId: p.derived(p.long(), (u: SimpleUser) => u.id ?? 0),
  },
  build: fill(() => new SimpleUser()),
});

/**
 * FullSpace is not defined in this module. It is registered by the bare import of './item-parts',
 * which looks unused but has to stay. departmentId is a string here, whereas FileDepartment and
 * TinyFolder keep theirs as a number, so convert before comparing: '12' === 12 is false.
 */
const SourceFolderSchema = defineEmbedded<SourceFolder>({
  name: 'SourceFolder',
  props: {
    departmentId: p.strN(),
    enterpriseId: p.longN(),
    fullSpace: p.obj('FullSpace'),
    id: p.longN(),
    name: p.strN(),
    permissions: p.strList(),
    type: p.strN(),
  },
  build: fill(() => new SourceFolder()),
});

/**
 * Some names differ slightly from those of ShareLinkSchema: isDownloadLimitedV2 here is
 * isDownloadLimitV2 there, and isOpenShareForceWatermarkProtected has a counterpart without Force.
 * Copying by equal key between the two would miss these. A limit and its switch are separate
 * columns, and nothing here keeps them in step, so a switch can be true while its limit is null.
 */
export const ShareParamsSchema = defineEmbedded<ShareParams>({
  name: 'ShareParams',
  props: {
    access: p.strN(),
    currentVersion: p.boolN(),
    description: p.strN(),
    disableDownload: p.boolN(),
    disableForward: p.boolN(),
    downloadLimitV2: p.longN(),
    dueTime: p.longN(),
    invitedUserIds: p.longList(),
    isDownloadLimitedV2: p.boolN(),
    isOpenShareForceWatermarkProtected: p.boolN(),
    isPreviewLimit: p.boolN(),
    isShareWpsEdit: p.boolN(),
    itemTypedId: p.strN(),
    passwordIsPlaintext: p.boolN(),
    passwordProtected: p.boolN(),
    previewLimit: p.longN(),
    shareCategory: p.longN(),
    shareType: p.longN(),
    size: p.longN(),
  },
  build: fill(() => new ShareParams()),
});

/**
 * Source and target share one schema, so a property added for one exists for both. Here the
 * invited users are whole embedded users, while shareParams.invitedUserIds holds bare ids; nothing
 * in the schema keeps the two lists equal. The second argument of objList is a factory and not an
 * instance, so that elements made by it are separate objects and a change to one does not show in
 * another.
 */
export const BehaviorParamsSchema = defineEmbedded<BehaviorParams>({
  name: 'BehaviorParams',
  props: {
    shareInvitedUsers: p.objList('SimpleUser', () => new SimpleUser()),
    shareParams: p.obj('ShareParams'),
    sourceFolder: p.obj('SourceFolder'),
    targetFolder: p.obj('SourceFolder'),
  },
  build: fill(() => new BehaviorParams()),
});

/**
 * mentionedUserIds is one string, not a list of numbers as in ShareParams.invitedUserIds, and
 * withMentionedUsers is a number, not a boolean. Comparing withMentionedUsers with true by ===
 * therefore never matches. userId is stored beside the embedded user and not derived from it, so
 * one can be present without the other, and code that replaces the user has to set userId as well.
 */
const MessageReviewCommentSchema = defineEmbedded<MessageReviewComment>({
  name: 'MessageReviewComment',
  id: 8472509801567369902n,
  props: {
    content: p.strN(),
    created: p.longN(),
    id: p.longN(),
    isVoice: p.boolN(),
    mentionedUserIds: p.strN(),
    reviewId: p.longN(),
    updated: p.longN(),
    user: p.obj('SimpleUser'),
    userId: p.longN(),
    valueBox: p.strN(),
    voiceLength: p.longN(),
    voiceStoragePathMp3: p.strN(),
    voiceStoragePathOgg: p.strN(),
    withMentionedUsers: p.longN(),
  },
  build: fill(() => new MessageReviewComment()),
});

/**
 * finished is a number and isComplete a boolean, both stored as given with no check that they
 * agree. The id belongs to this entry and the person's own id is in user.id, so do not use one for
 * the other.
 */
const ReviewUserSchema = defineEmbedded<ReviewUser>({
  name: 'ReviewUser',
  props: { action: p.longN(), finished: p.longN(), id: p.longN(), isComplete: p.boolN(), user: p.obj('SimpleUser') },
  build: fill(() => new ReviewUser()),
});

/**
 * Carries the fields of ReviewRecent except its id and its own returnReviewInfo. That ends the
 * nesting here: a review step can hold the step it was returned to or from, but that one cannot
 * hold a further one.
 */
const ReturnReviewInfoSchema = defineEmbedded<ReturnReviewInfo>({
  name: 'ReturnReviewInfo',
  props: {
    action: p.longN(),
    definitionId: p.longN(),
    definitionSort: p.longN(),
    isComplete: p.boolN(),
    reviewUsers: p.objList('ReviewUser', () => new ReviewUser()),
    type: p.longN(),
  },
  build: fill(() => new ReturnReviewInfo()),
});

/**
 * Defined after ReviewUser and ReturnReviewInfo, which it names. The reviewers of the step and
 * those inside returnReviewInfo are separate lists of the same type, so a change to a reviewer in
 * one leaves the other as it is.
 */
const ReviewRecentSchema = defineEmbedded<ReviewRecent>({
  name: 'ReviewRecent',
  props: {
    action: p.longN(),
    definitionId: p.longN(),
    definitionSort: p.longN(),
    id: p.longN(),
    isComplete: p.boolN(),
    returnReviewInfo: p.obj('ReturnReviewInfo'),
    reviewUsers: p.objList('ReviewUser', () => new ReviewUser()),
    type: p.longN(),
  },
  build: fill(() => new ReviewRecent()),
});

/**
 * ReviewRecent is used twice, once for the list in processDefinitionHistory and once for
 * recentReviewInfo. Nothing links the single one to an element of the list, so code that changes a
 * step and wants both to agree has to update both. The review comments are embedded too, which
 * means that loading a review brings its comments and their users along.
 */
export const ReviewEntitySchema = defineEmbedded<ReviewEntity>({
  name: 'ReviewEntity',
  id: -4715273279285640652n,
  props: {
    action: p.longN(),
    behaviorParams: p.obj('BehaviorParams'),
    id: p.longN(),
    processDefinitionHistory: p.objList('ReviewRecent', () => new ReviewRecent()),
    recentReviewInfo: p.obj('ReviewRecent'),
    reviewComments: p.objList('MessageReviewComment', () => new MessageReviewComment()),
    rootId: p.longN(),
  },
  build: fill(() => new ReviewEntity()),
});

/**
 * Either count may be null, and null differs from 0. Check totalCount before computing a share,
 * since JavaScript counts null as 0 in a division: 3 / null is Infinity and 0 / 0 is NaN.
 */
export const ProcessesProgressSchema = defineEmbedded<ProcessesProgress>({
  name: 'ProcessesProgress',
  props: { finishedCount: p.longN(), totalCount: p.longN() },
  build: fill(() => new ProcessesProgress()),
});

/**
 * The type of collectionInfo inside a ProcessEntity. keepFileName is a string here but a boolean
 * in CollectionEntity, so the two are not interchangeable: as a condition the string 'false'
 * counts as true.
 */
const CollectionInfoSchema = defineEmbedded<CollectionInfo>({
  name: 'CollectionInfo',
  props: {
    extension: p.strN(),
    extensionCategory: p.strN(),
    fileName: p.strN(),
    fileSize: p.longN(),
    id: p.longN(),
    isWatermarkEnabled: p.boolN(),
    keepFileName: p.strN(),
    nameRules: p.strList(),
    templateFileId: p.longN(),
    templateFileVersion: p.longN(),
  },
  build: fill(() => new CollectionInfo()),
});

/**
 * password and shareLinkVerificationCode wrap their nullable string in p.secret, and the wrapper
 * is part of how those properties are written and read, so it cannot be dropped for one direction
 * alone. downloadLimit and downloadLimitV2 are independent columns, each with its own null, and
 * neither falls back to the other here. The owner is a SimpleUser, not the Owner type of item
 * records, so its fields follow SimpleUserSchema.
 */
export const ShareLinkSchema = defineEmbedded<ShareLink>({
  name: 'ShareLink',
  id: -1622608655356392216n,
  props: {
    access: p.strN(),
    createdAt: p.longN(),
    currentVersion: p.boolN(),
    description: p.strN(),
    disableDownload: p.boolN(),
    disableForward: p.boolN(),
    downloadCountTotal: p.longN(),
    downloadLimit: p.longN(),
    downloadLimitV2: p.longN(),
    dueTime: p.longN(),
    hasWatermarkTemplate: p.boolN(),
    isDownloadLimitV2: p.boolN(),
    isOpenShareReceiver: p.boolN(),
    isOpenShareWatermarkProtected: p.boolN(),
    isPreviewLimit: p.boolN(),
    isShareForceOpLimitSwitch: p.boolN(),
    isShareWpsEdit: p.boolN(),
    isSharelinkDownloadLimited: p.boolN(),
    isValidate: p.boolN(),
    isWatermarkCustomizeContent: p.boolN(),
    itemVersion: p.longN(),
    modifiedAt: p.longN(),
    openShareCreatorName: p.strN(),
    openShareFailInfo: p.strN(),
    openShareFullUrl: p.strN(),
    openShareItemId: p.strN(),
    openShareStatus: p.longN(),
    openShareUniqueName: p.strN(),
    owner: p.obj('SimpleUser'),
    password: p.secret(p.strN()),
    passwordIsPlaintext: p.boolN(),
    passwordProtected: p.boolN(),
    previewCount: p.longN(),
    previewLimit: p.longN(),
    shareCategory: p.longN(),
    shareLinkVerificationCode: p.secret(p.strN()),
    shareType: p.longN(),
    uniqueName: p.strN(),
    viewCount: p.longN(),
    watermarkCustomizeContent: p.strN(),
  },
  build: fill(() => new ShareLink()),
});

/**
 * closed and isClosed are both stored as given, and expired is a number while isExpired is a
 * boolean, so neither pair can be merged without changing readers. For isOwn, a model value of
 * true with creator id 7 gives true. With no user, the id expression yields undefined, ?? turns it
 * into 0, and the result is false whatever the model says. createTime and expiredTime are taken
 * from the model and must be numbers, since their columns are not nullable.
 */
export const ProcessEntitySchema = defineEmbedded<ProcessEntity>({
  name: 'ProcessEntity',
  id: 8600829028624913482n,
  props: {
    closed: p.boolN(),
    closedAt: p.longN(),
    code: p.strN(),
    collectionInfo: p.obj('CollectionInfo'),
    createTime: p.derived(p.long(), (x: ProcessEntity) => x.createTime),
    created: p.longN(),
    description: p.strN(),
    expired: p.longN(),
    expiredTime: p.derived(p.long(), (x: ProcessEntity) => x.expiredTime),
    id: p.longN(),
    isAnonymous: p.boolN(),
    isClosed: p.boolN(),
    isExpired: p.boolN(),
    // A missing or 0 creator id never counts as the signed-in user's.
    isOwn: p.derived(p.bool(), (x: ProcessEntity) => x.isOwn && (x.user?.id ?? 0) !== 0),
    isValid: p.boolN(),
    name: p.strN(),
    progress: p.obj('ProcessesProgress'),
    relatedObjectId: p.longN(),
    review: p.obj('ReviewEntity'),
    serialNumber: p.strN(),
    shareLink: p.obj('ShareLink'),
    type: p.longN(),
  },
  build: fill(() => new ProcessEntity()),
});

/**
 * The reduced process of a MessageAdditional, which keeps just the id. The full ProcessEntity sits
 * under the same property name, process, in MessageRecent, so check which object you hold before
 * reading more than the id.
 */
const SimpleProcessSchema = defineEmbedded<SimpleProcess>({
  name: 'SimpleProcess',
  id: -423301270111386566n,
  props: { id: p.longN() },
  build: fill(() => new SimpleProcess()),
});

/**
 * Holds the access value alone, so a shareLink taken from MessageAdditional has no owner, limits
 * or password; the one in MessageRecent is a full ShareLink.
 */
const SimpleShareLinkSchema = defineEmbedded<SimpleShareLink>({
  name: 'SimpleShareLink',
  id: -4779478120240917940n,
  props: { access: p.strN() },
  build: fill(() => new SimpleShareLink()),
});

/**
 * reviewOwnerId is a string, although user ids elsewhere in these records are numbers. Convert
 * before comparing: '7' === 7 is false. The schemas of process and shareLink are defined just
 * above, ahead of their use by name here.
 */
const MessageAdditionalSchema = defineEmbedded<MessageAdditional>({
  name: 'MessageAdditional',
  id: -7193759804136734790n,
  props: { dueTime: p.longN(), process: p.obj('SimpleProcess'), reviewOwnerId: p.strN(), shareLink: p.obj('SimpleShareLink') },
  build: fill(() => new MessageAdditional()),
});

// Registered for the records that name them (`p.obj('MessageError')`, `p.obj('CollectionEntity')`).
defineEmbedded<MessageError>({
  name: 'MessageError',
  id: 1405644395724272526n,
  props: { errorCode: p.strN(), errorMessage: p.strN() },
  build: fill(() => new MessageError()),
});

// The result of the call is not kept, because its effect is the registration. Removing it as
// unused would leave MessageRecent.collectionInfo naming an unknown type. It differs from
// CollectionInfo in having created, updated and fileVersionId and in storing keepFileName as a
// boolean.
defineEmbedded<CollectionEntity>({
  name: 'CollectionEntity',
  id: 1279651062103045025n,
  props: {
    created: p.longN(),
    extension: p.strN(),
    extensionCategory: p.strN(),
    fileName: p.strN(),
    fileSize: p.longN(),
    fileVersionId: p.longN(),
    id: p.longN(),
    isWatermarkEnabled: p.boolN(),
    keepFileName: p.boolN(),
    nameRules: p.strList(),
    templateFileId: p.longN(),
    templateFileVersion: p.longN(),
    updated: p.longN(),
  },
  build: fill(() => new CollectionEntity()),
});

/**
 * These four constants have to stand above MessageRecentSchema, since a const read before its
 * declaration throws a ReferenceError while the module loads. Each takes the value the model gives
 * for the property of the same name, and its column is not nullable. The raw columns such as
 * created, expired and updated are stored next to them and may be null, so a null there can still
 * go with a number here.
 */
const DERIVED_createdTime = p.derived(p.long(), (m: MessageRecent) => m.createdTime);
const DERIVED_expiredTime = p.derived(p.long(), (m: MessageRecent) => m.expiredTime);
const DERIVED_lastFeedTime = p.derived(p.long(), (m: MessageRecent) => m.lastFeedTime);
const DERIVED_updatedTime = p.derived(p.long(), (m: MessageRecent) => m.updatedTime);

/**
 * The widest embedded type, and the place where the parts above come together. One chain runs from
 * process to its review, then behaviorParams, sourceFolder, fullSpace, department and finally
 * director. A review can appear both directly and inside process, as two separate values.
 * collectionInfo is a CollectionEntity here but a CollectionInfo inside process, despite the equal
 * name. Ids such as senderId and userId are stored beside the embedded sender and user and are not
 * derived from them, so a change to one side has to be made on the other as well.
 */
export const MessageRecentSchema = defineEmbedded<MessageRecent>({
  name: 'MessageRecent',
  id: -4415842677060684386n,
  props: {
    accepted: p.boolN(),
    actorName: p.strN(),
    author: p.obj('SimpleUser'),
    behaviorType: p.longN(),
    canSave: p.boolN(),
    code: p.strN(),
    collabId: p.longN(),
    collabType: p.strN(),
    collectionInfo: p.obj('CollectionEntity'),
    commentId: p.longN(),
    content: p.strN(),
    created: p.longN(),
    createdTime: DERIVED_createdTime,
    deleted: p.longN(),
    departmentId: p.longN(),
    departmentName: p.strN(),
    description: p.strN(),
    error: p.obj('MessageError'),
    expired: p.longN(),
    expiredTime: DERIVED_expiredTime,
    finalRole: p.strN(),
    followId: p.longN(),
    groupId: p.longN(),
    groupName: p.strN(),
    h5Url: p.strN(),
    hasMoreFeeds: p.longN(),
    hasRead: p.longN(),
    id: p.longN(),
    invitationMessage: p.strN(),
    isAnonymous: p.boolN(),
    isClosed: p.boolN(),
    isExpired: p.boolN(),
    isExternalFolder: p.boolN(),
    isReviewInvitation: p.boolN(),
    isValid: p.boolN(),
    isVoice: p.boolN(),
    itemId: p.longN(),
    itemIsAccessibleWithoutShared: p.boolN(),
    itemName: p.strN(),
    itemType: p.strN(),
    itemTypedId: p.strN(),
    lastFeedCreated: p.longN(),
    lastFeedTime: DERIVED_lastFeedTime,
    messageId: p.longN(),
    name: p.strN(),
    objectTypedId: p.strN(),
    parentId: p.longN(),
    permissions: p.strList(),
    process: p.obj('ProcessEntity'),
    processId: p.longN(),
    processName: p.strN(),
    processUserName: p.strN(),
    receiverId: p.longN(),
    receiverName: p.strN(),
    relatedObjectId: p.longN(),
    review: p.obj('ReviewEntity'),
    reviewComments: p.objList('MessageReviewComment', () => new MessageReviewComment()),
    reviewDueTime: p.longN(),
    reviewId: p.longN(),
    reviewName: p.strN(),
    reviewerFullName: p.strN(),
    rootId: p.longN(),
    sender: p.obj('SimpleUser'),
    senderFullName: p.strN(),
    senderId: p.longN(),
    senderName: p.strN(),
    serialNumber: p.strN(),
    shareLink: p.obj('ShareLink'),
    shareLinkId: p.longN(),
    source: p.longN(),
    templateNodeType: p.longN(),
    title: p.strN(),
    type: p.longN(),
    typedItemId: p.strN(),
    uniqueName: p.strN(),
    updated: p.longN(),
    updatedTime: DERIVED_updatedTime,
    url: p.strN(),
    user: p.obj('SimpleUser'),
    userFullName: p.strN(),
    userId: p.longN(),
    userPublicName: p.strN(),
    valid: p.boolN(),
    voiceLength: p.longN(),
    workflowNo: p.longN(),
    workflowStatus: p.longN(),
  },
  // Goes through the constructor and not through fill, so the MessageRecent constructor decides
  // what becomes of a null or missing value. Swapping in fill would bypass that.
  build: (v) => new MessageRecent(v),
});

/**
 * The one collection among these schemas: it has its own key, and everything else in this module
 * is embedded below it. The key is not listed in props and reaches build as a second argument.
 * hashCode follows from m.id at the moment it is computed, so an object hashed before its id is
 * set does not get the value for its final id. itemName, searchUser and updatedTime are taken from
 * the model, so change what they come from, not the columns. type is a string here but a number in
 * mostRecentMessage.
 */
export const MessageEntitySchema = defineCollection<MessageEntity>({
  name: 'MessageEntity',
  id: 2569526783852321106n,
  idName: 'id',
  props: {
    additionalInfo: p.obj('MessageAdditional'),
    created: p.longN(),
    deleted: p.longN(),
    folderComment: p.longN(),
    hashCode: p.derived(p.long(), (m: MessageEntity) => integerHash(m.id)),
    important: p.longN(),
    includeCurrentUser: p.boolN(),
    itemName: p.derived(p.str(), (m: MessageEntity) => m.itemName),
    modifiedAt: p.longN(),
    mostRecentMessage: p.obj('MessageRecent'),
    objectTypedId: p.strN(),
    recentMessageChildId: p.longN(),
    searchUser: p.derived(p.obj('SimpleUser'), (m: MessageEntity) => m.searchUser),
    sendObjectId: p.longN(),
    senderId: p.longN(),
    sequNo: p.longN(),
    settings: p.longN(),
    type: p.strN(),
    unreadCount: p.longN(),
    updated: p.longN(),
    updatedTime: p.derived(p.long(), (m: MessageEntity) => m.updatedTime),
    user: p.obj('SimpleUser'),
    userId: p.longN(),
  },
  // The spread comes first so that the key of the record overrides an id that might be among the
  // values. Number gives the model a plain number, 12n becoming 12, which is exact up to 2^53 − 1.
  build: (v, id) => new MessageEntity({ ...v, id: Number(id) }),
  // Must read the same field that setId writes, or a saved message could not be matched to its
  // record.
  getId: (m) => assignedId(m.id),
  // Changes the given message itself and returns nothing, so callers that hold the same object see
  // the new id.
  setId: (m, id) => {
    // Converted as in build, so a message that was just given its id and one that was read back
    // hold the same kind of value and compare equal with ===.
    m.id = Number(id);
  },
});

// Each embedded type's codec, kept whole beside its schema for the records' readers and writers (tagged for the unused-code check).
/** @public */ export const { estimateSize: estimateSimpleUserSize, write: writeSimpleUser, read: readSimpleUser, readProperty: readSimpleUserProperty } = SimpleUserSchema;
/** @public */ export const { estimateSize: estimateSourceFolderSize, write: writeSourceFolder, read: readSourceFolder, readProperty: readSourceFolderProperty } = SourceFolderSchema;
/** @public */ export const { estimateSize: estimateShareParamsSize, write: writeShareParams, read: readShareParams, readProperty: readShareParamsProperty } = ShareParamsSchema;
/** @public */ export const { estimateSize: estimateBehaviorParamsSize, write: writeBehaviorParams, read: readBehaviorParams, readProperty: readBehaviorParamsProperty } = BehaviorParamsSchema;
/** @public */ export const {
  estimateSize: estimateMessageReviewCommentSize,
  write: writeMessageReviewComment,
  read: readMessageReviewComment,
  readProperty: readMessageReviewCommentProperty,
} = MessageReviewCommentSchema;
/** @public */ export const { estimateSize: estimateReviewUserSize, write: writeReviewUser, read: readReviewUser, readProperty: readReviewUserProperty } = ReviewUserSchema;
/** @public */ export const {
  estimateSize: estimateReturnReviewInfoSize,
  write: writeReturnReviewInfo,
  read: readReturnReviewInfo,
  readProperty: readReturnReviewInfoProperty,
} = ReturnReviewInfoSchema;
/** @public */ export const { estimateSize: estimateReviewRecentSize, write: writeReviewRecent, read: readReviewRecent, readProperty: readReviewRecentProperty } = ReviewRecentSchema;
/** @public */ export const { estimateSize: estimateReviewEntitySize, write: writeReviewEntity, read: readReviewEntity, readProperty: readReviewEntityProperty } = ReviewEntitySchema;
/** @public */ export const { write: writeProcessesProgress, read: readProcessesProgress, readProperty: readProcessesProgressProperty } = ProcessesProgressSchema;
/** @public */ export const { estimateSize: estimateCollectionInfoSize, write: writeCollectionInfo, read: readCollectionInfo, readProperty: readCollectionInfoProperty } = CollectionInfoSchema;
/** @public */ export const { estimateSize: estimateShareLinkSize, write: writeShareLink, read: readShareLink, readProperty: readShareLinkProperty } = ShareLinkSchema;
/** @public */ export const { estimateSize: estimateProcessEntitySize, write: writeProcessEntity, read: readProcessEntity, readProperty: readProcessEntityProperty } = ProcessEntitySchema;
/** @public */ export const { write: writeSingleLongRecord, read: readSimpleProcess, readProperty: readSimpleProcessProperty } = SimpleProcessSchema;
/** @public */ export const { estimateSize: estimateSimpleShareLinkSize, write: writeSimpleShareLink, read: readSimpleShareLink, readProperty: readSimpleShareLinkProperty } = SimpleShareLinkSchema;
/** @public */ export const {
  estimateSize: estimateMessageAdditionalSize,
  write: writeMessageAdditional,
  read: readMessageAdditional,
  readProperty: readMessageAdditionalProperty,
} = MessageAdditionalSchema;
/** @public */ export const { estimateSize: estimateMessageRecentSize, write: writeMessageRecent, read: readMessageRecent, readProperty: readMessageRecentProperty } = MessageRecentSchema;
/** @public */ export const { estimateSize: estimateMessageEntitySize, write: writeMessageEntity, read: readMessageEntity, readProperty: readMessageEntityProperty } = MessageEntitySchema;
