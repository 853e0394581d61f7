// What the Mine tab's header shows of the profile: the masked login and the
// picture's address.
import type { UserProfileResponse } from '@app/models/user-profile';
import { userAvatarUrl } from '../../ui/format/member-display';

type LoginFields = Pick<UserProfileResponse, 'login' | 'loginType'>;

function maskAt(login: string, from: number, count: number, minLength: number): string {
  const chars = [...login];
  if (chars.length < minLength) return login;
  return [...chars.slice(0, from), '*'.repeat(count), ...chars.slice(from + count)].join('');
}

/**
 * The login under the name: a phone login of at least seven characters with
 * its fourth to seventh characters as "****", any other login of at least
 * four characters with its third and fourth as "**"; shorter ones unchanged.
 */
export function maskLogin(profile: LoginFields): string {
  const login = profile.login ?? '';
  if (login === '') return '';
  return profile.loginType === 'phone' ? maskAt(login, 3, 4, 7) : maskAt(login, 2, 2, 4);
}

/** The profile picture's address; "" without a picture key. */
export function profilePictureUrl(profile: Pick<UserProfileResponse, 'id' | 'profilePicKey'>, base?: string): string {
  return base === undefined ? userAvatarUrl(profile) : userAvatarUrl(profile, base);
}
