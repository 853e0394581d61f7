// Account passwords kept as salted scrypt digests: the seed's (one digest per
// process for the password the seeded accounts share), a changed one, one an
// earlier run kept in clear. No account password is kept in clear.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { SeedOrganisation, SeedUser } from './fixtures/seed-types';

const COST: ScryptOptions = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

const scryptAsync = (password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> =>
  new Promise((resolve, reject) => scrypt(password, salt, KEY_LENGTH, options, (e, key) => (e ? reject(e) : resolve(key))));

const formatDigest = (options: ScryptOptions, salt: Buffer, key: Buffer): string => `scrypt$${options.N}$${options.r}$${options.p}$${salt.toString('base64')}$${key.toString('base64')}`;

function digestSync(password: string): string {
  const salt = randomBytes(16);
  return formatDigest(COST, salt, scryptSync(password, salt, KEY_LENGTH, COST));
}

/** A new salted digest of a password (a changed password). */
export async function passwordDigest(password: string): Promise<string> {
  const salt = randomBytes(16);
  return formatDigest(COST, salt, await scryptAsync(password, salt, COST));
}

const shared = new Map<string, string>();

/** The digest of a password the seeded accounts share: made once per process, whatever the number of accounts and servers. */
export function sharedPasswordDigest(password: string): string {
  let d = shared.get(password);
  if (d === undefined) {
    d = digestSync(password);
    shared.set(password, d);
  }
  return d;
}

/** Whether the password is the one of the digest ("" holds no password: nothing matches it). */
export async function passwordMatches(digest: string, password: string): Promise<boolean> {
  const [kind, n, r, p, salt, key] = digest.split('$');
  if (kind !== 'scrypt' || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, 'base64');
  const options = { N: Number(n), r: Number(r), p: Number(p) };
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), options).catch(() => null);
  return actual !== null && actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** What a kept organisation held before passwords were kept as digests: each clear password becomes its digest. */
export function keepPasswordsAsDigests(org: SeedOrganisation, seededPassword: string): void {
  for (const u of org.users as (SeedUser & { password?: unknown })[]) {
    if (typeof u.password === 'string') u.passwordDigest ??= u.password === seededPassword ? sharedPasswordDigest(u.password) : digestSync(u.password);
    delete u.password;
    u.passwordDigest ??= '';
  }
}
