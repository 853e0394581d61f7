// A review card: its status text and time, and how it follows what the
// detail page closed with, without a reload.
import { describe, expect, it } from 'vitest';
import { ObservableList } from '@platform/framework/observable';
import { ProcessEntity } from '@app/models/process-entity';
import { ReviewEntity, ReviewRecent, ReviewUser } from '@app/models/review-entity';
import { SimpleUser } from '@app/models/simple-user';
import { installBaseTranslations } from '@app/ui/texts';
import { applyDetailResult, refreshReviewCardFromDetail } from './review-card-update';
import { reviewCardStatusText, reviewCardTime } from './review-list-card';

// Runs while the module loads, ahead of the test bodies, because the expected card texts below are
// translated words.
installBaseTranslations();

/**
 * The fixed step id 5 marks a record's own review; a result with another id shows that the review
 * was replaced.
 */
const step = (action: number) => new ReviewRecent({ id: 5, type: 2, action });
/**
 * `extra` is spread last, so it overrides the open and valid defaults. Each call builds new
 * objects, which lets a test change one process without touching another.
 */
const process = (id: number, action = 0, extra: Partial<ProcessEntity> = {}) =>
  new ProcessEntity({ id, name: 'p', isValid: true, isClosed: false, review: new ReviewEntity({ id: 50, recentReviewInfo: step(action) }), ...extra });

describe('a card after the detail page', () => {
  // The returned process shares id 9 with the record, so its review is taken over along with the
  // flags. The record starts at action 0, open and valid, so a different value in a row must come
  // from the returned process.
  it.each<[string, ProcessEntity, number | null, boolean, boolean]>([
    ['closed there', process(9, 0, { isClosed: true }), 0, true, true],
    ['invalid there', process(9, 0, { isValid: false }), 0, false, false],
    ['passed there', process(9, 1), 1, false, true],
    ['refused there', process(9, 2), 2, false, true],
  ])('%s: the flags and the step action', (_name, returned, action, closed, valid) => {
    const record = applyDetailResult(process(9), returned);
    expect([record.review?.recentReviewInfo?.action ?? null, record.isClosed, record.isValid]).toEqual([action, closed, valid]);
  });

  it('copies the expiry, and takes the fresher review of the same process so the next step shows', () => {
    const next = new ReviewRecent({ id: 6, type: 2, action: 0 });
    const returned = process(9, 0, { expired: 1800000000 });
    returned.review = new ReviewEntity({ id: 50, recentReviewInfo: next });
    const record = applyDetailResult(process(9), returned);
    expect([record.expired, record.review?.recentReviewInfo?.id]).toEqual([1800000000, 6]);
    // Process 8 carries the review with step 6 too, but its id differs from the record's 9.
    // `applyDetailResult` therefore keeps the record's own review, and the step id stays 5.
    expect(applyDetailResult(process(9), Object.assign(process(8), { review: returned.review })).review?.recentReviewInfo?.id).toBe(5);
  });

  it('puts the record back in place and re-emits; anything but a process changes nothing', () => {
    const items = new ObservableList([process(1), process(2)]);
    let emitted = 0;
    items.listen(() => {
      emitted += 1;
    });
    // A null result returns before `assignAll`, so only the next call emits and the count ends at
    // 1. Index 0 must stay open, since only the entry at the given index is replaced.
    refreshReviewCardFromDetail(items, 1, null);
    refreshReviewCardFromDetail(items, 1, process(2, 0, { isClosed: true }));
    expect([emitted, items.items[0]!.isClosed, items.items[1]!.isClosed, reviewCardStatusText(items.items[1]!)]).toEqual([1, false, true, '已关闭']);
  });
});

describe('the card texts', () => {
  it('quotes the reviewers before the word; a missing or zero creation time is time 0', () => {
    const p = process(1);
    p.review!.recentReviewInfo = new ReviewRecent({ id: 5, type: 2, action: 0, reviewUsers: [new ReviewUser({ user: new SimpleUser({ id: 3, name: '王五' }) })] });
    expect(reviewCardStatusText(p)).toBe('"王五"审阅中');
    expect(reviewCardStatusText(process(2, 0, { isClosed: true }))).toBe('已关闭');
    // The creation time is in seconds and the card time in milliseconds: 1700000000 becomes
    // 1700000000000.
    expect([reviewCardTime(new ProcessEntity({ created: 0 })), reviewCardTime(new ProcessEntity({ created: 1700000000 }))]).toEqual([0, 1700000000000]);
  });
});
