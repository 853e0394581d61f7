// The fields an item list asks the server to fill for each item (the recent
// list and the item search send them as "fields").
const ITEM_RESULT_FIELD_NAMES: readonly string[] = Object.freeze([
  'size',
  'created_at',
  'modified_at',
  'parent_folder_id',
  'shared',
  'in_trash',
  'permissions',
  'tags',
  'user_id',
  'description',
  'is_external_collab_folder',
  'lock_user',
  'comments_count',
  'owned_by',
  'deleted_at',
  'is_share_disabled',
  'is_share_link_public_access_disabled',
  'is_share_link_download_disabled',
  'full_space',
  'path',
  'is_frequently_used',
  'is_follow',
  'is_dynamic_preview_category',
  'unlock_permit',
  'lock_enable',
]);

/** The names joined by "," without spaces, as the query carries them. */
export const ITEM_RESULT_FIELDS = ITEM_RESULT_FIELD_NAMES.join(',');
