// Items and profiles that the permission and action tests share: the kinds
// of items the seeded spaces hold, and the profiles of the enterprise
// switches they are judged under.
import { FileItem, type FileItemInit } from '@app/models/file-item';
import { LockUser } from '@app/models/lock-user';
import type { JsonMap } from '@app/models/json-values';
import { UserProfileResponse, userProfileResponseFromJson } from '@app/models/user-profile';
import { FULL_PERMISSIONS } from '../../server/fixtures/permissions';

const ME = 1;

/** A profile of user 1 in enterprise 1001; the enterprise and environment parts can be replaced. */
export function profileOf(changes: { enterprise?: JsonMap | null; env?: JsonMap | null; enterpriseId?: number; userType?: string } = {}): UserProfileResponse {
  const json: JsonMap = {
    id: ME,
    enterprise_id: changes.enterpriseId ?? 1001,
    current_user_type: changes.userType ?? 'enterprise_user',
    env_config: changes.env === undefined ? { env: 'public', config: { is_feed_enabled: false } } : changes.env,
  };
  const enterprise = changes.enterprise === undefined ? ENTERPRISE : changes.enterprise;
  if (enterprise !== null) json['enterprise'] = enterprise;
  return userProfileResponseFromJson(json);
}

/** Videos may be kept offline, audio files not; printing, collections and the sensitive check are on and block sending. */
const ENTERPRISE: JsonMap = {
  id: 1001,
  is_video_enabled: true,
  is_audio_enabled: false,
  is_print_enable: true,
  is_file_collection_enable: true,
  is_sensitive_info_detect_enabled: true,
  sensitive_control_strategy: { is_review_create_disabled: true },
};

const file = (name: string, preview: string, extension: string, init: FileItemInit = {}): FileItem =>
  new FileItem({ id: 1, type: 'file', name, previewCategory: preview, extensionCategory: extension, permissions: [...FULL_PERMISSIONS], parentFolderId: 0, fileVersionKey: 'v1', ...init });
const folder = (init: FileItemInit = {}): FileItem => new FileItem({ id: 2, type: 'folder', name: '目录', permissions: [...FULL_PERMISSIONS], parentFolderId: 0, folderType: 'normal', ...init });

/** The item fixtures by name. */
export const ITEMS = {
  fullFile: file('计划.docx', 'document', 'document', { isOnlineCollabEditEnable: true }),
  noPermissions: file('计划.docx', 'document', 'document', { permissions: [] }),
  absentPermissions: file('计划.docx', 'document', 'document', { permissions: null }),
  readOnly: file('校历.pdf', 'pdf', 'document', { permissions: ['item_preview', 'item_download'] }),
  uploadOnlyFolder: folder({ permissions: ['item_upload'] }),
  lockedByOther: file('锁.docx', 'document', 'document', { locked: 1, lockUser: new LockUser({ id: 2, name: '李四' }) }),
  lockedByMe: file('锁.docx', 'document', 'document', { locked: 1, lockUser: new LockUser({ id: ME, name: '张三' }), unlockPermit: true }),
  encryptedTopFolder: folder({ isEncrypted: true }),
  encryptedDeepFolder: folder({ isEncrypted: true, parentFolderId: 108 }),
  flagged: file('敏感.docx', 'document', 'document', { detectStatus: 'detect_invalid' }),
  plenwick: file('协作.pdoc', 'plenwick', 'plenwick'),
  video: file('片.mp4', 'video', 'video'),
  audio: file('歌.mp3', 'audio', 'audio'),
  archive: file('包.zip', 'compress', 'compress'),
  other: file('装.apk', 'other', 'other'),
  image: file('景.jpg', 'image', 'image'),
  departmentFolder: folder({ folderType: 'department_common' }),
  ngmDrawing: file('图.ngm', 'draw', 'draw', { isOnlineCollabEditEnable: true }),
  shareDisabled: file('计划.docx', 'document', 'document', { isShareDisabled: true }),
} satisfies Record<string, FileItem>;

export type ItemName = keyof typeof ITEMS;
