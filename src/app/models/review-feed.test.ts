/*
 * Checks that the review comment list, the single feed entry, the history info and the feed list
 * survive reading and writing. Each case builds a model from a small raw object, looks at the
 * converted fields, then writes the model back and inspects the result. Key order is checked
 * separately through Object.keys, because toEqual ignores the order of object keys. The cases
 * share no state, so they can run in any sequence.
 */
import { describe, expect, it } from 'vitest';
import { ItemComment } from './item-comment';
import { JsonTypeError } from './json-values';
import {
  reviewCommentListResponseFromJson,
  reviewCommentListResponseToJson,
  reviewFeedFromJson,
  reviewFeedListResponseFromJson,
  reviewFeedListResponseToJson,
  reviewFeedToJson,
  reviewHistoryInfoFromJson,
  reviewHistoryInfoToJson,
  reviewVisitorChangesToJson,
  reviewedFileVersionToJson,
} from './review-feed';
import { ProcessDefinitionUsers } from './review-entity';

describe('review comments and feeds', () => {
  it('comment list: no comments without the key, count converted', () => {
    const r = reviewCommentListResponseFromJson({ success: true, review_comment_count: '3' });
    // The count stays 3 although there are no comments: it is read from its own key and not
    // derived from the list.
    expect([r.comments, r.commentCount, r.success]).toEqual([null, 3, true]);
    const j = reviewCommentListResponseToJson(r);
    expect(Object.keys(j)).toEqual(['message', 'error', 'success', 'review_comments', 'review_comment_count']);
    expect(j['review_comments']).toBeNull();
    const withComments = reviewCommentListResponseFromJson({ review_comments: [{ id: 1 }] });
    expect(withComments.comments![0]).toBeInstanceOf(ItemComment);
    const j2 = reviewCommentListResponseToJson(withComments);
    // The second pass is compared with j2 and not with the raw input, since the first read already
    // fills in fields that { id: 1 } lacks.
    expect(reviewCommentListResponseToJson(reviewCommentListResponseFromJson(j2))).toEqual(j2);
    expect(() => reviewCommentListResponseFromJson({ review_comments: 'x' })).toThrow(JsonTypeError);
  });

  it('feed entry: visitor changes, history, target; visitor before target when written', () => {
    const f = reviewFeedFromJson({
      id: 1,
      user: { id: 2 },
      visitor_info: { add_visitors: [{ id: 5 }] },
      target_info: { user_ids: [1] },
      review_info: { name: 'r', items: [{ id: 3, version: '2' }, 7] },
    });
    expect(f.visitorInfo!.addedVisitors!.map((u) => u.id)).toEqual([5]);
    expect(f.visitorInfo!.deletedVisitors).toBeNull();
    expect(f.targetInfo).toBeInstanceOf(ProcessDefinitionUsers);
    // The text '2' becomes the number 2, and the bare 7 is not dropped: it keeps its place in the
    // list as an entry whose id and version are 0.
    expect(f.reviewInfo!.items!.map((i) => [i.id, i.version])).toEqual([
      [3, 2],
      [0, 0],
    ]);
    const j = reviewFeedToJson(f);
    expect(Object.keys(j)).toEqual(['id', 'action', 'user', 'created_at', 'review_info', 'visitor_info', 'target_info']);
    expect(reviewFeedToJson(reviewFeedFromJson(j))).toEqual(j);
    expect(Object.keys(reviewVisitorChangesToJson(f.visitorInfo!))).toEqual(['add_visitors', 'delete_visitors']);
    expect(Object.keys(reviewedFileVersionToJson(f.reviewInfo!.items![0]!))).toEqual(['id', 'name', 'extension', 'version', 'type']);
  });

  it('history info without definition_update reads and writes false', () => {
    const h = reviewHistoryInfoFromJson({});
    expect(reviewHistoryInfoToJson(h)).toEqual({ definition_update: false, name: '', description: '', items: null });
  });

  it('feed list: pages converted, feeds none without the key', () => {
    const r = reviewFeedListResponseFromJson({ page_count: '2', page_number: 1.5 });
    // A fractional page number loses its fraction, so 1.5 reads as 1.
    expect([r.feeds, r.pageCount, r.pageNumber]).toEqual([null, 2, 1]);
    const j = reviewFeedListResponseToJson(reviewFeedListResponseFromJson({ feeds: [{}, 'x'] }));
    expect(Object.keys(j)).toEqual(['message', 'error', 'success', 'feeds', 'page_count', 'page_number']);
    // Two elements go in and one comes out, unlike the items list above, where the non-object 7
    // still yields an entry.
    expect((j['feeds'] as unknown[]).length).toBe(1);
    // The bad list sits two levels down, so this shows that the error passes through the entry and
    // list readers instead of turning into a null.
    expect(() => reviewFeedListResponseFromJson({ feeds: [{ visitor_info: { delete_visitors: {} } }] })).toThrow(JsonTypeError);
  });
});
