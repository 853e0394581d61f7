// A message line with its "<highLightWords>" runs drawn in the highlight
// colour. The text is split into spans; nothing of it is parsed as HTML.
import type { CSSProperties } from 'react';

const MARKED = /<highLightWords>.*?<\/highLightWords>/g;
const SEPARATOR = '&*';

export interface MessageSpan {
  readonly text: string;
  readonly highlighted: boolean;
}

/** The spans of a marked text: plain pieces and highlighted runs (their tags removed). */
export function highlightSpans(text: string | null | undefined): MessageSpan[] {
  if (!text) return [];
  return text
    .replace(MARKED, (m) => `${SEPARATOR}${m}${SEPARATOR}`)
    .split(SEPARATOR)
    .filter((piece) => piece !== '')
    .map((piece) => {
      MARKED.lastIndex = 0;
      const highlighted = MARKED.test(piece);
      MARKED.lastIndex = 0;
      return highlighted
        ? { text: piece.split('<highLightWords>').join('').split('</highLightWords>').join(''), highlighted }
        : { text: piece, highlighted };
    });
}

export const PLAIN_COLOUR = '#626F84';
export const HIGHLIGHT_COLOUR = '#F44336';

export function HighlightedMessageText({ text, maxLines = 2, testId }: { text: string | null | undefined; maxLines?: number; testId?: string }) {
  const spans = highlightSpans(text);
  const clamp: CSSProperties = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden', fontSize: 14, lineHeight: '20px', color: PLAIN_COLOUR, whiteSpace: 'pre-wrap', wordBreak: 'break-word' };
  return (
    <div data-testid={testId} style={clamp}>
      {spans.map((s, i) => (s.highlighted
        ? <span key={i} data-highlight="true" onClick={() => undefined} style={{ color: HIGHLIGHT_COLOUR, cursor: 'pointer' }}>{s.text}</span>
        : <span key={i}>{s.text}</span>))}
    </div>
  );
}
