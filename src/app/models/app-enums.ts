// Every enumeration of the app: members in their order, fixed values where
// an enumeration has them, the text form "Enum.member" (log lines) and the
// member name alone as the stored and JSON form. Names are compared exactly
// with stored and server texts, so their spellings are kept as they are.
import { defineEnum, enumByValue, type MemberOf } from './app-enumeration';

export { DownloadUseStatus, FavouriteType, PageState, SpaceType } from './start-enums';
import { FavouriteType, PageState } from './start-enums';

export const AtPurposeType = defineEnum('AtPurposeType', ['approval', 'comment', 'review', 'other']);
/**
 * The type can share its constant's name because TypeScript keeps types and values apart. Being
 * drawn from `values`, it follows the list above: a name added there joins the type with no second
 * edit.
 */
export type AtPurposeType = MemberOf<typeof AtPurposeType>;

export const SelectionFileType = defineEnum('SelectionFileType', ['all', 'file', 'folder', 'image']);
export type SelectionFileType = MemberOf<typeof SelectionFileType>;

export const SelectionAction = defineEnum('SelectionAction', ['save', 'share', 'review', 'collection', 'unknown']);
export type SelectionAction = MemberOf<typeof SelectionAction>;

export const SelectionPurposeType = defineEnum('SelectionPurposeType', ['normal']);
export type SelectionPurposeType = MemberOf<typeof SelectionPurposeType>;

/** The kinds of chosen members: users, departments and groups. */
export const ActorType = defineEnum('ActorType', ['user', 'department', 'group']);
export type ActorType = MemberOf<typeof ActorType>;

/** Where a share link is sent; read by member name. */
export const SharePlatform = defineEnum('SharePlatform', ['wx', 'qq', 'dd', 'sms', 'email', 'wxwork', 'copy', 'company', 'system', 'other']);
export type SharePlatform = MemberOf<typeof SharePlatform>;

export const HistoryType = defineEnum('HistoryType', ['file', 'message', 'review', 'answer', 'image']);
export type HistoryType = MemberOf<typeof HistoryType>;

export const BrowseType = defineEnum('BrowseType', ['list', 'grid']);
export type BrowseType = MemberOf<typeof BrowseType>;

/**
 * The spelling `unkonow` is part of the JSON form, so correcting it would change what is written.
 * The text "unknown" names no member here and reaches `unkonow` only through the default in
 * `feedActionFromName`.
 */
export const FeedAction = defineEnum('FeedAction', ['upload', 'update', 'create', 'copy', 'move', 'save', 'collab', 'comment', 'rename', 'delete', 'restore', 'leave', 'collection', 'unkonow']);
export type FeedAction = MemberOf<typeof FeedAction>;

export const GenerateState = defineEnum('GenerateState', ['generating_started', 'generating', 'generated', 'generating_failed']);
export type GenerateState = MemberOf<typeof GenerateState>;

export const OrderBy = defineEnum('OrderBy', ['desc', 'asc']);
export type OrderBy = MemberOf<typeof OrderBy>;

export const PreviewType = defineEnum('PreviewType', ['image', 'gallery', 'video', 'audio', 'pdf', 'cad', 'compress', 'web', 'edit', 'history', 'other']);
export type PreviewType = MemberOf<typeof PreviewType>;

export const Refresh = defineEnum('Refresh', ['first', 'down', 'pull']);
export type Refresh = MemberOf<typeof Refresh>;

/**
 * `idle` is an ordinary member: the text "idle" is found by name and comes back as `idle`, while
 * null or an unlisted text falls to `date` in `sortTypeOrDate`.
 */
export const SortType = defineEnum('SortType', ['name', 'date', 'create', 'size', 'idle']);
export type SortType = MemberOf<typeof SortType>;

export const CreateSpaceType = defineEnum('CreateSpaceType', ['external', 'personal', 'collab', 'department', 'folder', 'home']);
export type CreateSpaceType = MemberOf<typeof CreateSpaceType>;

/**
 * The names double as lookup keys, so each must keep the exact spelling of the permission text it
 * stands for. The last one, `item_permission_unknow`, is what `permissionTypeFromName` gives for
 * null or an unlisted text.
 */
export const PermissionType = defineEnum('PermissionType', [
  'item_create_collab',
  'item_create_comment',
  'item_upload',
  'item_download',
  'item_delete',
  'item_share',
  'item_preview',
  'item_restore',
  'item_view',
  'permanent_delete',
  'edit_properties',
  'item_create_tag',
  'item_create_task',
  'item_own',
  'item_permission_unknow',
]);
export type PermissionType = MemberOf<typeof PermissionType>;

