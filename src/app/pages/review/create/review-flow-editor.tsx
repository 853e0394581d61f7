// The create page's review flow (ordered steps of reviewers, each managed in
// its own tile) and its members in copy. A step's last user removed deletes
// the step; "deleteProcess" of a step asks first, that of the copy list not.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import type { User } from '@app/models/user';
import { showMessageDialog } from '@app/ui/dialogs/message-dialog';
import { openMemberInfoPage } from '@app/core/navigation/navigation-helpers';
import { pickReviewUsers } from '../picker/review-user-picker-binding';
import { withoutUser, type ReviewCreateController } from './review-create-controller';
import { AddMemberTile, ReviewMemberTile } from './review-member-tiles';
import { hitArea } from '@app/ui/controls/hit-area';
import { Colours, TextSizes } from '@app/ui/theme';

/**
 * No padding at the top, because each section starts with a header row of its own height, 52.
 */
const card = { background: Colours.white, borderRadius: 8, marginTop: 12, padding: '0 16px 12px' } as const;
/**
 * The only padding is on the left, which sets neighbouring text buttons 12 apart without moving
 * the last one away from the edge of the card.
 */
const textButton = (colour: string) => ({ border: 0, background: 'none', padding: '0 0 0 12px', fontSize: TextSizes.small, color: colour, cursor: 'pointer' });

/** The step tile's header text: "review", with the count from two users on. */
export const stepTitle = (count: number): string => (count < 2 ? tr('review') : `${tr('review')}(${count})`);

/** Asks "deleteProcessTips"; true only from "sure". */
async function confirmDeleteStep(): Promise<boolean> {
  // The promise settles with whatever value is passed to close, so the two callbacks below define
  // the answer.
  const answer = await showMessageDialog<boolean>({
    message: tr('deleteProcessTips'),
    cancelText: tr('cancel'),
    confirmText: tr('sure'),
    onConfirm: (close) => close(true),
    onCancel: (close) => close(null),
  });
  // A strict comparison, so null and any other result that is not true count as a refusal.
  return answer === true;
}

/**
 * The tile does not own its users. It reports a new list or a deletion, and the parent writes that
 * to the model.
 */
export interface ReviewStepTileProps {
  users: readonly User[];
  /**
   * The shown number, counted from 1, while the controller's step indexes count from 0.
   */
  number: number;
  /**
   * The first tile hides the line above its number and the last one the line below, so the
   * connecting line runs only between steps. A single step has both flags set and shows no line.
   */
  first: boolean;
  last: boolean;
  /**
   * Receives the complete new list, not the difference.
   */
  onChanged(users: readonly User[]): void;
  onDelete(): void;
  /**
   * Replaces the dialog, which lets the tests answer the question themselves.
   */
  confirmDelete?: () => Promise<boolean>;
}

