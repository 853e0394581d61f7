// Development and test builds only: opens the member pickers as a feature
// would, until the comments, reviews and processes that open them are in the
// app, and hands back what the caller received in a plain form.
import { FileItem } from '@app/models/file-item';
import { ReviewEntity } from '@app/models/review-entity';
import type { User } from '@app/models/user';
import { pickCollabMembers } from '@app/pages/member-selection/open-collab-member-picker';
import { pickItemMembers } from '@app/pages/member-selection/open-item-member-picker';
import { memberSelectPurposeFromName } from '@app/core/navigation/navigation-helpers';
import { userSet, type MemberPickResult } from '@app/pages/member-selection/member-set';
import { selectMembers } from '@app/pages/member-selection/open-pickers';
import { devHooksOf, type DevWindow } from '../dev-window';

interface PlainMember {
  readonly id: number;
  readonly name: string;
}

interface PlainPickResult {
  readonly user: PlainMember[];
  readonly group: PlainMember[];
  readonly department: PlainMember[];
}

function plain(list: readonly { id: number | null; name: string | null }[]): PlainMember[] {
  return list.map((m) => ({ id: m.id ?? 0, name: m.name ?? '' }));
}

function plainResult(r: MemberPickResult | null): PlainPickResult | null {
  return r ? { user: plain(r.user), group: plain(r.group), department: plain(r.department) } : null;
}

export interface MemberPickerDevHooks {
  /** "/selection_member"; with `again` the last choice is given back as the page's selection. */
  selectMembers(options?: { title?: string; again?: boolean }): Promise<PlainPickResult | null>;
  /** The item member picker of a file (by id) or of a review (by id) for a purpose. */
  pickItemMembers(options: { fileId?: number; reviewId?: number; purpose?: string }): Promise<PlainPickResult | null>;
  /** The collaborator picker over the hook's own set; the set's content is reported after the picker closed. */
  pickCollabMembers(): Promise<{ result: PlainMember[] | null; held: PlainMember[] }>;
}

export function installMemberPickerDevHooks(win: DevWindow): void {
  let last: MemberPickResult | null = null;
  const held = userSet();
  const hooks: MemberPickerDevHooks = {
    async selectMembers(options = {}) {
      const given = options.again && last ? last : null;
      const r = await selectMembers({ title: options.title ?? null, ...(given ? { user: given.user, group: given.group, department: given.department } : {}) });
      if (r) last = r;
      return plainResult(r);
    },
    async pickItemMembers(options) {
      const item = options.fileId ? new FileItem({ id: options.fileId, type: 'file', typedId: `file_${options.fileId}` }) : null;
      const review = options.reviewId ? new ReviewEntity({ id: options.reviewId }) : null;
      return plainResult(await pickItemMembers({ item, review, purpose: memberSelectPurposeFromName(options.purpose) }));
    },
    async pickCollabMembers() {
      const result = await pickCollabMembers(held);
      return { result: result ? plain(result as User[]) : null, held: plain(held.toList()) };
    },
  };
  devHooksOf(win).memberPickers = hooks;
}
