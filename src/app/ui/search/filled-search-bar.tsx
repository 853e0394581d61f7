// A one-line search field on a light grey rounded box: the magnifier on the
// left, the clear glyph on the right (while the page allows clearing) and an
// optional cancel text after the box.
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, useState } from 'react';
import { tr } from '@platform/framework/translations';
import { argbToCss, Argb, Colours, TextSizes, Paddings } from '../theme';
import { Glyph } from '../pictures/glyphs';
import { hitArea } from '@app/ui/controls/hit-area';
import { FieldHint } from './field-hint';

/** Shared by the page and its bar: the page clears both flags when the user cancels the search. */
export class SearchBarController {
  clearEnabled = true;
  /** Kept for the page (the bar does not read it). */
  searching = false;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}

export interface FilledSearchBarProps {
  hint: string;
  controller: SearchBarController;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onCancel?: () => void;
  /** ARGB of the whole bar (white by default). */
  backgroundColor?: number;
  /** ARGB of the field box's fill and outline. */
  fieldColor?: number;
  height?: number;
  cornerRadius?: number;
  showCancel?: boolean;
  testId?: string;
  /** The text the field starts with (the bar keeps its own text after that). */
  initialText?: string;
}

/** Whether the clear glyph is drawn: while clearing is allowed and the field holds text. */
function clearGlyphShown(clearEnabled: boolean, text: string): { area: boolean; glyph: boolean } {
  return { area: clearEnabled, glyph: clearEnabled && text !== '' };
}

export const FilledSearchBar = observer(function FilledSearchBar({
  hint,
  controller,
  onChanged,
  onSubmitted,
  onCancel,
  backgroundColor = Argb.white,
  fieldColor = Argb.grey973,
  height = 60,
  cornerRadius = 6,
  showCancel = false,
  testId = 'filled-search-bar',
  initialText = '',
}: FilledSearchBarProps) {
  const [text, setText] = useState(initialText);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => controller.addListener(rebuild), [controller]);
  const change = (next: string) => {
    setText(next);
    onChanged?.(next);
  };
  const clear = () => {
    change('');
    input.current?.setSelectionRange(0, 0);
  };
  const shown = clearGlyphShown(controller.clearEnabled, text);
  const field = argbToCss(fieldColor);
  return (
    <div data-testid={testId} style={{ maxHeight: height, boxSizing: 'border-box', background: argbToCss(backgroundColor), padding: Paddings.barBlock, display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', background: field, border: `1px solid ${field}`, borderRadius: cornerRadius }}>
        <Glyph name="search" size={16} color={Argb.grey} style={{ marginLeft: 14 }} />
        <FieldHint hint={hint} text={text} padding="0 6px 0 8px" colour={Colours.grey600} testId={testId}>
          <input
            ref={input}
            data-testid={`${testId}-field`}
            className="lumora-filled-search"
            type="search"
            enterKeyHint="search"
            value={text}
            aria-label={hint}
            onChange={(e) => change(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') onSubmitted?.(text);
            }}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              border: 'none',
              outline: 'none',
              background: field,
              fontSize: TextSizes.body,
              lineHeight: 1,
              padding: '8px 6px 8px 8px',
              fontFamily: 'inherit',
            }}
          />
        </FieldHint>
        {shown.area ? (
          // While its mark is hidden the area keeps its place but is no button: nothing to clear, nothing to tap.
          <div
            role="button"
            aria-label={tr('clearInput')}
            aria-hidden={!shown.glyph}
            data-testid={`${testId}-clear`}
            onClick={clear}
            style={{ padding: Paddings.fieldSides, alignSelf: 'stretch', display: 'flex', alignItems: 'center', cursor: 'pointer', pointerEvents: shown.glyph ? 'auto' : 'none' }}
          >
            <Glyph name="clear" size={16} color={Argb.grey} style={{ visibility: shown.glyph ? 'visible' : 'hidden' }} />
          </div>
        ) : null}
      </div>
      {showCancel ? (
        <div
          role="button"
          className={hitArea()}
          data-testid={`${testId}-cancel`}
          onClick={() => onCancel?.()}
          style={{ marginLeft: 20, fontSize: TextSizes.body, lineHeight: 1, color: Colours.primary, cursor: 'pointer', whiteSpace: 'nowrap' }}
        >
          {tr('cancel')}
        </div>
      ) : null}
      <style>{`.lumora-filled-search::-webkit-search-cancel-button{display:none}`}</style>
    </div>
  );
});
