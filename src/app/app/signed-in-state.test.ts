/*
 * Checks how a stored sign-in steers the start: the keep-login setting, the token test, the order
 * of opening the local database, and what a loaded profile or settings response passes on. The
 * tests run the real stores over in-memory backends and a scripted native channel, and inject
 * callbacks that record calls where order or count matters. Storage, caches, user store, sealer
 * and translations are process-wide, so the hooks rebuild or clear them between tests. Many
 * assertions read the log history, which is why it is emptied before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvStorage, MemoryKvBackend, installKvStorage, kvStorage } from '@platform/kv/kv';
import { MemoryDeviceKeyStore } from '@platform/keystore/keystore';
import { appLog } from '@platform/log/app-log';
import { MemoryNativeChannel } from '@platform/native-channel/native-channel';
import { AppCache, installAppCache } from '@app/db/services/app-cache';
import { EnterpriseSettingsResponse } from '@app/models/enterprise-settings';
import { UserProfileResponse, userProfileResponseFromJson } from '@app/models/user-profile';
import { translations } from '@platform/framework/translations';
import { installBaseTranslations, loadEditionRows } from '@app/ui/texts';
import { installUserStore, UserKeys, UserStore } from '@app/net/user-store';
import { ANALYTICS_CHANNEL, reportAccountLogin, setAnalyticsHost } from '../core/analytics';
import { AppConfigStore } from '../core/settings/app-config-store';
import { isKeepLoginEnabled } from './signed-in-state';
import { installStoredWording, openLocalDatabaseWithSealer, signInLoadHooks, whenStorageReady } from './start-defaults';
import { installSealer } from '@platform/crypto/sealer';
import type { ObjectDatabase } from '@platform/objectdb';
import { memorySealer } from '../../../test/support/memory-sealer';

let native: MemoryNativeChannel;

// The order counts: the new storage must be installed before its "box-config" container is opened,
// as kvStorage() returns the installed one. A fresh backend means no setting survives from an
// earlier test.
beforeEach(async () => {
  appLog().useConsole = false;
  appLog().clearHistory();
  installKvStorage(new KvStorage(new MemoryKvBackend()));
  await kvStorage().openContainer('box-config');
  native = new MemoryNativeChannel();
  setAnalyticsHost(native);
});
afterEach(() => {
  setAnalyticsHost(undefined);
  installAppCache(undefined);
  appLog().useConsole = true;
});

/**
 * Reads the history afresh at each call, so a polled assertion sees lines logged after it began.
 */
const messages = () => appLog().history.map((e) => e.message);

describe('the stored sign-in state', () => {
  // The first row leaves the setting unwritten and so pins the default: nothing stored reads as
  // true, while a stored false must stay false and not be taken for missing.
  it.each([
    ['nothing stored', undefined, true],
    ['switched off', false, false],
    ['switched on', true, true],
  ])('keep-login with %s', async (_name, stored, expected) => {
    const config = new AppConfigStore();
    if (stored !== undefined) await config.keepLoginSetting.write(stored);
    expect(isKeepLoginEnabled(config)).toBe(expected);
    expect(messages()).toContain(`keepLogin:${expected}`);
  });

  // A record alone is not enough to be signed in. The four letters "null" as a token count as no
  // token, just as an empty one does.
  it.each([
    ['a token', 'at-1', true],
    ['the text "null"', 'null', false],
    ['an empty token', '', false],
  ])('a stored record with %s counts as signed in: %s', async (_name, token, expected) => {
    const store = new UserStore({ keyStore: new MemoryDeviceKeyStore() });
    await store.ready();
    await store.write(UserKeys.token, { message: '', error: '', success: true, auth_token: token, refresh_token: 'rt', expires_at: 0, method: '', identity: '' });
    expect(store.hasStoredAuthToken()).toBe(expected);
    // The token's own text must stay out of the log. Only the first row stores "at-1", so that row
    // is the one that proves it.
    expect(messages().join('\n')).not.toContain('at-1');
  });
});

describe('the start once the stored state is readable', () => {
  afterEach(() => installUserStore(undefined));

  // The last column is a call count: 1 for a usable token, 0 otherwise. The "no token record" row
  // skips the write entirely, unlike the empty token, which stores a record.
  it.each([
    ['a token', 'at-1', 1],
    ['the text "null"', 'null', 0],
    ['an empty token', '', 0],
    ['no token record', undefined, 0],
  ])("with %s stored, asks for the signed-in start's code %s times", async (_name, token, asked) => {
    const store = new UserStore({ keyStore: new MemoryDeviceKeyStore() });
    await store.ready();
    if (token !== undefined) {
      await store.write(UserKeys.token, { message: '', error: '', success: true, auth_token: token, refresh_token: 'rt', expires_at: 0, method: '', identity: '' });
    }
    installUserStore(store);
    const preload = vi.fn();
    // The preload is called before whenStorageReady returns, so the count can be checked without
    // waiting. The text loading it also starts is left running.
    whenStorageReady(preload);
    expect(preload).toHaveBeenCalledTimes(asked);
    // The check writes no log line of its own (the start page's decision logs the token's presence).
    expect(messages().filter((m) => m.startsWith('authToken'))).toEqual([]);
  });
});

