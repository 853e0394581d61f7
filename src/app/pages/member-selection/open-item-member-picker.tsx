// Opens the item member picker: its code loads with the first use.
import { pushPage } from '@platform/framework/navigation/navigator';
import { registerControllerLazily } from '@platform/framework/registry';
import { readPickResult, type MemberPickResult } from './member-set';
import type { ItemMemberPickerBinding } from './item-member-picker-logic';

/** The binding's registrations, in their order; each built at its first look-up. */
async function itemMemberPickerBinding(binding: ItemMemberPickerBinding): Promise<() => void> {
  const m = await import('./item-member-picker-logic');
  return () => {
    registerControllerLazily(m.ItemMemberPickerController, () => new m.ItemMemberPickerController(binding));
    registerControllerLazily(m.MemberPickerSearchController, () => new m.MemberPickerSearchController());
    registerControllerLazily(m.ItemMemberPickerDepartments, () => new m.ItemMemberPickerDepartments());
    registerControllerLazily(m.ItemGroupListController, () => new m.ItemGroupListController());
    registerControllerLazily(m.ReviewerListController, () => new m.ReviewerListController());
  };
}

/** The choice (or the "all members" stand-in), or null when the picker was left. */
export async function pickItemMembers(binding: ItemMemberPickerBinding): Promise<MemberPickResult | null> {
  const [register, page] = await Promise.all([itemMemberPickerBinding(binding), import('./item-member-picker-page')]);
  const Page = page.ItemMemberPickerPage;
  const answer = await pushPage(() => <Page />, { routeName: 'ItemMemberPickerPage', binding: register });
  return answer === null || answer === undefined ? null : readPickResult(answer);
}
