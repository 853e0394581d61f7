// The check of an account's password, with its wrong tries counted: after
// ACCOUNT_PASSWORD_TRIES wrong passwords for one account from one client
// address within ACCOUNT_PASSWORD_WINDOW, every try of that client on that
// account (the right password too) is refused until the wait has passed. Every route that checks an account's password asks
// here, so that all of them count toward one lock and are refused alike.
import type { SeedUser } from '../fixtures/organisation';
import { passwordMatches, sharedPasswordDigest } from '../password-digest';
import { section, type ServerState } from '../state';
import { fail, type Answer } from '../router';

/** Wrong passwords one client may try on one account within the window before it must wait. */
const ACCOUNT_PASSWORD_TRIES = 5;
/** The window the wrong passwords are counted in, and the wait after them (seconds). */
const ACCOUNT_PASSWORD_WINDOW = 600;
/** The text of a refusal while the client waits. */
const ACCOUNT_PASSWORD_LOCKED = '密码错误次数过多，请稍后再试';
/** Clients' entries kept before the ones that say nothing any more are dropped. */
const KEPT_ENTRIES = 10_000;

interface AccountPasswordTries {
  /** "<account>|<client address>" → the times of its recent wrong passwords (and of those being checked), and the end of its wait. */
  readonly byClient: Map<string, { wrong: number[]; lockedUntil: number }>;
  /** The clock (seconds); tests move it. */
  now: () => number;
}

/** @public The lock's counts and clock (tests move the clock). */
export function accountPasswordTries(state: ServerState): AccountPasswordTries {
  return section(state, 'account-password-tries', () => ({ byClient: new Map(), now: () => Math.floor(Date.now() / 1000) }));
}

function prune(tries: AccountPasswordTries, now: number): void {
  if (tries.byClient.size < KEPT_ENTRIES) return;
  for (const [key, e] of tries.byClient) if (e.lockedUntil <= now && e.wrong.every((t) => t <= now - ACCOUNT_PASSWORD_WINDOW)) tries.byClient.delete(key);
}

/**
 * Checks an account's password from a client: the account when the password
 * is its own; "wrong" for a wrong password or an unknown account (told apart
 * by nothing, not even the time taken); "locked" while the client waits. A
 * try is counted before its digest is checked, so that tries sent at once
 * cannot pass the limit while the first are being checked.
 */
export async function checkAccountPassword(state: ServerState, login: unknown, password: unknown, client: string): Promise<{ user: SeedUser } | { refused: 'wrong' | 'locked' }> {
  const account = typeof login === 'string' ? login : '';
  const tries = accountPasswordTries(state);
  const now = tries.now();
  prune(tries, now);
  const key = `${account}|${client}`;
  const entry = tries.byClient.get(key) ?? { wrong: [], lockedUntil: 0 };
  if (entry.lockedUntil > now) return { refused: 'locked' };
  entry.wrong = entry.wrong.filter((t) => t > now - ACCOUNT_PASSWORD_WINDOW);
  if (entry.wrong.length >= ACCOUNT_PASSWORD_TRIES) return { refused: 'locked' };
  entry.wrong.push(now);
  tries.byClient.set(key, entry);
  const user = state.organisation.users.find((u) => u.account === account);
  const digest = user?.passwordDigest || sharedPasswordDigest('');
  const right = (await passwordMatches(digest, typeof password === 'string' ? password : '')) && user !== undefined && user.passwordDigest !== '';
  if (right) {
    const at = entry.wrong.indexOf(now);
    if (at >= 0) entry.wrong.splice(at, 1);
    return { user };
  }
  if (entry.wrong.length >= ACCOUNT_PASSWORD_TRIES) {
    entry.wrong = [];
    entry.lockedUntil = tries.now() + ACCOUNT_PASSWORD_WINDOW;
  }
  return { refused: 'wrong' };
}

/** The refusal of a sign-in's password: "账号或密码错误" for a wrong one, the lock's text while the client waits. */
export function passwordRefusal(refused: 'wrong' | 'locked'): Answer {
  return refused === 'locked' ? fail('password_tries_exceeded', ACCOUNT_PASSWORD_LOCKED) : fail('invalid_credentials', '账号或密码错误');
}
