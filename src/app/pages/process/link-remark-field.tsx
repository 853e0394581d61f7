// The leave-message field of the share-link pages: a "leaveMessage" section
// with an optional remark of at most 500 characters. Every edit becomes the
// page model's message (and the model is refreshed); the clear icon, shown
// while there is text, empties both.
import { useLayoutEffect, useRef, useState } from 'react';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { applyInputFormatters, maxLength } from '@app/ui/controls/input-formatters';
import { translate } from '@app/ui/texts/translate';
import { argbToCss, Argb, Colours, Paddings, TextSizes } from '@app/ui/theme';

const LINK_REMARK_MAX_LENGTH = 500;
const LIMIT = [maxLength(LINK_REMARK_MAX_LENGTH)];

/** The page model the field writes its text into. */
export interface LinkRemarkModel {
  peek(): { message: string | null };
  refresh(): void;
}

/** Stores a remark text (cut to the limit) as the model's message and refreshes the model. */
function storeLinkRemark(model: LinkRemarkModel, text: string): string {
  const kept = applyInputFormatters(text, LIMIT);
  model.peek().message = kept;
  model.refresh();
  return kept;
}

export function LinkRemarkField({ model, testId = 'link-remark' }: { model: LinkRemarkModel; testId?: string }) {
  const [text, setText] = useState(() => model.peek().message ?? '');
  const input = useRef<HTMLTextAreaElement>(null);
  const composing = useRef(false);
  useLayoutEffect(() => {
    if (input.current && input.current.value !== text) input.current.value = text;
  });
  const edited = (value: string) => {
    // While an input method composes, the text is taken as it is; the limit applies when it ends.
    setText(composing.current ? value : storeLinkRemark(model, value));
  };
  return (
    <div data-testid={testId} style={{ background: Colours.white, padding: Paddings.rowBlock }}>
      <div style={{ fontSize: TextSizes.secondary, color: argbToCss(Argb.darkText), marginBottom: 8 }}>{translate('leaveMessage')}</div>
      <div style={{ display: 'flex', alignItems: 'flex-start', background: argbToCss(Argb.pageBackground), borderRadius: 4, padding: '8px 10px' }}>
        <textarea
          ref={input}
          data-testid={`${testId}-input`}
          defaultValue={text}
          placeholder={translate('optional')}
          rows={3}
          onChange={(e) => edited(e.target.value)}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={(e) => {
            composing.current = false;
            edited(e.currentTarget.value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 0,
            outline: 'none',
            resize: 'none',
            background: 'transparent',
            fontSize: TextSizes.secondary,
            lineHeight: 1.5,
            color: argbToCss(Argb.darkText),
            fontFamily: 'inherit',
          }}
        />
        {text !== '' && (
          <button
            type="button"
            data-testid={`${testId}-clear`}
            aria-label={translate('clearAll')}
            onClick={() => setText(storeLinkRemark(model, ''))}
            style={{ flex: 'none', border: 0, background: 'none', padding: 4, marginLeft: 4, cursor: 'pointer', display: 'flex' }}
          >
            <AssetPicture path="assets/svg/delete_fill_gray.svg" width={16} height={16} />
          </button>
        )}
      </div>
    </div>
  );
}
