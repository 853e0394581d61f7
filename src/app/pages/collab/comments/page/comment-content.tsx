// The text of one comment with its mentions: plain runs and mention runs,
// each a React text child (never markup), a tap on a mention handing its
// bare text ("@", id, ":", name) to the caller. `MentionText` is the message
// cards' reading of the same text: smaller, three lines.
import { mentionLabel, splitMentionRuns } from '../markup';
import { Colours, TextSizes } from '@app/ui/theme';

export interface CommentContentViewProps {
  readonly content: string;
  readonly allMembersText: string;
  readonly onMentionTap?: (bare: string) => void;
  readonly maxLines?: number;
  readonly fontSize?: number;
  readonly testId?: string;
}

export function CommentContentView({ content, allMembersText, onMentionTap, maxLines = 200, fontSize = 14, testId = 'comment-content' }: CommentContentViewProps) {
  return (
    <div
      data-testid={testId}
      style={{
        fontSize,
        lineHeight: `${fontSize + 6}px`,
        color: Colours.secondaryText,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
      }}
    >
      <MentionRuns text={content} allMembersText={allMembersText} onMentionTap={onMentionTap} />
    </div>
  );
}

/** The runs of a text inside whatever line holds it: each mention by its label in blue (a tap goes to `onMentionTap` and no further), the rest as typed. */
export function MentionRuns({ text, allMembersText, onMentionTap }: { text: string | null | undefined; allMembersText: string; onMentionTap?: (bare: string) => void }) {
  return (
    <>
      {splitMentionRuns(text).map((r, i) =>
        r.mention ? (
          <span
            key={i}
            data-testid="comment-mention"
            role="button"
            style={{ color: Colours.primary, cursor: 'pointer' }}
            onClick={(e) => {
              e.stopPropagation();
              onMentionTap?.(r.text.replace(/[[\]]/g, ''));
            }}
          >
            {mentionLabel(r.text, allMembersText)}
          </span>
        ) : (
          <span key={i}>{r.text}</span>
        ),
      )}
    </>
  );
}

/** A comment text on a message card: 12 px, at most three lines; a tap on a mention does nothing. */
export function MentionText({ text, allMembersText }: { text: string | null | undefined; allMembersText: string }) {
  return <CommentContentView content={text ?? ''} allMembersText={allMembersText} maxLines={3} fontSize={TextSizes.small} testId="mention-text" />;
}
