// The text of one comment with its mentions: plain runs and mention runs,
// each a React text child (never markup), a tap on a mention handing its
// bare text ("@", id, ":", name) to the caller.
import { mentionLabel, splitMentionRuns } from '../markup';

export interface CommentContentViewProps {
  readonly content: string;
  readonly allMembersText: string;
  readonly onMentionTap?: (bare: string) => void;
  readonly maxLines?: number;
}

export function CommentContentView({ content, allMembersText, onMentionTap, maxLines = 200 }: CommentContentViewProps) {
  return (
    <div data-testid="comment-content" style={{ fontSize: 14, lineHeight: '20px', color: '#626F84', whiteSpace: 'pre-wrap', wordBreak: 'break-word', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' }}>
      {splitMentionRuns(content).map((r, i) =>
        r.mention ? (
          <span key={i} data-testid="comment-mention" role="button" style={{ color: '#006BFF', cursor: 'pointer' }}
            onClick={(e) => {
              e.stopPropagation();
              onMentionTap?.(r.text.replace(/[[\]]/g, ''));
            }}>{mentionLabel(r.text, allMembersText)}</span>
        ) : (
          <span key={i}>{r.text}</span>
        ),
      )}
    </div>
  );
}
