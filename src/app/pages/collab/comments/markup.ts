// The mention markup of stored texts: "@[" id ":" name "] ", where the id 0
// stands for all collaborators. One parser for every place that writes, shows
// or tests mentions; the display variants differ only in their parameters:
// the comment list's and message cards' runs (`splitMentionRuns` +
// `mentionLabel`), the plain display text (`mentionDisplayText`), the message
// texts (`renderMentions`, a leading blank before each mention) and the input
// field's runs (`buildMentionRuns`, a mention closed by its space). All of
// them cut the text at the positions of the mentions, so whatever else a
// user typed ("&*" too) shows as typed.
import type { Department } from '@app/models/department';
import type { GroupEntity } from '@app/models/group-entity';
import type { User } from '@app/models/user';

const MENTION = /@\[.*?:.*?\]/g;

/** The recognition pattern (an at sign, "[", the shortest text up to ":", then up to "]"); a fresh copy for each use. */
function mentionPattern(): RegExp {
  return new RegExp(MENTION.source, 'g');
}

/** One run of a text: typed text, or one mention's markup. */
export interface MentionRun {
  readonly text: string;
  readonly mention: boolean;
}

/** The text as plain runs and mention runs, left to right; the runs joined give the text again. */
export function splitMentionRuns(text: string | null | undefined): MentionRun[] {
  if (!text) return [];
  const runs: MentionRun[] = [];
  let at = 0;
  for (const m of text.matchAll(mentionPattern())) {
    if (m.index > at) runs.push({ text: text.slice(at, m.index), mention: false });
    runs.push({ text: m[0], mention: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), mention: false });
  return runs;
}

/** Whether the text holds a mention anywhere. */
export function hasMentionMarkup(text: string | null | undefined): boolean {
  return !!text && mentionPattern().test(text);
}

/** The shown form of one matched mention: "@" and the name up to a colon, or "@" and the all-collaborators label for an id beginning with 0. */
export function mentionLabel(markup: string, allMembersText: string): string {
  const bare = markup.replace(/[[\]]/g, '');
  if (bare.startsWith('@0')) return `@${allMembersText}`;
  const pieces = bare.split(':');
  return `@${bare.length < 2 ? pieces[0]!.replace(/^@/, '') : (pieces[1] ?? '')}`;
}

/** The text with every mention shown by its label; everything else as typed. */
export function mentionDisplayText(allMembersText: string, text: string | null | undefined): string {
  return splitMentionRuns(text)
    .map((r) => (r.mention ? mentionLabel(r.text, allMembersText) : r.text))
    .join('');
}

/** What the mention markup names: a person, a group or a department. */
type MentionEntity = User | GroupEntity | Department;

function isMentionEntity(value: unknown): value is MentionEntity {
  return value !== null && typeof value === 'object' && 'id' in value && 'name' in value;
}

/**
 * The markup of one picked member: "@[" id ":" name "] " (id 0 when it has
 * none). "[" and "]" are dropped from the name, so that a name cannot end the
 * markup early; anything else gives an empty text.
 */
export function mentionMarkupFor(entity: unknown): string {
  if (!isMentionEntity(entity)) return '';
  const id = typeof entity.id === 'number' ? entity.id : 0;
  const name = (typeof entity.name === 'string' ? entity.name : '').replace(/[[\]]/g, '');
  return `@[${id}:${name}] `;
}

/** The reply prefix written before the typed text: the reply word, then "@[" id ":" name "]:". */
export function replyMarkup(replyWord: string, target: { id?: number | null; name?: string | null }): string {
  const name = (target.name ?? '').replace(/[[\]]/g, '');
  return `${replyWord}@[${target.id ?? 0}:${name}]:`;
}

/** One run of the input field: its stored (real) text, what the field shows, and where both begin. */
export interface FieldRun {
  readonly real: string;
  readonly display: string;
  readonly mention: boolean;
  readonly realStart: number;
  readonly displayStart: number;
}

/**
 * The input field's runs: a mention is a match of the list's pattern followed
 * by its closing space, shown as its label and that space; any other text,
 * a mention still being typed included, is plain. Whatever the name holds
 * (blanks too), a mention shows and deletes as one unit.
 */
export function buildMentionRuns(text: string, allMembersText: string): FieldRun[] {
  const runs: FieldRun[] = [];
  let plainFrom = 0;
  let display = 0;
  const plainUpTo = (end: number) => {
    if (end <= plainFrom) return;
    const t = text.slice(plainFrom, end);
    runs.push({ real: t, display: t, mention: false, realStart: plainFrom, displayStart: display });
    display += t.length;
  };
  for (const m of text.matchAll(mentionPattern())) {
    const end = m.index + m[0].length;
    if (text.charAt(end) !== ' ') continue;
    plainUpTo(m.index);
    const shown = `${mentionLabel(m[0], allMembersText)} `;
    runs.push({ real: `${m[0]} `, display: shown, mention: true, realStart: m.index, displayStart: display });
    display += shown.length;
    plainFrom = end + 1;
  }
  plainUpTo(text.length);
  return runs;
}

export interface MentionDisplay {
  /** The name an all-members mention (user id 0) shows. */
  readonly allMembersText?: string;
}

/**
 * The text with every mention written as " @" and the name (" @" and the
 * all-members text for user 0); everything else as typed.
 */
export function renderMentions(text: string | null | undefined, display: MentionDisplay = {}): string {
  const all = display.allMembersText ?? '';
  return splitMentionRuns(text)
    .map(({ text: piece, mention }) => {
      if (!mention) return piece;
      const bare = piece.replace(/[[\]]/g, '');
      const [id = '', name = ''] = bare.slice(bare.indexOf('@') + 1).split(':');
      return id === '0' ? ` @${all}` : ` @${name}`;
    })
    .join('');
}

/** Whether the text mentions the user: the whole id, so the user 12 is not mentioned by "@[123:…]". */
export function textMentionsUser(text: string | null | undefined, userId: number | null | undefined): boolean {
  if (!text || userId === null || userId === undefined) return false;
  return text.includes(`@[${userId}:`);
}
