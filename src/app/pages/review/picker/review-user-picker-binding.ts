// How the review pages open the review user picker: the reviewers of a new
// step, the members in copy, the initiators of the filter. Kept tiny: the
// picker's page and controllers load with its first use. Tests script a fake
// picker with `setReviewUserPicker`.
import { createElement } from 'react';
import { pushPage } from '@platform/framework/navigation/navigator';
import { registerControllerLazily } from '@platform/framework/registry';
import type { User } from '@app/models/user';

export interface PickReviewUsersOptions {
  /** The users ticked when the picker opens (the caller's list is not changed). */
  readonly selected?: readonly User[];
  /** The picker's title; without one the picker's own. */
  readonly title?: string;
}

/** A picker: the chosen users, or null when it was left without "complete". */
export type ReviewUserPicker = (options: PickReviewUsersOptions) => Promise<User[] | null>;

/** The picker's binding: registers the picker controller with the users it opens with. */
export class ReviewUserPickerBinding {
  constructor(readonly selected: readonly User[] = []) {}

  /** Loads the picker's controllers; answers the registration to run with the push. */
  async dependencies(): Promise<() => void> {
    const m = await import('../../member-selection/collab-member-picker-logic');
    return () => registerControllerLazily(m.ReviewUserPickerController, () => new m.ReviewUserPickerController(new m.CollabMemberSelection(), [...this.selected]));
  }
}

const realPicker: ReviewUserPicker = async ({ selected = [], title }) => {
  const binding = new ReviewUserPickerBinding(selected);
  const [register, page] = await Promise.all([binding.dependencies(), import('./review-user-picker-page')]);
  const Page = page.ReviewUserPickerPage;
  const answer = await pushPage<User[]>(() => createElement(Page, { title }), {
    routeName: 'ReviewUserPickerPage',
    arguments: [...selected],
    binding: register,
    preventDuplicates: false,
  });
  return Array.isArray(answer) ? answer : null;
};

let picker: ReviewUserPicker = realPicker;

/** Replaces the picker (a test's script); null puts the real one back. */
export function setReviewUserPicker(impl: ReviewUserPicker | null): void {
  picker = impl ?? realPicker;
}

/** Opens the review user picker; the chosen users, or null when it was cancelled. */
export function pickReviewUsers(options: PickReviewUsersOptions = {}): Promise<User[] | null> {
  return picker(options);
}
