// Opens the collaborator member picker: its code loads with the first use.
import { pushPage } from '@platform/framework/navigation/navigator';
import { registerControllerLazily } from '@platform/framework/registry';
import type { User } from '@app/models/user';
import type { MemberSet } from './member-set';

/**
 * The chosen colleagues, or null when the picker was left. A member set
 * given as `current` is the picker's own: picks and un-picks show in it at
 * once, also when the picker is left without "complete".
 */
export async function pickCollabMembers(current: MemberSet<User> | readonly User[] = []): Promise<User[] | null> {
  const [logic, page] = await Promise.all([import('./collab-member-picker-logic'), import('./collab-member-picker-page')]);
  const Page = page.CollabMemberPickerPage;
  const answer = await pushPage<User[]>(() => <Page />, {
    routeName: 'CollabMemberPickerPage',
    arguments: current,
    binding: () => registerControllerLazily(logic.ReviewUserPickerController, () => new logic.ReviewUserPickerController(new logic.CollabMemberSelection(), current)),
  });
  return Array.isArray(answer) ? answer : null;
}
