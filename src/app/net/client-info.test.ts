import { beforeEach, describe, expect, it } from 'vitest';
import { KvStorage, MemoryKvBackend, installKvStorage, kvStorage } from '@platform/kv/kv';
import { ClientInfo, encodeQueryComponent, type ClientPlatform } from './client-info';

let language = '';
const platform: ClientPlatform = {
  packageInfo: async () => ({ appName: 'Lumora 盘', versionName: '2.0.1' }),
  deviceInfo: async () => ({ release: '13', brand: 'Brand X', model: 'Model Y' }),
  runtimeVersion: () => 'rt',
  configuredLanguage: () => language,
};

beforeEach(() => {
  installKvStorage(new KvStorage(new MemoryKvBackend()));
  language = '';
});

describe('ClientInfo', () => {
  it('starts with its initial values', () => {
    const c = new ClientInfo(platform);
    expect([c.language, c.productId, c.deviceId, c.platformId, c.authToken]).toEqual(['zh-CN', 'quorlix_v2', '', 0, '']);
  });

  it('builds the header map in order and keeps it under "ClientInfo"', async () => {
    language = 'en_US';
    const c = new ClientInfo(platform);
    const text = await c.refreshHeader();
    const map = JSON.parse(text);
    expect(map).toEqual({
      versionNumber: '2.0.1',
      deviceType: 'Android',
      systemVersion: 'rt',
      scale: '2.75',
      brand: 'android',
      appName: 'Lumora+%E7%9B%98',
      deviceName: 'android',
      version_check_enabled: 'false',
      language: 'en',
      'Device-ID': c.deviceId,
      device_token: c.deviceId,
      'New-Version': '1',
      platform_id: 2,
    });
    expect(kvStorage().container('network').read('ClientInfo')).toEqual(map);
    expect(kvStorage().container('box-network').read('config-notification')).toBe(c.deviceId);
  });

  it('keeps the installation id and the device description after the device query', async () => {
    const c = new ClientInfo(platform);
    await c.refreshHeader();
    const id = c.deviceId;
    await c.refreshWithDeviceQuery();
    const after = JSON.parse(await c.refreshHeader());
    expect([after['Device-ID'], after['brand'], after['deviceName'], after['systemVersion']]).toEqual([id, 'Brand+X', 'Model+Y', 'Android 13']);
  });

  it('setLanguage patches the stored map in memory only', async () => {
    const c = new ClientInfo(platform);
    await c.refreshHeader();
    await c.setLanguage('en-US');
    expect(JSON.parse(c.headerJson)['language']).toBe('en');
    expect((kvStorage().container('network').read('ClientInfo') as Record<string, unknown>)['language']).toBe('');
  });

  it('setLanguage without a stored map keeps the language given over the stored setting', async () => {
    language = 'zh-TW';
    const c = new ClientInfo(platform);
    await c.setLanguage('en-US');
    const stored = kvStorage().container('network').read('ClientInfo') as Record<string, unknown>;
    expect([c.language, JSON.parse(c.headerJson)['language'], stored['language']]).toEqual(['en', 'en', 'en']);
    expect(stored['Device-ID']).toBe(c.deviceId);
  });

  it('clears the cached token and the share-link values', () => {
    const c = new ClientInfo(platform);
    Object.assign(c, { authToken: 't', shareLinkToken: 's', shareLinkVerificationCode: 'v' });
    c.clearSessionValues();
    expect([c.authToken, c.shareLinkToken, c.shareLinkVerificationCode]).toEqual(['', '', '']);
  });

  it('percent-encodes as a query component', () => {
    expect(encodeQueryComponent('a b/ç*~')).toBe('a+b%2F%C3%A7%2A~');
  });
});

describe('ClientInfo package information', () => {
  it('reads it once and keeps it; a failed read is tried again; a new platform reads afresh', async () => {
    let reads = 0;
    let fail = true;
    const counting: ClientPlatform = {
      ...platform,
      packageInfo: async () => {
        reads++;
        if (fail) throw new Error('no package manager');
        return { appName: 'Lumora 盘', versionName: `2.0.${reads}` };
      },
    };
    const c = new ClientInfo(counting);
    await expect(c.packageInfo()).rejects.toThrow('no package manager');
    fail = false;
    const [a, b] = await Promise.all([c.packageInfo(), c.packageInfo()]);
    expect([a.versionName, b.versionName, (await c.packageInfo()).versionName, reads]).toEqual(['2.0.2', '2.0.2', '2.0.2', 2]);
    c.setPlatform(counting);
    expect([(await c.packageInfo()).versionName, reads]).toEqual(['2.0.3', 3]);
  });
});
