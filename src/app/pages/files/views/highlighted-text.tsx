// A text whose server-marked keywords ("<matchedKeywords>…</matchedKeywords>")
// show highlighted and tappable. The spans come from the match positions, so
// every other character of the text (a file name's "&*" too) shows as it is.
// The message lines split their "<highLightWords>" runs with the same splitter.
import type { ReactNode } from 'react';
import { argbToCss, Argb } from '@app/ui/theme';
import type { HighlightedTextProps } from '../activity/feed-entry-row';

/** The tag the file views' keywords come in; the message lines use "highLightWords". */
export type HighlightTag = 'matchedKeywords' | 'highLightWords';

// One pattern per tag, built once: the shortest run from the opening to the
// closing tag, within one line, case-sensitive.
const MARKS: Record<HighlightTag, RegExp> = {
  matchedKeywords: /<matchedKeywords>.*?<\/matchedKeywords>/g,
  highLightWords: /<highLightWords>.*?<\/highLightWords>/g,
};

export interface TextSpan {
  readonly text: string;
  readonly keyword: boolean;
}

/**
 * The plain and keyword pieces of the text in order, cut at the positions of
 * the marked runs (every tag of a run removed); an empty text is one empty
 * plain piece.
 */
export function highlightedSpans(text: string, tag: HighlightTag = 'matchedKeywords'): TextSpan[] {
  const out: TextSpan[] = [];
  const open = `<${tag}>`;
  const close = `</${tag}>`;
  let at = 0;
  for (const m of text.matchAll(MARKS[tag])) {
    if (m.index > at) out.push({ text: text.slice(at, m.index), keyword: false });
    out.push({ text: m[0].split(open).join('').split(close).join(''), keyword: true });
    at = m.index + m[0].length;
  }
  if (at < text.length || out.length === 0) out.push({ text: text.slice(at), keyword: false });
  return out;
}

const HIGHLIGHT_BLUE = Argb.primary;
const PLAIN_GREY = Argb.secondaryText;

export function HighlightedText({
  text,
  onTapSpan,
  maxLines = 2,
  fontSize = 12,
  color = argbToCss(PLAIN_GREY),
  highlightColor = argbToCss(HIGHLIGHT_BLUE),
  leading,
}: HighlightedTextProps & { leading?: ReactNode }) {
  return (
    <div data-testid="highlighted-text" style={{ fontSize, color, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', wordBreak: 'break-all' }}>
      {leading}
      {highlightedSpans(text).map((s, i) =>
        s.keyword ? (
          <span
            key={i}
            role="button"
            data-testid="highlighted-keyword"
            onClick={(e) => {
              e.stopPropagation();
              onTapSpan?.(s.text);
            }}
            style={{ color: highlightColor, cursor: 'pointer' }}
          >
            {s.text}
          </span>
        ) : (
          <span key={i}>{s.text}</span>
        ),
      )}
    </div>
  );
}
