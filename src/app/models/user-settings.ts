// The user's own settings of the main-page data ("current_user"), stored
// under "user-user-configuration" and carried only.

import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { copyList, typedElement, typedList, writeNested } from './people-json';
import { asJsonObject, convRecord, orNull } from '@app/models/typed-json';

/**
 * Turns the signed-in user's settings between loosely typed JSON and two record classes, one
 * nested in the other. A read goes through a FromJson function, which converts the values, gathers
 * them in an init object and hands that to the constructor; a write goes through the matching
 * ToJson function, which toJSON also calls. The outer record uses snake_case keys in JSON, while
 * the nested navigation texts use the field names unchanged. Records built directly start out as
 * null, whereas converted reads give plain defaults such as "" or 0 for missing keys.
 */
export interface CustomNavigationSettingsInit {
  fileListShowDepartment?: string | null;
  own?: string | null;
  frequent?: string | null;
  archive?: string | null;
  virus?: string | null;
  tags?: string | null;
  trash?: string | null;
  external?: string | null;
  collab?: string | null;
  files?: string | null;
  sensitiveFile?: string | null;
  supportExpandFolderTree?: string | null;
  recent?: string | null;
  group?: string | null;
}

/** The custom navigation texts; each "" when absent. */
export class CustomNavigationSettings {
  fileListShowDepartment: string | null;
  own: string | null;
  frequent: string | null;
  archive: string | null;
  virus: string | null;
  tags: string | null;
  trash: string | null;
  external: string | null;
  collab: string | null;
  files: string | null;
  sensitiveFile: string | null;
  /**
   * Held as text although the name sounds like a flag. A plain truthiness test would take the text
   * "false" as true, so compare the text itself.
   */
  supportExpandFolderTree: string | null;
  recent: string | null;
  group: string | null;

  /**
   * Turns a left-out value into null, so the fields hold a string or null but not undefined. That
   * matters when writing, because JSON.stringify drops undefined properties and keeps null ones.
   */
  constructor(init: CustomNavigationSettingsInit = {}) {
    this.fileListShowDepartment = orNull(init.fileListShowDepartment);
    this.own = orNull(init.own);
    this.frequent = orNull(init.frequent);
    this.archive = orNull(init.archive);
    this.virus = orNull(init.virus);
    this.tags = orNull(init.tags);
    this.trash = orNull(init.trash);
    this.external = orNull(init.external);
    this.collab = orNull(init.collab);
    this.files = orNull(init.files);
    this.sensitiveFile = orNull(init.sensitiveFile);
    this.supportExpandFolderTree = orNull(init.supportExpandFolderTree);
    this.recent = orNull(init.recent);
    this.group = orNull(init.group);
  }

  /**
   * JSON.stringify calls this by name, so a record placed inside a larger object is written
   * through the same function as a direct call.
   */
  toJSON(): JsonMap {
    return customNavigationSettingsToJson(this);
  }
}

/**
 * Passed as the element reader to convRecord when the outer settings are read, so its signature of
 * one map in and one record out has to stay.
 */
export function customNavigationSettingsFromJson(input: JsonMap): CustomNavigationSettings {
  const json = asJsonObject(input);
  // A missing key becomes "" here, unlike in a record made with new, where it stays null. Code
  // that looks for an unset text has to allow for both.
  return new CustomNavigationSettings({
    fileListShowDepartment: jsonToString(json['fileListShowDepartment']),
    own: jsonToString(json['own']),
    frequent: jsonToString(json['frequent']),
    archive: jsonToString(json['archive']),
    virus: jsonToString(json['virus']),
    tags: jsonToString(json['tags']),
    trash: jsonToString(json['trash']),
    external: jsonToString(json['external']),
    collab: jsonToString(json['collab']),
    files: jsonToString(json['files']),
    sensitiveFile: jsonToString(json['sensitiveFile']),
    supportExpandFolderTree: jsonToString(json['supportExpandFolderTree']),
    recent: jsonToString(json['recent']),
    group: jsonToString(json['group']),
  });
}

