/*
 * Drives the feed list controller against prepared answers instead of the network. Each case
 * builds a controller with rig, starts it, and waits until the load state or the item count shows
 * that the answer has been handled. It then checks which pages were asked for, what the list holds
 * and whether more can be loaded.
 */
import { describe, expect, it } from 'vitest';
import { PageState } from '@app/models/app-enums';
import { ProcessEntity } from '@app/models/process-entity';
import { ReviewEntity } from '@app/models/review-entity';
import { ReviewFeed, ReviewFeedListResponse } from '@app/models/review-feed';
import { installBaseTranslations } from '@app/ui/texts';
import { until } from '../../../../../test/net/net-harness';
import { ReviewFeedListController, ReviewFeedListState } from './review-feed-controller';

installBaseTranslations();

/**
 * Returns the controller and a log of the [review id, page] pairs it asked for. Answers are used
 * up in order, and a request beyond them gets an empty response.
 */
function rig(answers: ReviewFeedListResponse[], process: ProcessEntity | null = new ProcessEntity({ review: new ReviewEntity({ id: 9 }) })) {
  const asked: [number, number][] = [];
  const c = new ReviewFeedListController(
    process,
    new ReviewFeedListState({
      fetchReviewFeedList: (id, page) => {
        asked.push([id, page]);
        return Promise.resolve(answers.shift() ?? new ReviewFeedListResponse());
      },
    }),
  );
  return { c, asked };
}
/**
 * Builds a successful answer whose feeds carry only ids; an undefined page count becomes 0.
 */
const page = (n: number, of: number | undefined, ids: number[]) => new ReviewFeedListResponse({ success: true, pageNumber: n, pageCount: of ?? 0, feeds: ids.map((id) => new ReviewFeed({ id })) });

describe('the review feed list', () => {
  it('pages on while the page number is below the page count: 2, 3, then stop', async () => {
    const { c, asked } = rig([page(1, 3, [1]), page(2, 3, [2]), page(3, 3, [3])]);
    c.onStart();
    await until(() => c.loadState.peek() === PageState.success);
    expect(c.hasMorePages()).toBe(true);
    c.loadNextPage();
    // The controller stores the answer before it adds the feeds, so once the second item is there
    // hasMorePages already judges by page 2 of 3.
    await until(() => c.items.length === 2);
    expect(c.hasMorePages()).toBe(true);
    c.loadNextPage();
    await until(() => c.items.length === 3);
    expect([asked, c.items.value.map((f) => f.id), c.hasMorePages()]).toEqual([
      [
        [9, 1],
        [9, 2],
        [9, 3],
      ],
      [1, 2, 3],
      false,
    ]);
  });

  it('treats a missing page number as page 1, keeps only successful answers, and shows a failure', async () => {
    // Page number 0 is read as 1, and 1 < 1 is false; taken literally, 0 < 1 would promise another
    // page.
    const one = rig([page(0, 1, [1])]);
    one.c.onStart();
    await until(() => one.c.loadState.peek() === PageState.success);
    expect(one.c.hasMorePages()).toBe(false);
    const failed = rig([new ReviewFeedListResponse({ success: false, message: '加载失败', pageNumber: 1, pageCount: 5 })], null);
    failed.c.onStart();
    await until(() => failed.c.loadState.peek() === PageState.failure);
    // A null process asks for review id 0. The failed answer's page count of 5 is not kept, so the
    // stored one is still the initial 0.
    expect([failed.asked, failed.c.errorText.peek(), failed.c.state.last.pageCount]).toEqual([[[0, 1]], '加载失败', 0]);
  });
});
