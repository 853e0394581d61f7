// The persisted slot layout of every record type: the order of the slots in the
// static area. Append-only: a new property goes at the end of its type's list, and
// a dropped property stays as { retired: name, type } so that records written by an
// earlier version keep their offsets.

import type { SlotEntry } from '@platform/objectdb';

/**
 * Maps the name a schema gives its type to that type's slots, where the position in the list is
 * the slot number. For Tag, hashCode is slot 0, highlighted 1, id 2, isChecked 3 and name 4; a
 * property inserted after highlighted would move id to slot 3, and older records would be read
 * from the wrong place. The lists read alphabetically, but never re-sort them after appending.
 * Derived properties such as hashCode take a slot like stored ones. The id of MessageEntity has
 * none, because it is the record's key and reaches build separately. Renaming a schema property
 * means renaming its entry in the same position.
 */
export const LAYOUTS: Readonly<Record<string, readonly SlotEntry[]>> = {
  ActionStatus: ['actionBy', 'actionTime', 'actionType'],
  BehaviorParams: ['shareInvitedUsers', 'shareParams', 'sourceFolder', 'targetFolder'],
  CollectionEntity: ['created', 'extension', 'extensionCategory', 'fileName', 'fileSize', 'fileVersionId', 'id', 'isWatermarkEnabled', 'keepFileName', 'nameRules', 'templateFileId', 'templateFileVersion', 'updated'],
  CollectionInfo: ['extension', 'extensionCategory', 'fileName', 'fileSize', 'id', 'isWatermarkEnabled', 'keepFileName', 'nameRules', 'templateFileId', 'templateFileVersion'],
  Department: ['childrenDepartmentsCount', 'created', 'currentUser', 'departmentId', 'directItemCount', 'director', 'favoriteType', 'folderCount', 'groupId', 'hasChildrenDepartments', 'hashCode', 'isDepartment', 'isForbidden', 'isFrequentlyUsed', 'isShowSticky', 'isVirtual', 'name', 'nameSort', 'navigatorName', 'navigatorType', 'operationId', 'order', 'parentId', 'path', 'pathIds', 'permissions', 'stickyName', 'stickyTag', 'userCount'],
  DownloadEntity: ['createAt', 'downloadUrl', 'errorCode', 'errorMsg', 'fileId', 'fileName', 'filePath', 'fileSize', 'fileVersionKey', 'finishAt', 'hashCode', 'parentFolderId', 'password', 'progress', 'saveName', 'savedDir', 'status', 'taskId', 'use'],
  FileDepartment: ['adminId', 'departmentId', 'director', 'enterpriseId', 'id', 'name', 'parentId', 'permissions'],
  FileItem: ['actionStatus', 'collabSortDate', 'commentsCount', 'createdAt', 'deletedAt', 'department', 'departmentId', 'description', 'detectStatus', 'enterpriseId', 'extensionCategory', 'favoriteType', 'fileId', 'fileVersionKey', 'finalRole', 'folderType', 'fullSpace', 'hashCode', 'inTrash', 'isCollab', 'isCreatedFileMark', 'isDeleted', 'isDynamicPreviewCategory', 'isEncrypted', 'isExternalCollabFolder', 'isFollow', 'isFrequentlyUsed', 'isInvitedCollabFolder', 'isKanban', 'isMdOnlineEditEnabled', 'isNeedBehaviorReview', 'isNew', 'isOnlineCollabEditEnable', 'isOpenMarkdownKanban', 'isOwnedCollabFolder', 'isShareDefaultDownloadDisabled', 'isShareDefaultPublicAccessDisabled', 'isShareDisabled', 'isShareForceOpLimitSwitch', 'isShareForcePasswdSwitch', 'isShareLinkDownloadDisabled', 'isShareLinkPublicAccessDisabled', 'isShareManagement', 'isShareWatermarkCreatorAccount', 'isShareWatermarkCustomizeContentSwitch', 'isSupportOos', 'isVirtual', 'isWatermarkEnabled', 'itemCount', 'itemType', 'lastUsed', 'lockEnable', 'lockUser', 'locked', 'medianThumbnailGenerated', 'modifiedAt', 'name', 'navigatorName', 'navigatorType', 'operationId', 'ownedBy', 'parent', 'parentFolderId', 'path', 'pathForCollab', 'permissions', 'previewCategory', 'recentTime', 'scope', 'shareDefaultDownloadLimit', 'shareDefaultDueTime', 'shareDefaultPreviewLimit', 'shareMaxDownloadLimit', 'shareMaxPreviewLimit', 'shareWatermarkCustomizeContent', 'shared', 'size', 'smallThumbnailGenerated', 'sortDate', 'space', 'syncStatus', 'tags', 'type', 'typeId', 'typedId', 'unlockPermit', 'version', 'videoThumbnailUrl'],
  FullSpace: ['department', 'type'],
  HistoryEntity: ['createAt', 'keyWord', 'type'],
  ImageEntity: ['fileVersionKey', 'hasHd', 'hashCode', 'hdPath', 'hdSize', 'id', 'name', 'normaPath', 'normalSize', 'thumbUrl'],
  LockUser: ['hashCode', 'id', 'name', 'userId'],
  MessageAdditional: ['dueTime', 'process', 'reviewOwnerId', 'shareLink'],
  MessageEntity: ['additionalInfo', 'created', 'deleted', 'folderComment', 'hashCode', 'important', 'includeCurrentUser', 'itemName', 'modifiedAt', 'mostRecentMessage', 'objectTypedId', 'recentMessageChildId', 'searchUser', 'sendObjectId', 'senderId', 'sequNo', 'settings', 'type', 'unreadCount', 'updated', 'updatedTime', 'user', 'userId'],
  MessageError: ['errorCode', 'errorMessage'],
  MessageRecent: ['accepted', 'actorName', 'author', 'behaviorType', 'canSave', 'code', 'collabId', 'collabType', 'collectionInfo', 'commentId', 'content', 'created', 'createdTime', 'deleted', 'departmentId', 'departmentName', 'description', 'error', 'expired', 'expiredTime', 'finalRole', 'followId', 'groupId', 'groupName', 'h5Url', 'hasMoreFeeds', 'hasRead', 'id', 'invitationMessage', 'isAnonymous', 'isClosed', 'isExpired', 'isExternalFolder', 'isReviewInvitation', 'isValid', 'isVoice', 'itemId', 'itemIsAccessibleWithoutShared', 'itemName', 'itemType', 'itemTypedId', 'lastFeedCreated', 'lastFeedTime', 'messageId', 'name', 'objectTypedId', 'parentId', 'permissions', 'process', 'processId', 'processName', 'processUserName', 'receiverId', 'receiverName', 'relatedObjectId', 'review', 'reviewComments', 'reviewDueTime', 'reviewId', 'reviewName', 'reviewerFullName', 'rootId', 'sender', 'senderFullName', 'senderId', 'senderName', 'serialNumber', 'shareLink', 'shareLinkId', 'source', 'templateNodeType', 'title', 'type', 'typedItemId', 'uniqueName', 'updated', 'updatedTime', 'url', 'user', 'userFullName', 'userId', 'userPublicName', 'valid', 'voiceLength', 'workflowNo', 'workflowStatus'],
  MessageReviewComment: ['content', 'created', 'id', 'isVoice', 'mentionedUserIds', 'reviewId', 'updated', 'user', 'userId', 'valueBox', 'voiceLength', 'voiceStoragePathMp3', 'voiceStoragePathOgg', 'withMentionedUsers'],
  OfflineEntity: ['createAt', 'downloadUrl', 'errorCode', 'errorMsg', 'fileId', 'fileName', 'filePath', 'fileSize', 'fileVersionKey', 'finishAt', 'parentFolderId', 'password', 'progress', 'saveName', 'savedDir', 'status', 'taskId', 'use', 'version'],
  Owner: ['enterpriseId', 'enterpriseName', 'fullNamePinyin', 'hashCode', 'highlightedName', 'id', 'isPersonalUser', 'isPhonePublic', 'login', 'loginType', 'name', 'profilePicKey', 'userId'],
  Parent: ['departmentId', 'id', 'name', 'type'],
  PdfEntity: ['fileVersionKey', 'id', 'latestPage', 'latestReadTime', 'name', 'password', 'path', 'progress', 'size'],
  PreSignResp: ['blockSize', 'checksum', 'multi', 'uploadId', 'uploadServer', 'uploadToken', 'uploadUrl'],
  ProcessEntity: ['closed', 'closedAt', 'code', 'collectionInfo', 'createTime', 'created', 'description', 'expired', 'expiredTime', 'id', 'isAnonymous', 'isClosed', 'isExpired', 'isOwn', 'isValid', 'name', 'progress', 'relatedObjectId', 'review', 'serialNumber', 'shareLink', 'type'],
  ProcessesProgress: ['finishedCount', 'totalCount'],
  ReturnReviewInfo: ['action', 'definitionId', 'definitionSort', 'isComplete', 'reviewUsers', 'type'],
  ReviewEntity: ['action', 'behaviorParams', 'id', 'processDefinitionHistory', 'recentReviewInfo', 'reviewComments', 'rootId'],
  ReviewRecent: ['action', 'definitionId', 'definitionSort', 'id', 'isComplete', 'returnReviewInfo', 'reviewUsers', 'type'],
  ReviewUser: ['action', 'finished', 'id', 'isComplete', 'user'],
  ShareLink: ['access', 'createdAt', 'currentVersion', 'description', 'disableDownload', 'disableForward', 'downloadCountTotal', 'downloadLimit', 'downloadLimitV2', 'dueTime', 'hasWatermarkTemplate', 'isDownloadLimitV2', 'isOpenShareReceiver', 'isOpenShareWatermarkProtected', 'isPreviewLimit', 'isShareForceOpLimitSwitch', 'isShareWpsEdit', 'isSharelinkDownloadLimited', 'isValidate', 'isWatermarkCustomizeContent', 'itemVersion', 'modifiedAt', 'openShareCreatorName', 'openShareFailInfo', 'openShareFullUrl', 'openShareItemId', 'openShareStatus', 'openShareUniqueName', 'owner', 'password', 'passwordIsPlaintext', 'passwordProtected', 'previewCount', 'previewLimit', 'shareCategory', 'shareLinkVerificationCode', 'shareType', 'uniqueName', 'viewCount', 'watermarkCustomizeContent'],
  ShareParams: ['access', 'currentVersion', 'description', 'disableDownload', 'disableForward', 'downloadLimitV2', 'dueTime', 'invitedUserIds', 'isDownloadLimitedV2', 'isOpenShareForceWatermarkProtected', 'isPreviewLimit', 'isShareWpsEdit', 'itemTypedId', 'passwordIsPlaintext', 'passwordProtected', 'previewLimit', 'shareCategory', 'shareType', 'size'],
  SimpleProcess: ['id'],
  SimpleShareLink: ['access'],
  SimpleUser: ['companyName', 'disable', 'email', 'enterpriseId', 'hashCode', 'highlightedName', 'id', 'isActive', 'isCollabRelatedFunctionsRestricted', 'isForbidden', 'isFrequentlyUsedUser', 'isPersonalUser', 'login', 'loginType', 'name', 'nameFirstLetter', 'phone', 'profilePicKey', 'spaceUsed', 'trashPeriod', 'userGroup', 'userId'],
  SortEntity: ['order', 'sort', 'space'],
  SourceFolder: ['departmentId', 'enterpriseId', 'fullSpace', 'id', 'name', 'permissions', 'type'],
  Tag: ['hashCode', 'highlighted', 'id', 'isChecked', 'name'],
  TinyFolder: ['departmentId', 'id', 'name', 'type'],
  UploadEntity: ['createAt', 'errorCode', 'errorMsg', 'fileHash', 'fileId', 'fileName', 'filePath', 'fileSize', 'fileVersionKey', 'finishAt', 'folder', 'folderId', 'operationId', 'progress', 'running', 'sign', 'status', 'statusValue', 'taskId'],
  User: ['companyName', 'email', 'enterpriseId', 'enterpriseName', 'folderCount', 'fullNamePinyin', 'hashCode', 'highlightedName', 'isActive', 'isCollabRelatedFunctionsRestricted', 'isDemoUser', 'isForbidden', 'isFrequentlyUsedUser', 'isNewDeviceVerificationEnabled', 'isPersonalUser', 'isPhonePublic', 'isProfessionActive', 'isShowSticky', 'isSpaceLimited', 'login', 'loginType', 'name', 'nameFirstLetter', 'operationId', 'phone', 'profilePicKey', 'spaceTotal', 'spaceUsed', 'stickyName', 'stickyTag', 'trashPeriod', 'userGroup', 'userId'],
};