/**
 * The keys must match those looked up by customNavigationSettingsFromJson. A key renamed on one
 * side alone compiles, yet its text is lost on the next read.
 */
export function customNavigationSettingsToJson(r: CustomNavigationSettings): JsonMap {
  return {
    fileListShowDepartment: r.fileListShowDepartment,
    own: r.own,
    frequent: r.frequent,
    archive: r.archive,
    virus: r.virus,
    tags: r.tags,
    trash: r.trash,
    external: r.external,
    collab: r.collab,
    files: r.files,
    sensitiveFile: r.sensitiveFile,
    supportExpandFolderTree: r.supportExpandFolderTree,
    recent: r.recent,
    group: r.group,
  };
}

/**
 * Since the properties are optional, the compiler doesn't notice when userConfigurationFromJson
 * leaves one out; the field then stays null. A new setting therefore needs adding here, in the
 * class, its constructor, the reader and the writer.
 */
export interface UserConfigurationInit {
  id?: number | null;
  defaultFileView?: number | null;
  defaultDoubleClickBehavior?: number | null;
  defaultLaunchPage?: number | null;
  userGuideSettings?: number | null;
  userGuideSettings2?: number | null;
  customNavigation?: string[] | null;
  isAdminOfEnterprise?: boolean | null;
  isEnterpriseOwner?: boolean | null;
  hasNotLoginSync?: boolean | null;
  isEmailVerified?: boolean | null;
  isPhoneVerified?: boolean | null;
  userGroup?: string | null;
  trashPeriod?: number | null;
  archiveTrashPeriod?: number | null;
  aesPhone?: string | null;
  customNavigationSettings?: CustomNavigationSettings | null;
  itemDisplayNumberPerPage?: number | null;
  promotionMatch?: boolean | null;
}

/** The user's own settings; a new record has every field unset. */
export class UserConfiguration {
  id: number | null;
  defaultFileView: number | null;
  defaultDoubleClickBehavior: number | null;
  defaultLaunchPage: number | null;
  userGuideSettings: number | null;
  userGuideSettings2: number | null;
  /**
   * A list of texts under "custom_navigation", separate from customNavigationSettings, which is an
   * object of named texts under "custom_navigation_settings".
   */
  customNavigation: string[] | null;
  isAdminOfEnterprise: boolean | null;
  isEnterpriseOwner: boolean | null;
  hasNotLoginSync: boolean | null;
  isEmailVerified: boolean | null;
  isPhoneVerified: boolean | null;
  userGroup: string | null;
  /**
   * After a read, 0 is ambiguous: the key may have been missing, the server may have sent 0, or
   * the text may not have been a number. In a record made with new, null marks the unset case.
   */
  trashPeriod: number | null;
  archiveTrashPeriod: number | null;
  /** The phone number in the server's enciphered form, carried unchanged. */
  aesPhone: string | null;
  /**
   * A nested record with its own reader and writer, so changes to its texts belong in those
   * functions and not in the outer ones.
   */
  customNavigationSettings: CustomNavigationSettings | null;
  itemDisplayNumberPerPage: number | null;
  promotionMatch: boolean | null;

  /**
   * Does no conversion: values must already have their final types. A number that arrives as the
   * text "30" has to pass through jsonToInt in the reader first.
   */
  constructor(init: UserConfigurationInit = {}) {
    this.id = orNull(init.id);
    this.defaultFileView = orNull(init.defaultFileView);
    this.defaultDoubleClickBehavior = orNull(init.defaultDoubleClickBehavior);
    this.defaultLaunchPage = orNull(init.defaultLaunchPage);
    this.userGuideSettings = orNull(init.userGuideSettings);
    this.userGuideSettings2 = orNull(init.userGuideSettings2);
    this.customNavigation = orNull(init.customNavigation);
    this.isAdminOfEnterprise = orNull(init.isAdminOfEnterprise);
    this.isEnterpriseOwner = orNull(init.isEnterpriseOwner);
    this.hasNotLoginSync = orNull(init.hasNotLoginSync);
    this.isEmailVerified = orNull(init.isEmailVerified);
    this.isPhoneVerified = orNull(init.isPhoneVerified);
    this.userGroup = orNull(init.userGroup);
    this.trashPeriod = orNull(init.trashPeriod);
    this.archiveTrashPeriod = orNull(init.archiveTrashPeriod);
    this.aesPhone = orNull(init.aesPhone);
    this.customNavigationSettings = orNull(init.customNavigationSettings);
    this.itemDisplayNumberPerPage = orNull(init.itemDisplayNumberPerPage);
    this.promotionMatch = orNull(init.promotionMatch);
  }

