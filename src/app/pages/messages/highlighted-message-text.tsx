// A message line with its "<highLightWords>" runs drawn in the highlight
// colour. The spans come from the match positions (the file views' splitter),
// so every other character of the text shows as typed; nothing of it is
// parsed as HTML.
import type { CSSProperties } from 'react';
import { highlightedSpans } from '../files/views/highlighted-text';
import { Colours, TextSizes } from '@app/ui/theme';

const PLAIN_COLOUR = Colours.secondaryText;
const HIGHLIGHT_COLOUR = Colours.error;

export function HighlightedMessageText({ text, maxLines = 2, testId }: { text: string | null | undefined; maxLines?: number; testId?: string }) {
  const spans = highlightedSpans(text ?? '', 'highLightWords');
  const clamp: CSSProperties = {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    fontSize: TextSizes.secondary,
    lineHeight: '20px',
    color: PLAIN_COLOUR,
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-word',
  };
  return (
    <div data-testid={testId} style={clamp}>
      {spans.map((s, i) =>
        s.keyword ? (
          <span key={i} data-highlight="true" onClick={() => undefined} style={{ color: HIGHLIGHT_COLOUR, cursor: 'pointer' }}>
            {s.text}
          </span>
        ) : (
          <span key={i}>{s.text}</span>
        ),
      )}
    </div>
  );
}
