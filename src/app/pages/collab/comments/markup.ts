// The mention markup of stored texts: "@[" user id ":" name "]", where the user
// id 0 stands for all members. One parser for every place that shows or tests
// mentions; the display variants differ only in their parameters.

const MENTION = /@\[.*?:.*?\]/g;
const SEPARATOR = '&*';

export interface MentionDisplay {
  /** The name an all-members mention (user id 0) shows. */
  readonly allMembersText?: string;
}

/**
 * The text with every mention written as " @" and the name (" @" and the
 * all-members text for user 0). A literal "&*" in the text is taken as a
 * separator and disappears.
 */
export function renderMentions(text: string | null | undefined, display: MentionDisplay = {}): string {
  if (!text) return '';
  const all = display.allMembersText ?? '';
  const marked = text.replace(MENTION, (m) => `${SEPARATOR}${m}${SEPARATOR}`);
  return marked
    .split(SEPARATOR)
    .map((piece) => {
      MENTION.lastIndex = 0;
      if (!MENTION.test(piece)) return piece;
      MENTION.lastIndex = 0;
      const bare = piece.replace(/[[\]]/g, '');
      const [id = '', name = ''] = bare.slice(bare.indexOf('@') + 1).split(':');
      return id === '0' ? ` @${all}` : ` @${name}`;
    })
    .join('');
}

/** Whether the text mentions the user: the whole id, so the user 12 is not mentioned by "@[123:…]". */
export function mentionsCurrentUser(text: string | null | undefined, userId: number | null | undefined): boolean {
  if (!text || userId === null || userId === undefined) return false;
  return text.includes(`@[${userId}:`);
}
