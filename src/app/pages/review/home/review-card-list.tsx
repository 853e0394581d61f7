// A paged list of review cards under its load state: the manager tabs, the
// search results and the reviews of one file. A tap opens the detail page;
// lists that follow the result apply it to the card without a reload.
import { observer } from 'mobx-react-lite';
import type { ControllerRef } from '@platform/framework/registry';
import { useController } from '@platform/framework/controller-views';
import type { FileItem } from '@app/models/file-item';
import type { ProcessEntity } from '@app/models/process-entity';
import { RefreshListView } from '@app/ui/lists/refresh-list-view';
import type { PagedListController } from '@app/ui/lists/paged-list-controller';
import { WindowedList } from '@app/ui/lists/windowed-list';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { openReviewDetail } from '../bindings';
import { refreshReviewCardFromDetail } from './review-card-update';
import { ReviewListCard } from './review-list-card';

type ReviewList = PagedListController<ProcessEntity>;

export interface ReviewCardListProps {
  type: ControllerRef<ReviewList>;
  tag?: string | null;
  hideFrom?: boolean;
  file?: FileItem | null;
  /** Whether a card follows what the detail page closed with (the reviews of a file do not). */
  followResult?: boolean;
  testId?: string;
}

/** Opens a card's review; a list that follows the result puts the returned state on the card. */
async function openReviewCard(c: ReviewList, index: number, followResult: boolean): Promise<void> {
  const process = c.items.items[index];
  if (!process) return;
  if (!followResult) {
    void openReviewDetail({ process });
    return;
  }
  const result = await openReviewDetail({ process });
  if (c.items.items[index] === process) refreshReviewCardFromDetail(c.items, index, result);
}

export const ReviewCardList = observer(function ReviewCardList({ type, tag = null, hideFrom = false, file = null, followResult = true, testId = 'review-list' }: ReviewCardListProps) {
  const c = useController(type, tag);
  const items = c.items.value;
  return (
    <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} onRetry={() => c.startPagedListLoad()} testId={`${testId}-state`}>
      <RefreshListView type={type} tag={tag} testId={testId}>
        <WindowedList
          count={items.length}
          estimatedRowHeight={72}
          testId={`${testId}-rows`}
          rowKey={(i) => `${items[i]?.id ?? 0}-${i}`}
          renderRow={(i) => <ReviewListCard process={items[i]!} file={file} hideFrom={hideFrom} onTap={() => void openReviewCard(c, i, followResult)} />}
        />
      </RefreshListView>
    </LoadStateView>
  );
});