describe("the local database's open at the start", () => {
  afterEach(() => {
    installUserStore(undefined);
    installSealer(null);
  });

  // The expected lists are complete sequences, so an extra, missing or swapped step fails. Without
  // a token "record code" drops out; with a failing sealer the later steps still follow.
  it.each([
    ['a token', 'at-1', ['sealer', 'sealer opened', 'record code', 'open']],
    ['no token', '', ['sealer', 'sealer opened', 'open']],
    ['a token and a sealer that fails', 'at-1', ['sealer', 'sealer failed', 'record code', 'open']],
  ])('with %s stored, asks for the record code after the sealer and before the open', async (name, token, expected) => {
    const store = new UserStore({ keyStore: new MemoryDeviceKeyStore() });
    await store.ready();
    await store.write(UserKeys.token, { message: '', error: '', success: true, auth_token: token, refresh_token: 'rt', expires_at: 0, method: '', identity: '' });
    installUserStore(store);
    const steps: string[] = [];
    // The row's name doubles as the switch: a name containing "fails" makes the sealer throw, so
    // rewording that row changes what it tests.
    const fails = name.includes('fails');
    const db = { name: 'quorlix' } as ObjectDatabase;
    const opened = await openLocalDatabaseWithSealer(
      async () => {
        steps.push('sealer');
        // Gives up the turn once. If the code under test did not await the sealer, "record code"
        // or "open" would land between "sealer" and "sealer opened".
        await Promise.resolve();
        steps.push(fails ? 'sealer failed' : 'sealer opened');
        if (fails) throw new Error('no key store');
        return memorySealer();
      },
      () => steps.push('record code'),
      async () => {
        steps.push('open');
        return db;
      },
    );
    expect(opened).toBe(db);
    expect(steps).toEqual(expected);
  });
});

describe('what a loaded sign-in hands on', () => {
  it('reports "onAccountLogin" with the id as text', async () => {
    // Scripts the host's reply, so the report completes and the check for an empty error log has
    // meaning.
    native.answer(ANALYTICS_CHANNEL, 'onAccountLogin', null);
    reportAccountLogin(42);
    // reportAccountLogin returns nothing to await, so the call is polled for. The number 42 must
    // arrive as the text '42'.
    await expect.poll(() => native.calls(ANALYTICS_CHANNEL, 'onAccountLogin').map((c) => c.args)).toEqual([['42']]);
    expect(appLog().history.filter((e) => e.kind === 'error')).toEqual([]);
  });

  it('a refused report is only logged', async () => {
    native.fail(ANALYTICS_CHANNEL, 'onAccountLogin', 'unavailable', 'no sdk');
    // The refusal comes back asynchronously, so not throwing here is only half the check; the poll
    // below waits for the logged failure.
    expect(() => reportAccountLogin(42)).not.toThrow();
    await expect.poll(() => messages().some((m) => m.includes('onAccountLogin failed'))).toBe(true);
  });

  it('the profile fills the cache and is reported; the settings fill the cache and start the unread count', async () => {
    const cache = new AppCache(() => ({ user: {}, enterprise: {} }));
    installAppCache(cache);
    const reported: number[] = [];
    let badges = 0;
    // The counter rises as soon as refreshBadge is called, before its promise settles, so it can
    // be read right after the hook runs.
    const hooks = signInLoadHooks({ report: (id) => reported.push(id), refreshBadge: async () => void badges++ });
    const profile = new UserProfileResponse({ id: 42, success: true });
    hooks.onProfile!(profile);
    // The badge count is still 0: a profile is cached and reported, but only the enterprise
    // settings start the unread count.
    expect([cache.currentUserProfile, reported, badges]).toEqual([profile, [42], 0]);
    const settings = new EnterpriseSettingsResponse({ success: true });
    hooks.onEnterpriseSettings!(settings);
    expect([cache.cachedEnterpriseSettings, badges]).toEqual([settings, 1]);
  });
});

describe('the wording of the signed-in enterprise', () => {
  // The login page loads the edition's rows while the user signs in.
  beforeAll(() => loadEditionRows());
  afterEach(() => installBaseTranslations());

  // The null row shows that a profile without a language type gets the same wording as "company".
  it.each([
    ['education', ['单位空间', '单位选择']],
    ['company', ['部门空间', '部门选择']],
    [null, ['部门空间', '部门选择']],
  ])('language type %s: a warm start names the place as the sign-in did', (languageType, expected) => {
    translations.setLocale('zh_CN');
    const json = { success: true, id: 7, enterprise: { id: 3, language_type: languageType } };
    const texts = () => [translations.tr('departmentSpace'), translations.tr('departmentSelection')];
    // Cold: the sign-in load installs the wording of the profile it fetched.
    installBaseTranslations();
    installAppCache(new AppCache(() => ({ user: {}, enterprise: {} })));
    signInLoadHooks({ report: () => undefined, refreshBadge: async () => undefined }).onProfile!(userProfileResponseFromJson(json));
    const cold = texts();
    // Warm: a new start reads the profile that load stored.
    installBaseTranslations();
    installAppCache(new AppCache(() => ({ user: json, enterprise: {} })));
    installStoredWording();
    // Comparing both with the expected texts, not merely with each other, also catches the case
    // where both starts are wrong in the same way.
    expect([cold, texts()]).toEqual([expected, expected]);
  });
});
