// The search results' marked texts: each "<matchedKeywords>…</matchedKeywords>"
// part shows in the highlight colour without its tags. The pieces are cut at
// the match positions, so every other character (a name's "&*" too) shows as
// it is; the assistant's source excerpts are cut the same way.
import type { CSSProperties } from 'react';
import { highlightedSpans, type TextSpan } from '../../files/views/highlighted-text';

/** The pieces of a marked text in order, at the match positions; none for an empty text. */
export function searchHighlightSpans(text: string): TextSpan[] {
  return text === '' ? [] : highlightedSpans(text);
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