export function ReviewStepTile({ users, number, first, last, onChanged, onDelete, confirmDelete = confirmDeleteStep }: ReviewStepTileProps) {
  // Belongs to the position in the list, not to the step, because the parent uses the index as
  // key. After step 2 of 3 is deleted, the former step 3 is drawn by the same tile instance and
  // takes over this flag, so both ways of deleting reset it first.
  const [managing, setManaging] = useState(false);
  const remove = (u: User) => {
    const rest = withoutUser(users, u);
    // A step without reviewers is not kept. Removing user 2 from [2] leaves nothing and deletes
    // the step, while removing user 2 from [2, 3] goes on to onChanged with [3].
    if (rest.length === 0) {
      // Without this reset the step moving up into this position would appear in management.
      setManaging(false);
      onDelete();
      return;
    }
    onChanged(rest);
  };
  const askDelete = async () => {
    // A cancel returns before anything has changed, so the tile stays in management and the user
    // can go on editing.
    if (!(await confirmDelete())) return;
    setManaging(false);
    onDelete();
  };
  return (
    <div data-testid="review-step-tile" data-step={number} style={{ display: 'flex' }}>
      <div style={{ width: 24, minHeight: 94, display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
        <span style={{ width: 1, height: 4, background: first ? 'transparent' : Colours.grey }} />
        <span
          data-testid="review-step-number"
          style={{
            width: 16,
            height: 16,
            borderRadius: 8,
            border: `1px solid ${Colours.grey}`,
            fontSize: TextSizes.badge,
            color: Colours.grey,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
          }}
        >
          {number}
        </span>
        <span style={{ width: 1, flex: 1, background: last ? 'transparent' : Colours.grey }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 8 }}>
        <div style={{ height: 30, display: 'flex', alignItems: 'center' }}>
          <span data-testid="review-step-title" style={{ fontSize: TextSizes.secondary, flex: 1 }}>
            {stepTitle(users.length)}
          </span>
          {managing ? (
            <button type="button" data-testid="review-step-delete" style={textButton(Colours.destructive)} onClick={() => void askDelete()}>
              {tr('deleteProcess')}
            </button>
          ) : null}
          <button type="button" data-testid="review-step-manage" style={textButton(Colours.secondaryText)} onClick={() => setManaging(!managing)}>
            {tr(managing ? 'complete' : 'management')}
          </button>
        </div>
        <div style={{ height: 62, display: 'flex', alignItems: 'flex-start', overflowX: 'auto' }}>
          {users.map((u) => (
            <ReviewMemberTile
              key={u.id ?? 0}
              user={u}
              removable={managing}
              onTap={() => {
                // In management a tap on a member does nothing, so a near miss of the small remove
                // badge does not leave the page.
                if (!managing) openMemberInfoPage(u.id ?? 0);
              }}
              onRemove={() => remove(u)}
            />
          ))}
          <AddMemberTile users={users} onAdded={onChanged} title={tr('selectReviewer')} testId="review-step-add" />
        </div>
      </div>
    </div>
  );
}

/** "clickAddReviewProcess": the chosen users become a new last step; nothing chosen adds none. */
export async function addReviewStep(c: ReviewCreateController): Promise<void> {
  // The result is handed on unchecked, because addStep itself ignores null and an empty list. No
  // current selection is passed, unlike in the add tile of an existing step.
  c.addStep(await pickReviewUsers({ title: tr('selectReviewer') }));
}

/**
 * Turns each index into what a tile needs: with three steps, index 1 gets number 2 and is neither
 * first nor last. The callbacks keep the index of their render, so they rely on the section being
 * redrawn after every change to the steps.
 */
export const ReviewCreateListSection = observer(function ReviewCreateListSection({ c }: { c: ReviewCreateController }) {
  const steps = c.model.steps.value;
  return (
    <section data-testid="review-flow-section" style={card}>
      <div style={{ height: 52, display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: TextSizes.body }}>{tr('reviewProcess')}</span>
        <button
          type="button"
          className={hitArea()}
          data-testid="review-add-step"
          onClick={() => void addReviewStep(c)}
          style={{ border: 0, background: 'none', fontSize: TextSizes.secondary, color: Colours.grey, cursor: 'pointer' }}
        >
          {tr('clickAddReviewProcess')}
        </button>
      </div>
      {steps.map((users, i) => (
        <ReviewStepTile key={i} users={users} number={i + 1} first={i === 0} last={i === steps.length - 1} onChanged={(list) => c.setStep(i, list)} onDelete={() => c.deleteStep(i)} />
      ))}
    </section>
  );
});

/**
 * Works on one flat list, so unlike a step it can be empty and stay on the page. Its clear button
 * empties the list at once, without a question.
 */
export const ReviewCcSection = observer(function ReviewCcSection({ c }: { c: ReviewCreateController }) {
  const m = c.model;
  // Additions and removals start from the list of this render and replace the stored one as a
  // whole through setCc.
  const cc = m.cc.value;
  // Kept in the model and not in local state as in the step tile. Emptying the list does not reset
  // it.
  const managing = m.ccManaging.value;
  return (
    <section data-testid="review-cc-section" style={card}>
      <div style={{ height: 52, display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: TextSizes.body }}>{tr('cc')}</span>
        {cc.length > 0 ? (
          <>
            <button type="button" data-testid="review-cc-clear" style={textButton(Colours.destructive)} onClick={() => c.setCc([])}>
              {tr('deleteProcess')}
            </button>
            <button
              type="button"
              data-testid="review-cc-manage"
              style={textButton(Colours.secondaryText)}
              onClick={() => {
                // Flips the value this render has shown, which is also the one behind the button's
                // label.
                m.ccManaging.value = !managing;
              }}
            >
              {tr(managing ? 'complete' : 'management')}
            </button>
          </>
        ) : null}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, 40px)', columnGap: 8, rowGap: 6 }}>
        {cc.map((u) => (
          <ReviewMemberTile
            key={u.id ?? 0}
            user={u}
            removable={managing}
            paddingRight={0}
            onTap={() => {
              // The same rule as in the step tile: the member page opens only outside management.
              if (!managing) openMemberInfoPage(u.id ?? 0);
            }}
            onRemove={() => c.setCc(withoutUser(cc, u))}
          />
        ))}
        <AddMemberTile users={cc} onAdded={(list) => c.setCc(list)} title={tr('selectMember')} testId="review-cc-add" />
      </div>
    </section>
  );
});
