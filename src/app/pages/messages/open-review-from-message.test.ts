// The review message tap: what the closed detail page's process writes into
// the card (the status table, the three flags), and that the card's list is
// re-emitted with a new record, and left alone without a process or when the
// list was reloaded meanwhile.
import { describe, expect, it } from 'vitest';
import { ObservableList } from '@platform/framework/observable';
import { MessageEntity } from '@app/models/message-entity';
import { MessageRecent } from '@app/models/message-recent';
import { ProcessEntity } from '@app/models/process-entity';
import { ReviewEntity, ReviewRecent } from '@app/models/review-entity';
import type { ReviewDetailArgument } from '@app/pages/review/bindings';
import { conversationListHost, messageListHost, openReviewFromMessage } from './open-review-from-message';

/** A process whose current (only) step has the action; closed or invalid as asked. */
function processWith(action: number, extra: { isClosed?: boolean; isValid?: boolean; returned?: number } = {}): ProcessEntity {
  // The return record is added only when asked for, so the other cases run with a step that has
  // none.
  const step = new ReviewRecent({ action, isComplete: false, ...(extra.returned !== undefined ? { returnReviewInfo: new ReviewRecent({ action: extra.returned }) } : {}) });
  // The expiry differs from the 5 in reviewMessage, so finding it in the card proves that it was
  // copied from the process.
  return new ProcessEntity({ isClosed: extra.isClosed ?? false, isValid: extra.isValid ?? true, expired: 1_900_000_000, review: new ReviewEntity({ id: 7050, processDefinitionHistory: [step] }) });
}
/**
 * Starts open, valid and with its own expiry, so each of the three flags can be seen to change.
 * The action is the state the card shows before the tap.
 */
const reviewMessage = (action = 0) => new MessageRecent({ id: 1, isClosed: false, isValid: true, expired: 5, review: new ReviewEntity({ id: 7050, recentReviewInfo: new ReviewRecent({ action }) }) });

/**
 * Runs one tap on the message at position 1, behind a filler record. The result is what the detail
 * page closes with. Passing another list plays the case where the message is no longer in it.
 */
async function tap(result: unknown, message = reviewMessage(), list = new ObservableList([new MessageRecent({ id: 0 }), message])) {
  const opened: ReviewDetailArgument[] = [];
  let emitted = 0;
  // Counts emissions from here on; a single write back must give exactly one.
  list.listen(() => emitted++);
  await openReviewFromMessage(messageListHost(list), 1, message, {
    // Stands in for the detail page: it records the argument it was opened with and closes at once
    // with the given result.
    openDetail: async (a) => {
      opened.push(a);
      return result;
    },
  });
  return { list, opened, emitted, shown: list.at(1)! };
}

describe('the review message tap', () => {
  // Each row has a name, the process returned and the action expected in the card. In the last two
  // rows the process says 1 but 2 is expected: a closed or invalid process gives no action, so the
  // card's earlier one stays.
  it.each([
    ['back', processWith(3), 3],
    ['reviewing', processWith(0), 0],
    ['passed', processWith(1), 1],
    ['rejected', processWith(2), 2],
    ['sent back by a return record', processWith(0, { returned: 3 }), 3],
    ['closed: action kept', processWith(1, { isClosed: true }), 2],
    ['invalid: action kept', processWith(1, { isValid: false }), 2],
  ])('%s', async (_name, process, action) => {
    // Starting at action 2 lets the closed and invalid rows tell a kept action from the process's
    // 1.
    const message = reviewMessage(2);
    const { opened, emitted, shown } = await tap(process, message);
    expect(opened).toEqual([{ process: null, reviewId: 7050 }]);
    // In order: one emission, a new record in the list, the action, then the three fields taken
    // from the process.
    expect([emitted, shown !== message, shown.review?.recentReviewInfo?.action, shown.isClosed, shown.isValid, shown.expired]).toEqual([
      1,
      true,
      action,
      process.isClosed,
      process.isValid,
      1_900_000_000,
    ]);
    // the card's old record is not touched
    expect([message.review?.recentReviewInfo?.action, message.isClosed]).toEqual([2, false]);
  });

  it('opens a message without a review with no id, and still takes the three flags', async () => {
    // Has no review, so there is no step to update and the review must still be null afterwards.
    const message = new MessageRecent({ id: 1, isClosed: false });
    const { opened, shown } = await tap(processWith(1, { isClosed: true }), message);
    expect([opened, shown.isClosed, shown.isValid, shown.review]).toEqual([[{ process: null, reviewId: null }], true, true, null]);
  });

  it('changes nothing when the page closes without a process, or when the list was reloaded meanwhile', async () => {
    // Only a real ProcessEntity counts as a result. The plain object with an id checks that
    // looking like a record is not enough.
    for (const result of [null, true, { id: 1 }]) {
      const message = reviewMessage();
      const { emitted, shown } = await tap(result, message);
      expect([emitted, shown]).toEqual([0, message]);
    }
    const message = reviewMessage();
    // The reloaded list holds a record with the same id 1 but another object. The message is
    // searched by identity, so it is not found and the fresh record stays.
    const reloaded = new ObservableList([new MessageRecent({ id: 0 }), new MessageRecent({ id: 1 })]);
    // A copy of the array, so that a later write into the list could not change the expected value
    // too.
    const before = reloaded.value.slice();
    const { emitted } = await tap(processWith(1), message, reloaded);
    expect([emitted, reloaded.value]).toEqual([0, before]);
  });

  it('puts a search hit back with its new most recent message', async () => {
    const message = reviewMessage();
    // The message sits inside a conversation here, so the host has to replace the conversation to
    // show the change.
    const hit = new MessageEntity({ type: 'review', mostRecentMessage: message });
    const hits = new ObservableList([new MessageEntity({ type: 'comment' }), hit]);
    await openReviewFromMessage(conversationListHost(hits), 1, message, { openDetail: async () => processWith(3) });
    // The conversation in the list is a new object with action 3, while the old hit still holds
    // the message it had before.
    expect([hits.at(1) !== hit, hits.at(1)?.mostRecentMessage?.review?.recentReviewInfo?.action, hit.mostRecentMessage]).toEqual([true, 3, message]);
  });
});
