// The avatars of the people, groups or departments that acted in an activity
// entry, in a 40 × 40 square: one large avatar, or up to four small ones two
// to a row.
import type { FeedActor } from '@app/models/feed-version-zip';
import { serverBaseUrl } from '@app/net/server-base-url';
import { INACTIVE_AVATAR, UserAvatar } from '@app/ui/pictures/user-avatar';

export const GROUP_AVATAR = 'assets/svg/ic_group.svg';

type Actor = Pick<FeedActor, 'id' | 'name' | 'type' | 'profilePicKey'>;

const isGroup = (a: Actor) => a.type === 'group' || a.type === 'department';

/** The actor's picture address, empty without a picture key. */
export function actorAvatarUrl(a: Actor, base: string = serverBaseUrl()): string {
  const key = a.profilePicKey ?? '';
  return key === '' ? '' : `${base}api/v1/user/pic_download/${a.id ?? 0}?profile_pic_key=${encodeURIComponent(key)}`;
}

/** The first character of a person's name; none for a group or department. */
export function actorNameInitial(a: Actor): string {
  if (isGroup(a)) return '';
  return [...(a.name ?? '')][0] ?? '';
}

export interface AvatarPlace {
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

/** Where each avatar sits: one of 40, or up to four of 17 two to a row (three: one centred above two). */
export function actorAvatarLayout(count: number): AvatarPlace[] {
  const n = Math.min(count, 4);
  if (n <= 0) return [];
  if (n === 1) return [{ left: 0, top: 0, size: 40 }];
  const t = n === 2 ? 8.5 : 0;
  const cell = (c: number, r: number): AvatarPlace => ({ left: 17 * c + 2 * (c + 1), top: 19 * r + t, size: 17 });
  if (n === 3) return [{ left: 11.5, top: 0, size: 17 }, cell(0, 1), cell(1, 1)];
  return Array.from({ length: n }, (_, i) => cell(i % 2, Math.floor(i / 2)));
}

export function ActorAvatarStack({ actors }: { actors: readonly Actor[] }) {
  const places = actorAvatarLayout(actors.length);
  return (
    <div data-testid="actor-avatars" style={{ position: 'relative', width: 40, height: 40, flexShrink: 0 }}>
      {places.map((p, i) => {
        const a = actors[i]!;
        return (
          <div
            key={i}
            data-testid="actor-avatar"
            data-size={p.size}
            data-placeholder={places.length > 1 && isGroup(a) ? GROUP_AVATAR : INACTIVE_AVATAR}
            style={{ position: 'absolute', left: p.left, top: p.top }}
          >
            <UserAvatar
              pictureUrl={actorAvatarUrl(a)}
              initial={actorNameInitial(a)}
              size={p.size}
              active
              id={a.id ?? 0}
              placeholder={places.length > 1 && isGroup(a) ? GROUP_AVATAR : INACTIVE_AVATAR}
            />
          </div>
        );
      })}
    </div>
  );
}
