// Settings of the build shared with the server for the requests made before
// sign-in: the server's public key of the secure form, the app ids that sign
// the code requests, and the carrier one-click business id. The defaults are
// development values that the test server knows; no value is ever logged.
import { buildSetting } from '@platform/build/build-setting';

/** The development public key (the test server holds its private half). */
export const DEVELOPMENT_SERVER_PUBLIC_KEY = ['-----BEGIN PUBLIC KEY-----', 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEApnT2+QD8kMy+ebz3nrzNzUoUj1Ld8Bi9p/v3ByHQInIdesurJED2NP8GulmM9fvNgAesveDwNQQKmNCELNDh6eqxYRKihmhgm5439QQ3LZFtEooDrhQmNAsam7WJfIfnlL7Ho5lTsDmZ1LMiackyiwBX8aFo3JpHIfS+5ttb0ii2gJpvV48JRp9SZMhiE0JcuP4I2TIISLC5VlSZg66g12hBxUgK+WiXvYDoY353Vt5SjeooopryHXj9M+hJHHzadOsmm3ZlGyKdjRqnvyxj3qLS/d5zBZadcdp9l6j05wp1IBWbfhM77p7x5qLHvAYdTjoKQt98Z3wCJqWLpqFKgQIDAQAB', '-----END PUBLIC KEY-----'].join('\n');

/** `VITE_SERVER_RSA_PUBLIC_KEY`: PEM text of the server's RSA public key (2048 bits). */
export const SERVER_RSA_PUBLIC_KEY: string = buildSetting('VITE_SERVER_RSA_PUBLIC_KEY') ?? DEVELOPMENT_SERVER_PUBLIC_KEY;

/** `VITE_TWO_STEP_SMS_APP_ID`: signs the second-factor code requests (32 lower-case hexadecimal digits). */
export const TWO_STEP_SMS_APP_ID: string = buildSetting('VITE_TWO_STEP_SMS_APP_ID') ?? '5f1d2c3b4a5968778695a4b3c2d1e0f9';

/** `VITE_REGISTER_SMS_APP_ID`: signs the registration code request (32 lower-case hexadecimal digits). */
export const REGISTER_SMS_APP_ID: string = buildSetting('VITE_REGISTER_SMS_APP_ID') ?? 'a0b1c2d3e4f5061728394a5b6c7d8e9f';

/** `VITE_ONE_CLICK_BUSINESS_ID`: the carrier one-click SDK's business id (32 hexadecimal digits). */
export const ONE_CLICK_BUSINESS_ID: string = buildSetting('VITE_ONE_CLICK_BUSINESS_ID') ?? '7e3a9c1f5b2d48e6a0c4f8b1d3e5a7c9';
