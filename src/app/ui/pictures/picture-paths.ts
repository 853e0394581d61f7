// Pictures and icons that several features show, under one name each.

export const BLANK_PICTURE = 'assets/image/file/file_pic_blank.svg';
/**
 * The "assets" start and the lower-case ".svg" make imageSourceKind answer 'assetSvg';
 * assetAddress then puts the path under the app's base URL.
 */
export const CLOSE_ICON = 'assets/icon/close.svg';
export const FOLDER_ICON = 'assets/image/file/file_folder.svg';
export const GROUP_ICON = 'assets/svg/ic_group.svg';
export const MEMBER_EMPTY_PICTURE = 'assets/image/state/state_member_empty_ic.svg';
export const PREVIEW_FAILURE_PICTURE = 'assets/image/state/preview_failure.svg';
export const REFRESH_ICON = 'assets/svg/ic_refresh_grey.svg';
export const STATE_MESSAGE_EMPTY = 'assets/image/state/state_message_empty_ic.svg';
