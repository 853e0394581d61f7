// An enterprise that the user collaborates with: an entry of enterprise
// lists and of the frequently-used list.
import { FlagEntry } from './flag-entry';
import { type JsonMap } from './json-values';
import { orNull, requireJsonObject, typedBool, typedInt, typedString } from './typed-json';

/**
 * Each field may be left out or given as null, and the constructor treats the two differently. The
 * typed read relies on this to hand over a null `isVirtual` without having it turned into false.
 */
export interface CollabEnterpriseInit {
  isVirtual?: boolean | null;
  id?: number | null;
  name?: string | null;
  platformId?: string | null;
  profilePicKey?: string | null;
  isUiCustomizationEnabled?: boolean | null;
  isOnlineCollabEditEnable?: boolean | null;
  isFrequentlyUsed?: boolean | null;
  isForbidden?: boolean | null;
  folderCount?: number | null;
}

/** An enterprise the user collaborates with. Typed read; "isVirtual" stays unset when absent. */
export class CollabEnterprise extends FlagEntry {
  id: number | null;
  name: string | null;
  platformId: string | null;
  profilePicKey: string | null;
  isUiCustomizationEnabled: boolean | null;
  isOnlineCollabEditEnable: boolean | null;
  isFrequentlyUsed: boolean | null;
  isForbidden: boolean | null;
  folderCount: number | null;

  /** A field left out takes its default (id 0, empty texts, false flags, no folders); one given as null stays unset. */
  constructor(init: CollabEnterpriseInit = {}) {
    // Tests for undefined instead of using `??`, which would replace null as well: `{}` gives
    // false, but `{ isVirtual: null }` stays null, meaning the flag was not in the answer.
    super(init.isVirtual === undefined ? false : init.isVirtual);
    // The same rule for the other fields: a `folderCount` left out becomes 0, and one given as
    // null remains null.
    const or = <T>(v: T | null | undefined, fallback: T): T | null => (v === undefined ? fallback : v);
    this.id = or(init.id, 0);
    this.name = or(init.name, '');
    this.platformId = or(init.platformId, '');
    this.profilePicKey = or(init.profilePicKey, '');
    this.isUiCustomizationEnabled = or(init.isUiCustomizationEnabled, false);
    this.isOnlineCollabEditEnable = or(init.isOnlineCollabEditEnable, false);
    this.isFrequentlyUsed = or(init.isFrequentlyUsed, false);
    this.isForbidden = or(init.isForbidden, false);
    this.folderCount = or(init.folderCount, 0);
  }

  /**
   * An unset id reads as 0 here, but the field itself stays null, so the JSON form does not turn
   * it into 0.
   */
  override get entryId(): number {
    return this.id ?? 0;
  }

  override get entryName(): string {
    return this.name ?? '';
  }

  override get entryType(): string {
    return 'collab';
  }

  /**
   * `JSON.stringify` calls this by itself, so a stringified record carries the key names that
   * `collabEnterpriseFromJson` reads.
   */
  toJSON(): JsonMap {
    return collabEnterpriseToJson(this);
  }
}

/**
 * A value of the wrong type, such as a number for "platform_id", fails with a `JsonTypeError`
 * instead of being converted. Absent keys get their defaults here, before the constructor runs, so
 * in a record read from JSON only `isVirtual` can be null.
 */
export function collabEnterpriseFromJson(input: JsonMap): CollabEnterprise {
  const json = requireJsonObject(input, 'collabEnterpriseFromJson');
  return new CollabEnterprise({
    isVirtual: typedBool(json, 'isVirtual'),
    id: typedInt(json, 'id') ?? 0,
    name: typedString(json, 'name') ?? '',
    platformId: typedString(json, 'platform_id') ?? '',
    profilePicKey: typedString(json, 'profile_pic_key') ?? '',
    isUiCustomizationEnabled: typedBool(json, 'is_ui_customization_enabled') ?? false,
    isOnlineCollabEditEnable: typedBool(json, 'is_online_collab_edit_enable') ?? false,
    isFrequentlyUsed: typedBool(json, 'is_frequently_used') ?? false,
    isForbidden: typedBool(json, 'is_forbidden') ?? false,
    folderCount: typedInt(json, 'folder_count') ?? 0,
  });
}

export function collabEnterpriseToJson(r: CollabEnterprise): JsonMap {
  return {
    isVirtual: orNull(r.isVirtual),
    id: orNull(r.id),
    name: orNull(r.name),
    platform_id: orNull(r.platformId),
    profile_pic_key: orNull(r.profilePicKey),
    is_ui_customization_enabled: orNull(r.isUiCustomizationEnabled),
    is_online_collab_edit_enable: orNull(r.isOnlineCollabEditEnable),
    is_frequently_used: orNull(r.isFrequentlyUsed),
    is_forbidden: orNull(r.isForbidden),
    folder_count: orNull(r.folderCount),
  };
}
