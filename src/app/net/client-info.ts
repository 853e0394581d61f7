// The description of this installation that every request carries: device
// id, brand, device name, system version, language, product id, platform.
// The whole map travels as JSON in "morvane-client-info" and is kept in the
// container "network" under "ClientInfo". It also holds the auth token of the
// last sign-in or refresh and the credentials of an open share link.
import { kvStorage, type KvContainer } from '@platform/kv/kv';
import { isJsonMap, type JsonMap } from '@app/models/json-values';
import { debugPrint } from '@platform/log/app-log';
import { version as packageVersion } from '../../../package.json';
import { deviceIdOrCreate } from './device-id';

const CLIENT_INFO_BOX = 'network';
export const CLIENT_INFO_KEY = 'ClientInfo';
export const DEFAULT_PRODUCT_ID = 'quorlix_v2';
export const EDITION_PRODUCT_ID = 'tvqe';

export interface PackageInfo {
  appName: string;
  versionName: string;
}

export interface DeviceInfo {
  /** The Android release ("14"). */
  release: string;
  brand: string;
  model: string;
}

/** What the platform tells about the device and the app. */
export interface ClientPlatform {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
  /** The version text of the app's runtime. */
  runtimeVersion(): string;
  /** The stored language setting ("config-language"): "", "zh-CN", "zh-TW", "en-US". */
  configuredLanguage(): string;
}

function buildSetting(name: string): string | undefined {
  try {
    return (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
  } catch {
    return undefined;
  }
}

const webClientPlatform: ClientPlatform = {
  async packageInfo() {
    return { appName: buildSetting('VITE_APP_NAME') ?? 'Lumora盘', versionName: buildSetting('VITE_APP_VERSION') ?? packageVersion };
  },
  async deviceInfo() {
    const ua = (globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent ?? '';
    const m = /Android\s+([\d.]+);\s*([^;)]+)/.exec(ua);
    return { release: m?.[1] ?? '', brand: m ? ((m[2] ?? '').split(' ')[0] ?? '') : 'web', model: m?.[2]?.trim() ?? 'browser' };
  },
  runtimeVersion() {
    const nav = (globalThis as { navigator?: { userAgent?: string } }).navigator;
    if (nav?.userAgent) return nav.userAgent;
    const proc = (globalThis as { process?: { version?: string } }).process;
    return proc?.version ? `node ${proc.version}` : '';
  },
  configuredLanguage() {
    const s = kvStorage();
    if (!s.isOpen('box-config')) return '';
    const v = s.container('box-config').read<unknown>('config-language');
    return typeof v === 'string' ? v : '';
  },
};

/** Percent-encoding of a URL query component: UTF-8, unreserved characters kept, space as "+". */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const c = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(c)) out += c;
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function normaliseLanguage(language: string): string {
  return language.startsWith('en') ? 'en' : language;
}

export class ClientInfo {
  headerJson = '';
  deviceId = '';
  brand = '';
  language = 'zh-CN';
  systemVersion = '';
  deviceName = '';
  deviceType = '';
  scale = '';
  productId = DEFAULT_PRODUCT_ID;
  authToken = '';
  platformId = 0;
  shareLinkToken = '';
  shareLinkVerificationCode = '';
  /** The device's own description once the device query ran; later collections keep it. */
  private queried: DeviceInfo | undefined;

  constructor(
    private platform: ClientPlatform = webClientPlatform,
    private fixedStorage?: KvContainer,
  ) {}

  /** The package information once read, kept for later readers (a failed read is tried again next time). */
  private keptPackageInfo: Promise<PackageInfo> | undefined;

  /** The app's package information (name and installed version) from the platform, read once and kept. */
  packageInfo(): Promise<PackageInfo> {
    if (!this.keptPackageInfo) {
      const read = this.platform.packageInfo();
      this.keptPackageInfo = read;
      read.catch(() => {
        if (this.keptPackageInfo === read) this.keptPackageInfo = undefined;
      });
    }
    return this.keptPackageInfo;
  }

  setPlatform(platform: ClientPlatform): void {
    this.platform = platform;
    this.keptPackageInfo = undefined;
  }

  private async storage(): Promise<KvContainer> {
    return this.fixedStorage ?? (this.fixedStorage = await kvStorage().openContainer(CLIENT_INFO_BOX));
  }