export const PlusAction = defineEnum('PlusAction', ['copy', 'move', 'upload', 'create', 'unzip', 'unknown']);
export type PlusAction = MemberOf<typeof PlusAction>;

/**
 * Capitals and underscores vary between these names and count in `byName`: "Edit" is found, "edit"
 * gives null. The tests pin the number of members at 37, so adding or removing one needs a change
 * there too.
 */
export const OptionsAction = defineEnum('OptionsAction', [
  'Edit',
  'offline',
  'offlineRemove',
  'Offline_Update',
  'share',
  'move',
  'copy',
  'delete',
  'rename',
  'review',
  'comment',
  'subscribe',
  'unSubscribe',
  'tag',
  'open',
  'send',
  'Dynamic',
  'Favourite',
  'UnFavourite',
  'Lock',
  'UnLock',
  'Print',
  'Property',
  'Collect',
  'restore',
  'cleanTrash',
  'DeleteRecord',
  'Version',
  'SaveToAlbum',
  'ViewCollabMember',
  'ViewMember',
  'ShareManage',
  'ReviewManage',
  'CollectManage',
  'compress',
  'compressAll',
  'download',
]);
export type OptionsAction = MemberOf<typeof OptionsAction>;

export const PreviewScreenType = defineEnum('PreviewScreenType', ['idle', 'full']);
export type PreviewScreenType = MemberOf<typeof PreviewScreenType>;

export const OrientationType = defineEnum('OrientationType', ['vertical', 'horizontal']);
export type OrientationType = MemberOf<typeof OrientationType>;

export const PreviewPageState = defineEnum('PreviewPageState', ['idle', 'loading', 'downloading', 'success', 'failure']);
export type PreviewPageState = MemberOf<typeof PreviewPageState>;

/**
 * `work_flow` has an underscore here, while `MessageIdEnum` has a member `workflow`; neither
 * spelling is found by the other enumeration's `byName`.
 */
export const PreviewSceneType = defineEnum('PreviewSceneType', ['common', 'share', 'review', 'collection', 'work_flow']);
export type PreviewSceneType = MemberOf<typeof PreviewSceneType>;

export const BookMarkType = defineEnum('BookMarkType', ['collab', 'own', 'enterprise', 'user', 'department', 'file', 'folder', 'group', 'unknown']);
export type BookMarkType = MemberOf<typeof BookMarkType>;

export const _Step = defineEnum('_Step', ['inputPhoneNum', 'inputCaptcha']);
export type _Step = MemberOf<typeof _Step>;

/**
 * Lists the same ten names as `SharePlatform`, but the members are separate objects, so a member
 * of one is never identical to its namesake in the other. Go through the name to get from one to
 * the other.
 */
export const PlatformX = defineEnum('PlatformX', ['wx', 'qq', 'dd', 'sms', 'email', 'wxwork', 'copy', 'company', 'system', 'other']);
export type PlatformX = MemberOf<typeof PlatformX>;

/**
 * `value` is the number that `approvalTypeFromValue` searches by, and it is separate from `index`:
 * `Share` has 3 for both, but `Unknow` has index 0 and value -1. The extras must hold an entry for
 * each name, so a new name without a value does not compile.
 */
export const ApprovalType = defineEnum('ApprovalType', ['Unknow', 'Move', 'Copy', 'Share', 'Download'], {
  Unknow: { value: -1 },
  Move: { value: 1 },
  Copy: { value: 2 },
  Share: { value: 3 },
  Download: { value: 4 },
});
export type ApprovalType = MemberOf<typeof ApprovalType>;

/**
 * The values of the real kinds start at 1, so 0 equals no member's value and is read as `Unknow`,
 * just as null is.
 */
export const ReviewNodeType = defineEnum('ReviewNodeType', ['Unknow', 'Commit', 'Single', 'Multiple'], { Unknow: { value: -1 }, Commit: { value: 1 }, Single: { value: 2 }, Multiple: { value: 3 } });
export type ReviewNodeType = MemberOf<typeof ReviewNodeType>;

/** Kinds of new documents and folders; each carries the code the create requests use. */
export const CreateType = defineEnum('CreateType', ['pdoc', 'pxls', 'folder', 'doc', 'xls', 'ppt', 'markdown', 'flowchart', 'pdf', 'unknown'], {
  pdoc: { code: 'pdoc' },
  pxls: { code: 'pxls' },
  folder: { code: 'newFolder' },
  doc: { code: '1' },
  xls: { code: '3' },
  ppt: { code: '2' },
  markdown: { code: 'md' },
  flowchart: { code: 'draw' },
  pdf: { code: 'pdf' },
  unknown: { code: 'unknown' },
});
export type CreateType = MemberOf<typeof CreateType>;

