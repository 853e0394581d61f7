// The review search page: the kind's title, the search field, and under it
// the "review" history while nothing is searched, else the matching reviews
// as cards that follow what their detail page returns.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/framework/controller-views';
import { pushPage } from '@platform/framework/navigation/navigator';
import { registerControllerLazily } from '@platform/framework/registry';
import { tr } from '@platform/framework/translations';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { FilledSearchBar, SearchBarController } from '@app/ui/search/filled-search-bar';
import { SearchHistorySection } from '@app/shared/search-history/search-history-section';
import { confirmClearSearchHistory, removeSearchHistoryEntry } from '@app/shared/search-history/search-history-actions';
import { ReviewCardList } from '../home/review-card-list';
import type { ReviewListKind } from '../review-lists';
import { ReviewSearchController, startKeywordSearch } from './review-search-controller';
import { Colours, TextSizes } from '@app/ui/theme';

const Body = observer(function Body({ c, onPick }: { c: ReviewSearchController; onPick(word: string): void }) {
  if (c.state.searchText.value === '') {
    return (
      <SearchHistorySection
        history={c.state.history.value}
        onClear={() => confirmClearSearchHistory('review')}
        onDelete={(e) => void removeSearchHistoryEntry(e)}
        onTap={(e) => onPick(e.keyWord)}
        testId="review-search-history"
      />
    );
  }
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <ReviewCardList type={ReviewSearchController} testId="review-search-results" />
    </div>
  );
});

const Title = observer(function Title({ c }: { c: ReviewSearchController }) {
  return (
    <span data-testid="review-search-title" style={{ fontSize: TextSizes.body, fontWeight: 600 }}>
      {c.state.pageTitle.value}
    </span>
  );
});

function ReviewSearchPage() {
  const c = useController(ReviewSearchController);
  const [bar] = useState(() => new SearchBarController());
  // a keyword picked from the history is shown in the field
  const [fieldVersion, setFieldVersion] = useState(0);
  const pick = (word: string) => {
    startKeywordSearch(c, word);
    setFieldVersion((v) => v + 1);
  };
  return (
    <div data-testid="review-search-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <CommonAppBar titleView={<Title c={c} />} />
      <FilledSearchBar
        key={fieldVersion}
        controller={bar}
        hint={tr('reviewTitle')}
        initialText={c.state.searchText.peek()}
        height={64}
        testId="review-search-bar"
        onChanged={(t) => {
          if (t === '') startKeywordSearch(c, '');
        }}
        onSubmitted={(t) => startKeywordSearch(c, t)}
      />
      <Body c={c} onPick={pick} />
    </div>
  );
}

/** Opens the search of a kind's reviews (with the filter the manager page applied last). */
export function openReviewSearch(kind: ReviewListKind): Promise<unknown> {
  return pushPage(() => <ReviewSearchPage />, {
    routeName: '/ReviewSearchPage',
    arguments: kind,
    binding: () => registerControllerLazily(ReviewSearchController, () => new ReviewSearchController(kind)),
  });
}
