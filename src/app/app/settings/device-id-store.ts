// The random id of this installation, kept in "box-network" (under the key
// "config-notification", a name the settings store also uses in its own container).
import type { KvStorage } from '@platform/kv/kv';
import { kvStorage } from '@platform/kv/kv';
import { isBlankText } from '@app/models/json-values';
import { logError } from '@platform/log/app-log';
import { StoredSetting } from '../../core/settings/stored-setting';

const BOX_NETWORK = 'box-network';

export class DeviceIdStore {
  readonly deviceIdSetting: StoredSetting<string>;

  constructor(readonly storage: () => KvStorage = kvStorage) {
    this.deviceIdSetting = new StoredSetting<string>(BOX_NETWORK, 'config-notification', '', storage);
  }

  /** True once "box-network" has loaded (before that the stored id is unknown). */
  get isLoaded(): boolean {
    return this.storage().isOpen(BOX_NETWORK);
  }

  get deviceId(): string {
    return this.deviceIdSetting.value;
  }
}

let shared: DeviceIdStore | undefined;

function deviceIdStore(): DeviceIdStore {
  return (shared ??= new DeviceIdStore());
}

function randomBytes(n: number): Uint8Array {
  const b = new Uint8Array(n);
  globalThis.crypto.getRandomValues(b);
  return b;
}

/** A version 8 UUID (RFC 9562) of random bits, canonical lower-case form. */
export function uuidV8(bytes: Uint8Array = randomBytes(16)): string {
  const b = bytes.slice(0, 16);
  b[6] = (b[6]! & 0x0f) | 0x80;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The device id; a blank one (also "null" or white space) is replaced by a new UUID. */
export function loadedDeviceIdOrCreate(store: DeviceIdStore = deviceIdStore()): string {
  // Before the container has loaded a stored id would look blank and be replaced.
  if (!store.isLoaded) throw new Error('The device id is read before "box-network" has loaded');
  const current: unknown = store.deviceId;
  if (typeof current === 'string' && !isBlankText(current)) return current;
  const id = uuidV8();
  // The container's mirror holds the id at once; persisting it runs on.
  store.deviceIdSetting.write(id).catch((e: unknown) => logError(e, undefined, 'storing the device id failed'));
  return id;
}

/** Opens "box-network" when needed, then `loadedDeviceIdOrCreate`. */
export async function loadDeviceIdOrCreate(store: DeviceIdStore = deviceIdStore()): Promise<string> {
  await store.storage().openContainer(BOX_NETWORK);
  return loadedDeviceIdOrCreate(store);
}
