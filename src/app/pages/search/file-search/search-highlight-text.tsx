// The search results' marked texts: each "<matchedKeywords>…</matchedKeywords>"
// part shows in the highlight colour without its tags. A "&*" in the text is a
// piece separator, so these two characters are never shown.
import type { CSSProperties } from 'react';
import { highlightedSpans, type TextSpan } from '../../files/views/highlighted-text';

/** The pieces of a marked text in order, "&*" removed; none for an empty text. */
export function searchHighlightSpans(text: string): TextSpan[] {
  if (text === '') return [];
  const spans = highlightedSpans(text);
  if (!text.includes('&*')) return spans;
  return spans.flatMap((s) => s.text.split('&*').map((t) => ({ text: t, keyword: s.keyword })));
}

export interface SearchHighlightTextProps {
  text: string;
  style: CSSProperties;
  highlightStyle: CSSProperties;
  maxLines: number;
  testId?: string;
}

export function SearchHighlightText({ text, style, highlightStyle, maxLines, testId = 'search-highlight-text' }: SearchHighlightTextProps) {
  return (
    <div data-testid={testId} style={{ ...style, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', wordBreak: 'break-all' }}>
      {searchHighlightSpans(text).map((s, i) =>
        s.keyword ? (
          <span key={i} data-testid="search-highlight" style={highlightStyle}>
            {s.text}
          </span>
        ) : (
          s.text
        ),
      )}
    </div>
  );
}
