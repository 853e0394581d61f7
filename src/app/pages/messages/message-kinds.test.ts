/*
 * Checks how a row's type and unread number together choose its mark, with null counting as zero.
 */
import { describe, expect, it } from 'vitest';
import { unreadMark } from './message-kinds';

describe('the unread mark of a conversation row', () => {
  // 99 is the last number shown in full. The type is tested before the cap, so 120 on a collection
  // notice is still a dot.
  it.each([
    ['comment', 0, { kind: 'none' }],
    ['comment', null, { kind: 'none' }],
    ['comment', 1, { kind: 'count', text: '1' }],
    ['comment', 99, { kind: 'count', text: '99' }],
    ['comment', 100, { kind: 'count', text: '99+' }],
    ['share_link', 250, { kind: 'count', text: '99+' }],
    ['follow', 5, { kind: 'dot' }],
    ['follow', 0, { kind: 'none' }],
    ['process_collection_notice', 120, { kind: 'dot' }],
  ])('a %s row with %s unread shows %j', (type, unreadCount, mark) => {
    expect(unreadMark({ type, unreadCount })).toEqual(mark);
  });
});