  /** Fills the fields and builds the header map (keys in their wire order). */
  async collect(useDeviceQuery = false): Promise<JsonMap> {
    if (useDeviceQuery) {
      const info = await this.platform.deviceInfo();
      this.queried = info;
      debugPrint(`device: ${info.brand} ${info.model} Android ${info.release}`);
    }
    // The stored installation id is the device id on every request, also after the device query.
    this.deviceId = await deviceIdOrCreate();
    if (this.queried) {
      this.systemVersion = `Android ${this.queried.release}`;
      this.brand = this.queried.brand;
      this.deviceName = this.queried.model;
    } else {
      this.systemVersion = this.platform.runtimeVersion();
      this.brand = 'android';
      this.deviceName = 'android';
    }
    this.platformId = 2;
    this.scale = '2.75';
    this.deviceType = 'Android';
    this.language = normaliseLanguage(this.platform.configuredLanguage());
    const pkg = await this.platform.packageInfo();
    return {
      versionNumber: pkg.versionName,
      deviceType: this.deviceType,
      systemVersion: this.systemVersion,
      scale: this.scale,
      brand: encodeQueryComponent(this.brand),
      appName: encodeQueryComponent(pkg.appName),
      deviceName: encodeQueryComponent(this.deviceName),
      version_check_enabled: 'false',
      language: this.language,
      'Device-ID': this.deviceId,
      device_token: this.deviceId,
      'New-Version': '1',
      platform_id: this.platformId,
    };
  }

  private async keep(map: JsonMap): Promise<string> {
    const text = JSON.stringify(map);
    if (text !== this.headerJson) {
      this.headerJson = text;
      const box = await this.storage();
      void box.write(CLIENT_INFO_KEY, map);
    }
    return text;
  }

  /** Collects, stores and returns the JSON text for "morvane-client-info". */
  async refreshHeader(): Promise<string> {
    return this.keep(await this.collect(false));
  }

  /**
   * Before each answer-stream request: collects without the device query,
   * stores the map under "ClientInfo" every time and keeps its JSON text as the
   * header text of later requests.
   */
  async refreshClientInfoHeader(): Promise<string> {
    const map = await this.collect(false);
    const text = JSON.stringify(map);
    this.headerJson = text;
    await (await this.storage()).write(CLIENT_INFO_KEY, map);
    return text;
  }

  /** After the privacy consent: collects with the device's own description. */
  async refreshWithDeviceQuery(): Promise<string> {
    return this.keep(await this.collect(true));
  }

  /** Sets the language ("en…" becomes "en") and updates the header map. */
  async setLanguage(language: string): Promise<void> {
    const given = normaliseLanguage(language);
    this.language = given;
    const box = await this.storage();
    const stored = box.read<unknown>(CLIENT_INFO_KEY);
    if (isJsonMap(stored) && 'Device-ID' in stored) {
      this.headerJson = JSON.stringify({ ...stored, language: given });
      return;
    }
    // The collection reads the stored setting, which may not have been written yet: the language given wins.
    const map = await this.collect(false);
    this.language = given;
    map['language'] = given;
    this.headerJson = JSON.stringify(map);
    void box.write(CLIENT_INFO_KEY, map);
  }

  /** Forgets the cached token and the share-link credentials (sign-out). */
  clearSessionValues(): void {
    this.authToken = '';
    this.shareLinkToken = '';
    this.shareLinkVerificationCode = '';
  }
}

let shared: ClientInfo | undefined;
let initialising: Promise<void> | undefined;

/** The one client info; the first call starts its first collection without waiting. */
export function clientInfo(): ClientInfo {
  if (!shared) {
    shared = new ClientInfo();
    void initClientInfo().catch(() => undefined);
  }
  return shared;
}

/** Collects and stores the header map once; start-up awaits it. */
export function initClientInfo(): Promise<void> {
  const info = clientInfo();
  initialising ??= info
    .refreshHeader()
    .then(() => undefined)
    .finally(() => {
      initialising = undefined;
    });
  return initialising;
}

/** Replaces the shared client info (tests). */
export function installClientInfo(info: ClientInfo | undefined): void {
  shared = info;
}

/** Sets the edition's product code (in memory only). */
export function setEditionProductId(): void {
  clientInfo().productId = EDITION_PRODUCT_ID;
}

export function setClientLanguage(language: string): Promise<void> {
  return clientInfo().setLanguage(language);
}
