// The member tile (a user's picture and name, optionally with a remove
// badge) and the add tile that opens the review user picker and adds the
// chosen users (each id once) to its list.
import type { User } from '@app/models/user';
import { UserAvatar } from '@app/ui/pictures/user-avatar';
import { userAvatarUrl, userNameInitial } from '@app/ui/format/member-display';
import { pickReviewUsers } from '../picker/review-user-picker-binding';
import { withUsers } from './review-create-controller';
import { assetAddress } from '@app/ui/pictures/image-source';
import { LineIcon } from '@app/ui/controls/line-icons';
import { hitArea } from '@app/ui/controls/hit-area';
import { Colours, TextSizes } from '@app/ui/theme';
import { tr } from '@platform/framework/translations';

export interface ReviewMemberTileProps {
  /**
   * A missing id is treated as 0 and a missing name as an empty text, so an incomplete user still
   * gives a tile.
   */
  user: User;
  /**
   * Shows the remove badge. The parent decides this, as the tile has no management state of its
   * own.
   */
  removable?: boolean;
  onTap?: () => void;
  onRemove?: () => void;
  /** Outer padding on the right (12 by default). */
  paddingRight?: number;
}

/**
 * Keeps no state and only reports taps. The default 12 on the right spaces the tiles in a step's
 * row, 36 + 12 = 48 for each, while the copy section passes 0 because its grid already has a
 * column gap.
 */
export function ReviewMemberTile({ user, removable = false, onTap, onRemove, paddingRight = 12 }: ReviewMemberTileProps) {
  return (
    <div
      role="button"
      data-testid="review-member-tile"
      data-user={user.id ?? 0}
      onClick={() => onTap?.()}
      style={{ width: 36, marginRight: paddingRight, display: 'inline-flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', flexShrink: 0 }}
    >
      <span style={{ position: 'relative', width: 36, height: 36 }}>
        <UserAvatar pictureUrl={userAvatarUrl(user)} initial={userNameInitial(user)} size={36} active id={user.id ?? 0} placeholder="assets/svg/ic_unactive_header.svg" />
        {removable ? (
          <span
            role="button"
            aria-label={tr('remove')}
            className={hitArea()}
            data-testid="review-member-remove"
            onClick={(e) => {
              // The badge lies inside the tile, which has its own click handler. Without this a
              // click on the badge would bubble up and call onTap as well as onRemove.
              e.stopPropagation();
              onRemove?.();
            }}
            style={{
              position: 'absolute',
              top: -3,
              right: -3,
              width: 16,
              height: 16,
              borderRadius: 8,
              background: Colours.inactive,
              color: Colours.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LineIcon kind="close" size={11} weight={2.6} />
          </span>
        ) : null}
      </span>
      <span
        data-testid="review-member-name"
        style={{
          marginTop: 6,
          height: 14,
          lineHeight: '14px',
          width: '100%',
          fontSize: TextSizes.badge,
          color: Colours.darkText,
          textAlign: 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {user.name ?? ''}
      </span>
    </div>
  );
}

export interface AddMemberTileProps {
  /**
   * Used twice: as the selection handed to the picker and as the list the chosen users are added
   * to.
   */
  users: readonly User[];
  /** Called with the list after users were added. */
  onAdded(users: User[]): void;
  /**
   * Handed on to the picker as its title; the tile itself shows no text.
   */
  title?: string;
  /**
   * Lets several add tiles on one page be told apart, as the create page does for its steps and
   * its copy list.
   */
  testId?: string;
}

/** Opens the picker with the current list; the chosen users are added (each id once). */
async function addMembers(users: readonly User[], onAdded: (users: User[]) => void, title?: string): Promise<void> {
  // Settles without a list when the picker is left without a choice.
  const chosen = await pickReviewUsers({ selected: users, title });
  // With users [2] and a choice of [2, 3] the caller gets [2, 3]. The choice is merged and does
  // not replace the list, so taking members out is left to the remove badge. An empty array passes
  // this check too, and onAdded is then called with nothing new in the list.
  if (chosen) onAdded(withUsers(users, chosen));
}

/**
 * Its parts add up to the height of a member tile, 36 for the picture, 6 for the gap and 14 for
 * the name line, 56 in all. The empty span stands in for the name, so the icon lines up with the
 * pictures beside it.
 */
export function AddMemberTile({ users, onAdded, title, testId = 'review-add-member' }: AddMemberTileProps) {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={() => void addMembers(users, onAdded, title)}
      style={{ width: 36, height: 56, display: 'inline-flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', flexShrink: 0 }}
    >
      <img src={assetAddress('assets/svg/add_user_ic.svg')} alt="" width={36} height={36} />
      <span style={{ marginTop: 6, height: 14 }} />
    </div>
  );
}
