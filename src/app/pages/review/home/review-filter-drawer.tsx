// The manager page's end drawer: search category (while a search text is
// set), time range and, except on the own tab, the initiators. It edits
// working copies; "complete" applies them, "reset" clears the filter.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import { afterNextFrame } from '@platform/framework/frame';
import type { User } from '@app/models/user';
import { openMemberInfoPage } from '@app/core/navigation/navigation-helpers';
import { CustomRange } from '@app/shared/files/search/search-filter-sheet';
import { AddMemberTile, ReviewMemberTile } from '../create/review-member-tiles';
import { withoutUser } from '../create/review-create-controller';
import { ReviewListKind } from '../review-lists';
import { ReviewFilterDraft } from './review-filter-draft';
import type { ReviewHomeState } from './review-home-state';
import { LineIcon } from '@app/ui/controls/line-icons';
import { Colours, Shades, Paddings, TextSizes } from '@app/ui/theme';

const SectionTitle = ({ text }: { text: string }) => <div style={{ height: 46, display: 'flex', alignItems: 'center', fontSize: TextSizes.secondary, color: Colours.darkText }}>{text}</div>;

const categoryButton = (on: boolean) => ({
  flex: 1,
  height: 40,
  borderRadius: 4,
  border: 0,
  fontSize: TextSizes.secondary,
  cursor: 'pointer',
  background: on ? Colours.primary : Colours.lightGrey,
  color: on ? Colours.white : Colours.darkText,
});

/** The two search categories; a tap reports its value. */
const SearchCategorySection = observer(function SearchCategorySection({ value, onReport }: { value: string; onReport(value: string): void }) {
  // The literals 'title' and 'file' are the values that end up in the home state's
  // `searchCategory`. Any other value leaves both buttons unhighlighted.
  return (
    <div data-testid="review-filter-category">
      <SectionTitle text={tr('searchCategory')} />
      <div style={{ display: 'flex', gap: 12 }}>
        <button type="button" data-testid="review-category-title" style={categoryButton(value === 'title')} onClick={() => onReport('title')}>
          {tr('reviewTitle')}
        </button>
        <button type="button" data-testid="review-category-file" style={categoryButton(value === 'file')} onClick={() => onReport('file')}>
          {tr('fileTitle')}
        </button>
      </div>
    </div>
  );
});

/** The chosen initiators (each removable, a tap opens the member's page) and the add tile. */
function InitiatorSection({ users, onReport }: { users: readonly User[]; onReport(users: readonly User[]): void }) {
  // The section changes nothing itself: removing and adding both hand a list to `onReport`, and
  // the draft stores a copy of it. That new array matters, because `complete()` compares initiator
  // lists by reference, not by their users. The component is no observer; it redraws because the
  // drawer reads `d.initiators.value` and passes the result down.
  return (
    <div data-testid="review-filter-initiators" style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, 48px)', columnGap: 8, rowGap: 6 }}>
      {users.map((u) => (
        <ReviewMemberTile key={u.id ?? 0} user={u} removable paddingRight={0} onTap={() => openMemberInfoPage(u.id ?? 0)} onRemove={() => onReport(withoutUser(users, u))} />
      ))}
      <AddMemberTile users={users} title={tr('selectInitiator')} onAdded={(list) => onReport(list)} testId="review-filter-add-initiator" />
    </div>
  );
}

export interface ReviewFilterDrawerProps {
  /**
   * Read directly only to decide which sections show; edits go to the draft until "complete" or
   * "reset".
   */
  home: ReviewHomeState;
  /**
   * Called by the backdrop, the close icon and "complete". The owner is expected to unmount the
   * drawer, which drops the draft and any edits not applied.
   */
  onClose(): void;
}

export const ReviewFilterDrawer = observer(function ReviewFilterDrawer({ home, onClose }: ReviewFilterDrawerProps) {
  // The initializer form creates one draft per mount. Building it in the render body would throw
  // the user's edits away on the next render.
  const [d] = useState(() => new ReviewFilterDraft(home));
  // Until the copy has run, the draft holds its defaults (category 'title', times 0, no
  // initiators), so the first frame doesn't show an applied filter yet. `d` never changes during a
  // mount, so a later render doesn't copy again over the user's edits.
  useEffect(() => afterNextFrame(() => d.copyFromHome()), [d]);
  // A hidden section still takes part in "complete". With an empty search text the category
  // buttons are absent, yet `d.category` keeps the value copied from the home state and is written
  // back with the rest. The same holds for the initiators on the own tab.
  return (
    <div data-testid="review-filter-drawer" style={{ position: 'absolute', inset: 0, zIndex: 20 }}>
      <div onClick={onClose} style={{ position: 'absolute', inset: 0, background: Shades.black40 }} />
      <div style={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: 'calc(100% - 40px)', background: Colours.white, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: Paddings.trailingIconSides, flex: 'none' }}>
          <span style={{ flex: 1, fontSize: TextSizes.body, fontWeight: 600 }}>{tr('filter')}</span>
          <button
            type="button"
            aria-label={tr('close')}
            data-testid="review-filter-close"
            onClick={onClose}
            style={{ border: 0, background: 'none', fontSize: TextSizes.glyph, width: 40, height: 40, cursor: 'pointer' }}
          >
            <LineIcon kind="close" size={20} />
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: Paddings.pageSides }}>
          {home.searchText.value !== '' ? (
            <SearchCategorySection
              value={d.category.value}
              onReport={(v) => {
                // Changes the working copy only; the home state's category stays as it was until
                // `complete()`.
                d.category.value = v;
              }}
            />
          ) : null}
          <SectionTitle text={tr('timeRange')} />
          <CustomRange d={d} shownBox={d.shownBox} marginTop={0} />
          {home.kind.value !== ReviewListKind.own ? (
            <>
              <SectionTitle text={tr('promoter')} />
              <InitiatorSection users={d.initiators.value} onReport={(list) => d.reportInitiators(list)} />
            </>
          ) : null}
        </div>
        <div style={{ display: 'flex', gap: 12, padding: '12px 20px calc(12px + env(safe-area-inset-bottom))', flex: 'none' }}>
          <button
            type="button"
            data-testid="review-filter-reset"
            onClick={() => d.reset()}
            style={{ flex: 1, height: 40, borderRadius: 4, border: `1px solid ${Colours.outline}`, background: Colours.white, fontSize: TextSizes.secondary, cursor: 'pointer' }}
          >
            {tr('reset')}
          </button>
          <button
            type="button"
            data-testid="review-filter-complete"
            onClick={() => {
              // Must run before closing, while the draft is in use. `complete()` writes the times,
              // category and initiators first and `filterAppliedAt` last, so the reload which that
              // last write triggers already reads the new filter. Its answer is ignored, because
              // the drawer closes whether or not a filter was applied.
              d.complete();
              onClose();
            }}
            style={{ flex: 1, height: 40, borderRadius: 4, border: 0, background: Colours.primary, color: Colours.white, fontSize: TextSizes.secondary, cursor: 'pointer' }}
          >
            {tr('complete')}
          </button>
        </div>
      </div>
    </div>
  );
});
