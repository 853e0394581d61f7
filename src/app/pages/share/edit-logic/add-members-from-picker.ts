// The add tile of the colleague panel: the member selection page, and the
// members it hands back added to the panel's selection (users, then groups,
// then departments). Leaving the page without choosing changes nothing.
import type { ObservableSet } from '@platform/framework/observable';
import { translate } from '@app/ui/texts/translate';
import type { MemberPickResult } from '@app/pages/member-selection/member-set';
import { selectMembers, type SelectMembersArguments } from '@app/pages/member-selection/open-pickers';
import type { ShareMember } from '../create/share-create-logic';
import { findMember } from './share-members';

/** The panel the tile belongs to: its selection and, on the edit page, who hears of the added members. */
export interface MemberPanel {
  readonly selectedMembers: ObservableSet<ShareMember>;
  readonly onChanged?: ((members: ShareMember[]) => void) | null;
}

export async function addMembersFromPicker(panel: MemberPanel, pick: (args: SelectMembersArguments) => Promise<MemberPickResult | null> = selectMembers): Promise<void> {
  const chosen = await pick({ user: [], group: [], department: [], title: translate('addMember') });
  if (!chosen) return;
  const members: ShareMember[] = [...chosen.user, ...chosen.group, ...chosen.department];
  panel.selectedMembers.addAll(members.filter((m) => !findMember(panel.selectedMembers, m)));
  panel.onChanged?.(members);
}
