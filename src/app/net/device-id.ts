// The installation's random device id, kept in "box-network" under
// "config-notification". Start-up may point the source at the app's own
// device-id store; this fallback reads and writes the same key.
import { isBlankText } from '@app/models/json-values';
import { kvStorage } from '@platform/kv/kv';

const NETWORK_BOX = 'box-network';
const DEVICE_ID_KEY = 'config-notification';

export type DeviceIdSource = () => Promise<string>;

/** A UUID of version 8 (random bits) in its canonical lower-case form. */
function newUuidV8(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x80;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

let creating: Promise<string> | undefined;

/** The stored device id, created (once, also under concurrent calls) when it is blank. */
const storedDeviceIdOrCreate: DeviceIdSource = async () => {
  const box = await kvStorage().openContainer(NETWORK_BOX);
  const current = box.read<unknown>(DEVICE_ID_KEY);
  if (typeof current === 'string' && !isBlankText(current)) return current;
  creating ??= (async () => {
    const id = newUuidV8();
    await box.write(DEVICE_ID_KEY, id);
    return id;
  })().finally(() => {
    creating = undefined;
  });
  return creating;
};

let source: DeviceIdSource = storedDeviceIdOrCreate;

export function setDeviceIdSource(fn: DeviceIdSource): void {
  source = fn;
}

export function deviceIdOrCreate(): Promise<string> {
  return source();
}
