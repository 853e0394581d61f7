/*
 * Runs onCommentTextChanged on an in-memory field whose picker gives a fixed answer. Each test
 * puts text into the field, waits for the trigger to finish, then checks the field's text, the
 * remembered text or the picker calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { GroupEntity } from '@app/models/group-entity';
import { User } from '@app/models/user';
import type { MemberPickResult } from '@app/pages/member-selection/member-set';
import { onCommentTextChanged, type MentionTriggerHost } from './mention-trigger';

/**
 * setText calls the trigger again, as a field reporting its own change would. By then last already
 * equals the new text, so the nested call sees no growth and the picker stays closed.
 */
function field(answer: MemberPickResult | null) {
  const host: MentionTriggerHost & { value: string } = {
    value: '',
    last: '',
    get text() {
      return this.value;
    },
    setText(t) {
      this.value = t;
      void onCommentTextChanged(this);
    },
    pickMembers: vi.fn(async () => answer),
  };
  const type = async (text: string) => {
    host.value = text;
    await onCommentTextChanged(host);
  };
  return { host, type };
}

const pick = (user: User[] = [], group: GroupEntity[] = []): MemberPickResult => ({ user, group, department: [] });

describe('the "@" trigger', () => {
  it('a paste "hello @" keeps "hello " before the picked markup', async () => {
    const { host, type } = field(pick([new User({ id: 5, name: 'Ann' })]));
    await type('hello @');
    expect(host.value).toBe('hello @[5:Ann] ');
    expect(host.last).toBe('hello @[5:Ann] ');
    expect(host.pickMembers).toHaveBeenCalledTimes(1);
  });

  it('joins users then groups with single blanks', async () => {
    const { host, type } = field(pick([new User({ id: 12, name: 'Alice' }), new User({ id: 13, name: 'Bob' })], [new GroupEntity({ id: 2, name: 'Ops' })]));
    await type('@');
    // Each markup ends in its own blank and the join adds another, hence two blanks between
    // members and one at the end.
    expect(host.value).toBe('@[12:Alice]  @[13:Bob]  @[2:Ops] ');
  });

  it.each([
    ['left without a choice', null],
    ['an empty choice', pick()],
  ])('%s keeps the typed "@"', async (_n, answer) => {
    const { host, type } = field(answer);
    await type('a@b@');
    expect(host.value).toBe('a@b@');
    expect(host.last).toBe('a@b@');
  });

  it('a deletion that leaves an "@" at the end never opens the picker', async () => {
    const { host, type } = field(pick([new User({ id: 1, name: 'X' })]));
    // The remembered text has 8 characters and the new one 7, so the growth test fails despite the
    // final "@".
    host.last = 'mail a@x';
    await type('mail a@');
    expect(host.pickMembers).not.toHaveBeenCalled();
    expect(host.last).toBe('mail a@');
  });
});