  /**
   * Gives JSON.stringify the snake_case form. Without it the camelCase field names would be
   * written, and the reader would not find keys such as "trash_period".
   */
  toJSON(): JsonMap {
    return userConfigurationToJson(this);
  }
}

/** Lenient read; a present "custom_navigation" must be a list of texts (else a `JsonTypeError`). */
export function userConfigurationFromJson(input: JsonMap): UserConfiguration {
  const json = asJsonObject(input);
  // The values are converted while the init object is being built, before the constructor runs. If
  // the list check on "custom_navigation" throws, the caller gets no half-filled record. Scalars
  // are forgiving instead: a trash_period of "30" gives 30 and "4x" gives 0.
  return new UserConfiguration({
    id: jsonToInt(json['id']),
    defaultFileView: jsonToInt(json['default_file_view']),
    defaultDoubleClickBehavior: jsonToInt(json['default_double_click_behavior']),
    defaultLaunchPage: jsonToInt(json['default_launch_page']),
    userGuideSettings: jsonToInt(json['user_guide_settings']),
    userGuideSettings2: jsonToInt(json['user_guide_settings2']),
    customNavigation: typedList(json, 'custom_navigation', typedElement.text('custom_navigation')),
    isAdminOfEnterprise: jsonToBool(json['is_admin_of_enterprise']),
    isEnterpriseOwner: jsonToBool(json['is_enterprise_owner']),
    hasNotLoginSync: jsonToBool(json['has_not_login_sync']),
    isEmailVerified: jsonToBool(json['is_email_verified']),
    isPhoneVerified: jsonToBool(json['is_phone_verified']),
    userGroup: jsonToString(json['user_group']),
    trashPeriod: jsonToInt(json['trash_period']),
    archiveTrashPeriod: jsonToInt(json['archive_trash_period']),
    aesPhone: jsonToString(json['aes_phone']),
    customNavigationSettings: convRecord(json, 'custom_navigation_settings', customNavigationSettingsFromJson),
    itemDisplayNumberPerPage: jsonToInt(json['item_display_number_per_page']),
    promotionMatch: jsonToBool(json['promotion_match']),
  });
}

/**
 * Can be called directly for a plain map, with no need to go through JSON.stringify, because the
 * nested settings are handed to their own writer here.
 */
export function userConfigurationToJson(r: UserConfiguration): JsonMap {
  // Names the 19 keys by hand, so a field added to the class is not written until it is listed
  // here, and the compiler gives no warning.
  return {
    id: r.id,
    default_file_view: r.defaultFileView,
    default_double_click_behavior: r.defaultDoubleClickBehavior,
    default_launch_page: r.defaultLaunchPage,
    user_guide_settings: r.userGuideSettings,
    user_guide_settings2: r.userGuideSettings2,
    custom_navigation: copyList(r.customNavigation),
    is_admin_of_enterprise: r.isAdminOfEnterprise,
    is_enterprise_owner: r.isEnterpriseOwner,
    has_not_login_sync: r.hasNotLoginSync,
    is_email_verified: r.isEmailVerified,
    is_phone_verified: r.isPhoneVerified,
    user_group: r.userGroup,
    trash_period: r.trashPeriod,
    archive_trash_period: r.archiveTrashPeriod,
    aes_phone: r.aesPhone,
    custom_navigation_settings: writeNested(r.customNavigationSettings, customNavigationSettingsToJson),
    item_display_number_per_page: r.itemDisplayNumberPerPage,
    promotion_match: r.promotionMatch,
  };
}
