// The "@" trigger of the comment inputs: a text that grew and ends in "@"
// opens the member picker, and the picked members replace that final "@" as
// mention markup. One trigger for every comment input (item comments, review
// comments, a review decision's comment).
import { logDebug } from '@platform/log/app-log';
import type { MemberPickResult } from '@app/pages/member-selection/member-set';
import { mentionMarkupFor } from '../markup';

/** What the trigger works on: the field's text, the text it last saw, the picker. */
export interface MentionTriggerHost {
  /** The field's current (real) text. */
  readonly text: string;
  /** The text as the trigger last saw it (empty at start). */
  last: string;
  /** Replaces the field's text (the caret goes to its end). */
  setText(text: string): void;
  /** Opens the member picker for the input's subject; null when left without a choice. */
  pickMembers(): Promise<MemberPickResult | null>;
  /** Writes the "last:" debug line (the review comment input). */
  readonly logLast?: boolean;
}

const picking = new WeakSet<MentionTriggerHost>();

/**
 * Runs on every change of the field. Only the final "@" is replaced: text
 * typed or pasted since the last change stays ("hello @" pasted into an empty
 * field keeps "hello "). Leaving the picker without a choice keeps the "@";
 * a text that got shorter never opens it.
 */
export async function onCommentTextChanged(host: MentionTriggerHost): Promise<void> {
  const text = host.text;
  if (picking.has(host)) return;
  if (text.length > host.last.length && text.endsWith('@')) {
    picking.add(host);
    let answer: MemberPickResult | null;
    try {
      answer = await host.pickMembers();
    } finally {
      picking.delete(host);
    }
    const members = answer ? [...answer.user, ...answer.group, ...answer.department] : [];
    const tokens = members.map(mentionMarkupFor).filter((t) => t !== '');
    if (tokens.length > 0) {
      const now = host.text;
      host.last = (now.endsWith('@') ? now.slice(0, -1) : now) + tokens.join(' ');
      host.setText(host.last);
    } else {
      host.last = text;
    }
  } else {
    host.last = text;
  }
  if (host.logLast === true && host.last !== '') logDebug(`last:${host.last}`);
}
