// One person of a review as its pages draw them: the picture (or the name's
// initial, or the inactive placeholder) with the name under it; a tap opens
// the person's information page.
import type { ReactNode } from 'react';
import { openMemberInfoPage } from '@app/core/navigation/navigation-helpers';
import { INACTIVE_AVATAR, UserAvatar } from '@app/ui/pictures/user-avatar';
import { userAvatarUrl, userNameInitial } from '@app/ui/format/member-display';
import { Colours, TextSizes } from '@app/ui/theme';

/** What a review's pictures read of a user, a simple user or nobody. */
export interface ReviewPerson {
  readonly id?: number | null;
  readonly name?: string | null;
  readonly profilePicKey?: string | null;
}

/** The person's picture: from the picture key, else the initial, else the placeholder. */
export function ReviewPersonAvatar({ person, size }: { person: ReviewPerson | null; size: number }) {
  return <UserAvatar pictureUrl={person ? userAvatarUrl(person) : ''} initial={person ? userNameInitial(person) : ''} id={person?.id ?? 0} size={size} active placeholder={INACTIVE_AVATAR} />;
}

export interface ReviewPersonCellProps {
  person: ReviewPerson | null;
  /** The id the tap opens (0 or less opens nothing). */
  userId: number;
  width: number;
  pictureSize: number;
  /** Space between the picture and the name. */
  gap?: number;
  /** Drawn over the picture (the flow's pass or reject mark). */
  mark?: ReactNode;
  testId?: string;
  /** The name's test id (the cell's id and "-name" by default). */
  nameTestId?: string;
}

export function ReviewPersonCell({ person, userId, width, pictureSize, gap = 4, mark, testId = 'review-person', nameTestId = `${testId}-name` }: ReviewPersonCellProps) {
  return (
    <div
      data-testid={testId}
      data-user={userId}
      role="button"
      onClick={() => openMemberInfoPage(userId)}
      style={{ width, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', width: pictureSize, height: pictureSize }}>
        <ReviewPersonAvatar person={person} size={pictureSize} />
        {mark}
      </div>
      <span
        data-testid={nameTestId}
        style={{ marginTop: gap, maxWidth: width, fontSize: TextSizes.badge, color: Colours.darkText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {person?.name ?? ''}
      </span>
    </div>
  );
}
