// One receiver of a share-link process: avatar, name and the contact line
// (the phone number for a member who signs in by phone, else the e-mail
// address). A tap opens the member's information page.
import type { ProcessActor } from '@app/models/process-actor';
import { User } from '@app/models/user';
import { memberNameInitial } from '@app/models/member-name-initial';
import { PressableContainer } from '@app/ui/controls/pressable-container';
import { UserAvatar, INACTIVE_AVATAR } from '@app/ui/pictures/user-avatar';
import { argbToCss, Argb, Colours, TextSizes, Paddings } from '@app/ui/theme';
import { openMemberInfoPage } from '@app/core/navigation/navigation-helpers';
import { userAvatarUrl } from '../../../ui/format/member-display';

/** The contact line under a receiver's name. */
function actorContactLine(user: User): string {
  return (user.loginType === 'phone' ? user.phone : user.email) ?? '';
}

export function ProcessActorRow({ actor }: { actor: ProcessActor }) {
  const user = actor.actor ?? new User();
  const id = user.id ?? 0;
  const name = user.name ?? '';
  return (
    <PressableContainer testId="process-actor-row" onTap={() => openMemberInfoPage(id)}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: Paddings.barBlock, background: Colours.white, minHeight: 44 }}>
        <UserAvatar pictureUrl={id > 0 ? userAvatarUrl(user) : ''} initial={name ? memberNameInitial({ name }) : ''} size={40} active id={id} placeholder={INACTIVE_AVATAR} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="process-actor-name" style={{ fontSize: TextSizes.control, color: argbToCss(Argb.darkText), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {name}
          </div>
          <div data-testid="process-actor-contact" style={{ fontSize: TextSizes.small, color: argbToCss(Argb.grey), marginTop: 2 }}>
            {actorContactLine(user)}
          </div>
        </div>
      </div>
    </PressableContainer>
  );
}
