// A sealer over a key held in memory, for tests and benchmarks: the same cipher
// and sealed form as the device's sealer, without the device key store.
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { DataKeySealer, type Sealer } from '@platform/crypto/sealer';

/** A sealer over the given 32-byte data key (a fresh random key when none is given). */
export function memorySealer(key?: Uint8Array): Sealer {
  return new DataKeySealer(key ?? crypto.getRandomValues(new Uint8Array(32)), xchacha20poly1305);
}