/** The message-centre assistants: type text, assistant id (negative send-object id), display name, and a further text. */
export const MessageIdEnum = defineEnum(
  'MessageIdEnum',
  ['review', 'behaviorReview', 'group', 'department', 'system', 'follow', 'library', 'workflow', 'platform', 'collab', 'fileTask', 'processCollectionNotice'],
  {
    review: { typeText: 'review', assistantId: -1, displayName: '审阅小助手', extra: '' },
    behaviorReview: { typeText: 'behavior_review', assistantId: -2, displayName: '审批小助手', extra: '' },
    group: { typeText: 'group', assistantId: -3, displayName: '群组小助手', extra: '' },
    department: { typeText: 'department', assistantId: -4, displayName: '部门小助手', extra: '' },
    system: { typeText: 'system', assistantId: -5, displayName: '系统通知', extra: '' },
    follow: { typeText: 'follow', assistantId: -6, displayName: '订阅小助手', extra: '' },
    library: { typeText: 'library', assistantId: -7, displayName: '知识库小助手', extra: '' },
    workflow: { typeText: 'workflow', assistantId: -8, displayName: '工作流小助手', extra: '' },
    platform: { typeText: 'platform', assistantId: -9, displayName: '平台小助手', extra: '' },
    collab: { typeText: 'collab', assistantId: -10, displayName: '协作小助手', extra: '' },
    fileTask: { typeText: 'file_task', assistantId: -11, displayName: '任务小助手', extra: '' },
    processCollectionNotice: { typeText: 'collection_upload_notice', assistantId: -12, displayName: '收集小助手', extra: '' },
  },
);
export type MessageIdEnum = MemberOf<typeof MessageIdEnum>;

/**
 * The kind of an item as the local database stores it by position (one byte):
 * the same members, order and bytes as `FavouriteType`.
 */
export const FavoriteType = FavouriteType;
/**
 * Declared beside the constant so that `FavoriteType` can be written as a type too. It is the same
 * type as `FavouriteType`, so values pass between the two without a cast.
 */
export type FavoriteType = FavouriteType;

/** `FavoriteType` from its stored byte; any other byte, or none, gives collab. */
export function favoriteTypeFromByte(byte: number | null | undefined): FavouriteType {
  // The byte is an array index: 5 gives `file`, and an index past the end gives undefined, which
  // `??` turns into `collab`. Only null and undefined skip the indexing, so byte 0 counts as a
  // real position. Reordering the members would change the meaning of bytes already stored.
  return (byte === null || byte === undefined ? undefined : FavouriteType.values[byte]) ?? FavouriteType.collab;
}

// Lookups by name with their defaults.
export function atPurposeTypeFromName(text: string | null | undefined): AtPurposeType {
  // Case counts: "Comment" is not found, yet it still ends as `comment` because that is the
  // default. `other` comes back only for the text "other", not for an unlisted one.
  return AtPurposeType.byName(text) ?? AtPurposeType.comment;
}
export function permissionTypeFromName(text: string | null | undefined): PermissionType {
  return PermissionType.byName(text) ?? PermissionType.item_permission_unknow;
}
export function feedActionFromName(text: string | null | undefined): FeedAction {
  return FeedAction.byName(text) ?? FeedAction.unkonow;
}
export function platformXFromName(text: string | null | undefined): PlatformX {
  // `copy` is also a real platform, so a caller cannot tell the text "copy" from null or from an
  // unlisted text such as "wechat".
  return PlatformX.byName(text) ?? PlatformX.copy;
}
/** The stored sort direction; a text that names no member gives desc. */
export function orderByOrDesc(text: string | null | undefined): OrderBy {
  // "asc" is the only text that gives ascending order; "ASC" and the empty string are not member
  // names, so `byName` returns null and `??` picks desc.
  return OrderBy.byName(text) ?? OrderBy.desc;
}
/** The stored sort field; a text that names no member gives date (not idle). */
export function sortTypeOrDate(text: string | null | undefined): SortType {
  return SortType.byName(text) ?? SortType.date;
}

// Lookups by value with their defaults.
export function approvalTypeFromValue(value: number | null | undefined): ApprovalType {
  // Values are compared with strict equality in list order: 3 gives `Share`, while 9, null and
  // undefined equal no member's value and give the fallback.
  return enumByValue(ApprovalType.values, value, ApprovalType.Unknow);
}
export function reviewNodeTypeFromValue(value: number | null | undefined): ReviewNodeType {
  return enumByValue(ReviewNodeType.values, value, ReviewNodeType.Unknow);
}

/** The names other parts of the app use for the list enumerations. */
export const LoadState = PageState;
export type LoadState = PageState;
