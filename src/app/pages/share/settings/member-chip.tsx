// People shown as avatars with names: one chosen member (user, group or
// department) with an optional remove badge, and the detail page's row of
// the receivers who have, or have not yet, received a share.
import type { MouseEvent } from 'react';
import { Department } from '@app/models/department';
import { GroupEntity } from '@app/models/group-entity';
import type { ProcessActor } from '@app/models/process-actor';
import { User } from '@app/models/user';
import { emptyIfNull } from '@app/models/json-values';
import { openMemberInfoPage } from '@app/core/navigation/navigation-helpers';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { INACTIVE_AVATAR, UserAvatar } from '@app/ui/pictures/user-avatar';
import { translate } from '@app/ui/texts/translate';
import { userAvatarUrl, userNameInitial } from '@app/ui/format/member-display';
import { LineIcon } from '@app/ui/controls/line-icons';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

const REMOVE_BADGE = 'assets/image/close_round_grey.svg';

/**
 * The class decides the picture, checked with instanceof, so a plain object that merely has the
 * same fields gets null and the chip keeps an empty 40 by 40 space. A user is drawn with the
 * active flag fixed on, whatever the user's own isActive says; the receivers row below passes the
 * real flag instead.
 */
function memberPicture(member: unknown) {
  if (member instanceof User) {
    return <UserAvatar pictureUrl={userAvatarUrl(member)} initial={userNameInitial(member)} id={member.id} size={36} active placeholder={INACTIVE_AVATAR} />;
  }
  if (member instanceof Department) return <AssetPicture path="assets/svg/department_normal_ic.svg" width={36} height={36} />;
  if (member instanceof GroupEntity) return <AssetPicture path="assets/svg/ic_group.svg" width={36} height={36} />;
  return null;
}

/** The name under a chip: a user's, a department's or a group's; empty for anything else. */
function memberChipName(member: unknown): string {
  // These are the same three classes memberPicture knows, so a new kind of member has to be added
  // in both places. An object like { name: '某某' } gives an empty text although it has a name,
  // because the class is checked and not the field.
  if (member instanceof User || member instanceof Department || member instanceof GroupEntity) return emptyIfNull(member.name);
  return '';
}

/**
 * The chip holds no state: the caller decides through removable whether the badge is there and
 * what a tap or a removal does. The badge sits inside the chip's own clickable box, which is why
 * its click needs separate handling.
 */
export function MemberChip({ member, removable, onTap, onRemove }: { member: unknown; removable: boolean; onTap(): void; onRemove(): void }) {
  const remove = (e: MouseEvent) => {
    // A click on the badge would otherwise bubble up to the chip's onClick, and removing a member
    // would open that member as well.
    e.stopPropagation();
    onRemove();
  };
  return (
    <div
      role="button"
      data-testid="share-member-chip"
      data-name={memberChipName(member)}
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', minWidth: 0 }}
    >
      <div style={{ position: 'relative', width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        {memberPicture(member)}
        {removable ? (
          <div role="button" data-testid="share-member-chip-remove" aria-label={translate('delete')} onClick={remove} style={{ position: 'absolute', top: 0, right: 0, width: 16, height: 16 }}>
            <AssetPicture path={REMOVE_BADGE} width={16} height={16} />
          </div>
        ) : null}
      </div>
      <span
        style={{
          fontSize: TextSizes.badge,
          color: Colours.secondaryText,
          width: '100%',
          textAlign: 'center',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          wordBreak: 'break-all',
        }}
      >
        {memberChipName(member)}
      </span>
    </div>
  );
}

/** The avatars a receivers row shows: all of up to 4, else the first 3 (and "more"). */
function shownReceivers<T>(actors: readonly T[]): { shown: readonly T[]; more: boolean } {
  // With 4 actors all 4 are shown; with 5 the first 3 are shown and more is true. The "more"
  // button therefore stands for at least two hidden people, never for a single one whose avatar
  // could have taken its place.
  return actors.length <= 4 ? { shown: actors, more: false } : { shown: actors.slice(0, 3), more: true };
}

/**
 * The label and data-count use the length of the full list, not of the shown part, so 5 receivers
 * read as 5 beside 3 avatars. An empty list still draws the row, with a count of 0 and no avatars.
 * The received flag picks the label and, unless testId is given, the test id.
 */
export function ShareReceiversRow({ actors, received, onMore, testId }: { actors: readonly ProcessActor[]; received: boolean; onMore(): void; testId?: string }) {
  const { shown, more } = shownReceivers(actors);
  return (
    <div
      data-testid={testId ?? (received ? 'share-detail-received' : 'share-detail-unreceived')}
      data-count={actors.length}
      style={{ background: Colours.white, borderRadius: 8, margin: '0 16px 12px', padding: Paddings.cardBlock, display: 'flex', alignItems: 'center' }}
    >
      <span style={{ fontSize: TextSizes.secondary, color: Colours.darkText, flexShrink: 0, marginRight: 12 }}>{`${translate(received ? 'received' : 'unReceived')} (${actors.length})`}</span>
      <div style={{ flex: 1, display: 'flex', gap: 8, minWidth: 0, overflow: 'hidden' }}>
        {shown.map((a, i) => {
          // An entry may come without its actor. It still keeps its 42 pixel place in the row,
          // with no avatar and an empty name, so the avatars drawn match the entries that were cut
          // out by shownReceivers.
          const u = a.actor;
          return (
            <div
              key={i}
              role="button"
              data-testid="share-receiver"
              data-name={u?.name ?? ''}
              onClick={() => openMemberInfoPage(u?.id ?? 0)}
              style={{ width: 42, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
            >
              {u ? <UserAvatar pictureUrl={userAvatarUrl(u)} initial={userNameInitial(u)} id={u.id} size={30} active={u.isActive === true} placeholder={INACTIVE_AVATAR} /> : null}
              <span style={{ fontSize: TextSizes.badge, color: Colours.secondaryText, maxWidth: 42, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{emptyIfNull(u?.name)}</span>
            </div>
          );
        })}
      </div>
      {more ? (
        <button
          type="button"
          data-testid="share-receivers-more"
          onClick={onMore}
          style={{
            border: 0,
            background: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            fontSize: TextSizes.badge,
            color: Colours.secondaryText,
            cursor: 'pointer',
            flexShrink: 0,
          }}
        >
          <span
            aria-hidden
            style={{ width: 28, height: 28, borderRadius: 14, border: `1px solid ${Colours.grey}`, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: TextSizes.secondary }}
          >
            <LineIcon kind="more" size={18} color={Colours.grey} />
          </span>
          {translate('more')}
        </button>
      ) : null}
    </div>
  );
}
