import { describe, expect, it } from 'vitest';
import { UserProfileResponse, userProfileResponseToJson } from '@app/models/user-profile';
import { AppCache, setStoredProfileSource, type StoredProfileSource } from './app-cache';

function source(user: unknown, enterprise: unknown = null): { current: StoredProfileSource; reads: number } {
  const holder = { reads: 0, current: null as unknown as StoredProfileSource };
  holder.current = {
    get user() {
      holder.reads++;
      return user;
    },
    enterprise,
  };
  return holder;
}

describe('app cache', () => {
  it('parses the stored profile once and keeps it until replaced or cleared', () => {
    const stored = source(userProfileResponseToJson(new UserProfileResponse({ id: 42, name: 'Ann' })));
    const cache = new AppCache(() => stored.current);
    expect(cache.currentUserProfile.id).toBe(42);
    expect(cache.currentUserProfile).toBe(cache.currentUserProfile);
    expect(stored.reads).toBe(1);

    const fresh = new UserProfileResponse({ id: 43 });
    cache.currentUserProfile = fresh;
    expect(cache.currentUserProfile).toBe(fresh);
    cache.clearProfile();
    expect(cache.currentUserProfile.id).toBe(42);
    expect(cache.loadCurrentUserProfile()).not.toBe(cache.currentUserProfile);
  });

  it('keeps an empty profile for an unreadable value, and falls back to the kept one on a fresh parse', () => {
    const cache = new AppCache(() => source('not a map').current);
    expect(cache.currentUserProfile.id).toBe(0);
    expect(cache.currentUserProfile).toBe(cache.currentUserProfile);
    const kept = new UserProfileResponse({ id: 5 });
    cache.currentUserProfile = kept;
    expect(cache.loadCurrentUserProfile()).toBe(kept);
  });

  it('answers a new empty profile, not kept, while the store cannot be reached', () => {
    let fail = true;
    const good = source(userProfileResponseToJson(new UserProfileResponse({ id: 9 })));
    const cache = new AppCache(() => {
      if (fail) throw new Error('no store');
      return good.current;
    });
    const first = cache.currentUserProfile;
    expect(first.id).toBe(0);
    expect(cache.currentUserProfile).not.toBe(first);
    fail = false;
    expect(cache.currentUserProfile.id).toBe(9);
  });

  it('reads the user store handed in at start-up; before that the store counts as not reachable', () => {
    setStoredProfileSource(null);
    const cache = new AppCache();
    const before = cache.currentUserProfile;
    expect(before.id).toBe(0);
    expect(cache.currentUserProfile).not.toBe(before);
    setStoredProfileSource(() => source(userProfileResponseToJson(new UserProfileResponse({ id: 11 }))).current);
    try {
      expect(cache.currentUserProfile.id).toBe(11);
    } finally {
      setStoredProfileSource(null);
    }
  });

  it('answers empty enterprise settings, not kept, while none are stored', () => {
    for (const stored of [null, { message: '', error: '', success: false, settings: null }]) {
      const cache = new AppCache(() => source({}, stored).current);
      expect(cache.cachedEnterpriseSettings.success).toBe(false);
      expect(cache.cachedEnterpriseSettings).not.toBe(cache.cachedEnterpriseSettings);
    }
    const kept = new AppCache(() => source({}, { success: true, settings: {} }).current);
    expect(kept.cachedEnterpriseSettings.success).toBe(true);
    expect(kept.cachedEnterpriseSettings).toBe(kept.cachedEnterpriseSettings);
  });
});
