// The in-memory copy of the signed-in user's profile (and of the enterprise
// settings), parsed once from the user store and kept for the life of the app.
import { isJsonMap, type JsonMap } from '@app/models/json-values';
import { EnterpriseSettingsResponse, enterpriseSettingsResponseFromJson } from '@app/models/enterprise-settings';
import { UserProfileResponse, userProfileResponseFromJson } from '@app/models/user-profile';
import { logDebug } from '@platform/log/app-log';

/** What the cache reads of the user store: the stored profile ("user") and enterprise settings ("user-enterprise"). */
export interface StoredProfileSource {
  readonly user: unknown;
  readonly enterprise: unknown;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function parseMap<T>(value: unknown, parse: (json: JsonMap) => T): T {
  if (!isJsonMap(value)) throw new TypeError('The stored value is not a JSON object');
  return parse(value);
}

let storedProfileSource: (() => StoredProfileSource) | null = null;

/**
 * Sets where the cache reads the stored profile: the signed-in user's store,
 * handed in at start-up. Until then the store counts as not reachable.
 */
export function setStoredProfileSource(source: (() => StoredProfileSource) | null): void {
  storedProfileSource = source;
}

function appStoredProfile(): StoredProfileSource {
  if (!storedProfileSource) throw new Error('The user store is not set up');
  return storedProfileSource();
}

export class AppCache {
  /** The parsed profile; null until the first successful read. */
  userProfile: UserProfileResponse | null = null;
  /** The parsed enterprise settings; null until read. */
  enterpriseSettings: EnterpriseSettingsResponse | null = null;

  constructor(private readonly source: () => StoredProfileSource = appStoredProfile) {}

  /**
   * A freshly parsed profile from the store; when that fails, the kept
   * profile, or a new empty one when none is kept.
   */
  loadCurrentUserProfile(): UserProfileResponse {
    try {
      return parseMap(this.source().user, userProfileResponseFromJson);
    } catch {
      return this.userProfile ?? new UserProfileResponse();
    }
  }

  /**
   * The kept profile, parsed on first use (an unreadable stored value keeps an
   * empty profile until a fresh one replaces it); a new empty profile, not
   * kept, when the store itself cannot be reached.
   */
  get currentUserProfile(): UserProfileResponse {
    if (!this.userProfile) {
      try {
        this.source();
      } catch {
        return new UserProfileResponse();
      }
      this.userProfile = this.loadCurrentUserProfile();
    }
    return this.userProfile;
  }

  set currentUserProfile(profile: UserProfileResponse | null) {
    this.userProfile = profile;
  }

  /** The kept enterprise settings, parsed on first use; an empty answer (not kept) when there are none. */
  get cachedEnterpriseSettings(): EnterpriseSettingsResponse {
    if (!this.enterpriseSettings) {
      const parsed = readStoredEnterpriseSettings(this.source);
      // The store's default holds no settings: nothing to keep yet.
      if (parsed?.settings) this.enterpriseSettings = parsed;
      else if (parsed) return parsed;
    }
    return this.enterpriseSettings ?? new EnterpriseSettingsResponse();
  }

  /** The settings' cache clearing: the next read parses the stored profile again. */
  clearProfile(): void {
    this.userProfile = null;
  }
}

/**
 * The enterprise settings stored under "user-enterprise", parsed afresh; none
 * (after a log line) when the store cannot be read or the value is not the
 * expected JSON.
 */
export function readStoredEnterpriseSettings(source: () => StoredProfileSource = appStoredProfile): EnterpriseSettingsResponse | null {
  try {
    return parseMap(source().enterprise, enterpriseSettingsResponseFromJson);
  } catch (e) {
    logDebug(`user-enterprise:${errorText(e)}`);
    return null;
  }
}

let shared: AppCache | undefined;

/** The app-wide cache, created on first use; creating it reads the profile once. */
export function appCache(): AppCache {
  if (!shared) {
    const cache = new AppCache();
    shared = cache;
    try {
      void cache.currentUserProfile;
    } catch (e) {
      logDebug(`AppCache:e${errorText(e)}`);
    }
  }
  return shared;
}

/** Replaces the app-wide cache (tests). */
export function installAppCache(cache: AppCache | undefined): void {
  shared = cache;
}

/** The signed-in user's profile, never nothing. */
export function currentUserProfile(cache: AppCache = appCache()): UserProfileResponse {
  return cache.currentUserProfile;
}
