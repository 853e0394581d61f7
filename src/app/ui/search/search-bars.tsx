// The search pages' own bars: a field on a light grey box with the search
// glyph, and either a microphone button (`VoiceSearchBar`) or a clear button
// (`ClearableSearchBar`), followed by "cancel", which leaves the page; the
// assistant's bar (`AiSearchBar`) has no magnifier in its field. The
// field takes the focus after its first frame and follows the page's
// configured text by the rule of each bar.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextFrame } from '@platform/framework/frame';
import { goBack } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { useConfiguredText, type ConfiguredTextRule } from '../view-helpers';
import { Argb, argbToCss, Colours, TextSizes, Paddings } from '../theme';
import { Glyph } from '../pictures/glyphs';
import { UniversalImage } from '../pictures/universal-image';
import { SEARCH_LEADING_ICON } from './search-entry-bar';
import { FieldHint } from './field-hint';
import { hitArea } from '@app/ui/controls/hit-area';

const MIC_ICON = 'assets/image/icon/mic.svg';
const CAMERA_ICON = 'assets/image/icon/camera.svg';
const LEADING_ICON = 'assets/icon/search_layout_leading.png';

interface SearchFieldState {
  /** A copy of the field's text after every change (drives the clear button). */
  text: string;
}

/** What submitting does: the keyboard goes away first when the text is empty; the callback always hears the text. */
export function submitSteps(text: string): { blurFirst: boolean; submitted: string } {
  return { blurFirst: text === '', submitted: text };
}

interface SearchFieldProps {
  hint: string;
  presetText?: string | null;
  rule: ConfiguredTextRule;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** The field's end: the microphone or the clear button. */
  suffix: (state: SearchFieldState, clear: () => void) => ReactNode;
  testId: string;
  /** The props of the bar, so that every build by the page checks the configured text. */
  rebuiltWith: unknown;
  /** False leaves the magnifier out of the field (the assistant's bar draws its leading icon before the field). */
  magnifier?: boolean;
}

function SearchField({ hint, presetText, rule, onChanged, onSubmitted, suffix, testId, rebuiltWith, magnifier = true }: SearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const textRef = useRef(text);
  textRef.current = text;
  const change = (next: string, notify: boolean) => {
    setText(next);
    if (notify) onChanged?.(next);
  };
  useConfiguredText({
    rule,
    configured: presetText,
    fieldText: () => textRef.current,
    apply: (t) => {
      change(t, false);
      // the caret at no position
      queueMicrotask(() => input.current?.setSelectionRange(t.length, t.length));
    },
    rebuiltWith,
  });
  // The field takes the focus after its first frame, with or without a keyboard request.
  useEffect(() => afterNextFrame(() => input.current?.focus()), []);
  const submit = () => {
    const steps = submitSteps(textRef.current);
    if (steps.blurFirst) input.current?.blur();
    onSubmitted?.(steps.submitted);
  };
  const clear = () => {
    change('', true);
    input.current?.focus();
  };
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        height: 40,
        margin: '12px 0 12px 20px',
        background: argbToCss(Argb.lightGrey),
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        paddingLeft: Paddings.fieldInset,
      }}
    >
      {magnifier ? <UniversalImage path={SEARCH_LEADING_ICON} width={16} height={16} fit="contain" cornerRadius={0} /> : null}
      {/* a hint longer than the field (English beside the camera and voice icons) ends in an ellipsis before them */}
      <FieldHint hint={hint} text={text} padding={Paddings.chipSides} testId={testId}>
        <input
          ref={input}
          data-testid={`${testId}-field`}
          className="lumora-search-field"
          type="search"
          enterKeyHint="search"
          value={text}
          aria-label={hint}
          onChange={(e) => change(e.target.value, true)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              submit();
            }
          }}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: TextSizes.body,
            padding: Paddings.chipSides,
            fontFamily: 'inherit',
            color: Colours.darkText,
          }}
        />
      </FieldHint>
      {suffix({ text }, clear)}
      <style>{`.lumora-search-field::-webkit-search-cancel-button{display:none}`}</style>
    </div>
  );
}

const CancelButton = observer(function CancelButton({ testId }: { testId: string }) {
  return (
    <div
      role="button"
      className={hitArea()}
      data-testid={`${testId}-cancel`}
      onClick={() => goBack()}
      // the word ends as far from the screen's edge as the page's other ends (16), whatever its length
      style={{ minWidth: 44, flexShrink: 0, padding: '0 16px 0 12px', textAlign: 'center', fontSize: TextSizes.body, color: Colours.primary, cursor: 'pointer', userSelect: 'none' }}
    >
      {tr('cancel')}
    </div>
  );
});

interface SearchBarCommonProps {
  hint: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  presetText?: string | null;
  testId?: string;
}

/** The row of both bars: the field with its end, then what follows it. */
function SearchBarRow({
  props,
  rule,
  testId,
  suffix,
  trailing,
  leading,
  magnifier,
}: {
  props: SearchBarCommonProps;
  rule: ConfiguredTextRule;
  testId: string;
  suffix: SearchFieldProps['suffix'];
  trailing: ReactNode;
  leading?: ReactNode;
  magnifier?: boolean;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', background: Colours.white }}>
      {leading}
      <SearchField
        hint={props.hint}
        presetText={props.presetText}
        rule={rule}
        onChanged={props.onChanged}
        onSubmitted={props.onSubmitted}
        testId={testId}
        rebuiltWith={props}
        suffix={suffix}
        magnifier={magnifier}
      />
      {trailing}
    </div>
  );
}

export interface VoiceSearchBarProps extends SearchBarCommonProps {
  onVoice?: () => void;
  /** False hides the microphone (where no voice input is installed). */
  showVoice?: boolean;
  /** The page's current keyword: written into the field when it is not blank and differs from the one applied last. */
  presetText?: string | null;
  /** Shows the camera before the microphone (the picture search). */
  onCamera?: () => void;
  /** Shows the leading icon before the field (once the page has searched). */
  showLeading?: boolean;
}

export function VoiceSearchBar(props: VoiceSearchBarProps) {
  return <VoiceBar props={props} magnifier testId={props.testId ?? 'voice-search-bar'} />;
}

/** The assistant's bar (its answer and picture search pages): the voice bar with no magnifier in its field, its leading icon before the field once the page has searched. */
export function AiSearchBar(props: VoiceSearchBarProps) {
  return <VoiceBar props={props} magnifier={false} testId={props.testId ?? 'ai-search-bar'} />;
}

function VoiceBar({ props, magnifier, testId }: { props: VoiceSearchBarProps; magnifier: boolean; testId: string }) {
  return (
    <SearchBarRow
      props={props}
      rule="changedSinceLastApplied"
      testId={testId}
      magnifier={magnifier}
      leading={
        props.showLeading ? (
          <div data-testid={`${testId}-leading`} style={{ paddingLeft: Paddings.fieldInset, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
            <UniversalImage path={LEADING_ICON} width={24} height={24} fit="contain" cornerRadius={0} />
          </div>
        ) : null
      }
      suffix={() => (
        <>
          {props.onCamera ? (
            <div
              role="button"
              aria-label={tr('searchByPicture')}
              data-testid={`${testId}-camera`}
              onClick={() => props.onCamera?.()}
              style={{
                width: 36,
                height: 28,
                padding: Paddings.tightSides,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
                flexShrink: 0,
              }}
            >
              <UniversalImage path={CAMERA_ICON} width={24} height={24} fit="contain" cornerRadius={0} />
            </div>
          ) : null}
          {props.showVoice === false ? null : (
            <div
              role="button"
              aria-label={tr('voiceInput')}
              className={hitArea()}
              data-testid={`${testId}-voice`}
              onClick={() => props.onVoice?.()}
              style={{
                width: 36,
                height: 28,
                padding: Paddings.tightSides,
                marginRight: 8,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
                flexShrink: 0,
              }}
            >
              <UniversalImage path={MIC_ICON} width={24} height={24} fit="contain" cornerRadius={0} />
            </div>
          )}
        </>
      )}
      trailing={<CancelButton testId={testId} />}
    />
  );
}

export interface ClearableSearchBarProps extends SearchBarCommonProps {
  /** The initial text: written into the field once, while nothing was applied yet. */
  presetText?: string | null;
  /** A 20-wide gap instead of "cancel". */
  hideCancel?: boolean;
}

export function ClearableSearchBar(props: ClearableSearchBarProps) {
  const testId = props.testId ?? 'clearable-search-bar';
  return (
    <SearchBarRow
      props={props}
      rule="firstOnly"
      testId={testId}
      suffix={(state, clear) =>
        state.text !== '' ? (
          <div
            role="button"
            aria-label={tr('clearInput')}
            data-testid={`${testId}-clear`}
            onClick={clear}
            style={{ padding: Paddings.chipSides, height: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer', flexShrink: 0 }}
          >
            <Glyph name="close" size={20} color={Argb.grey} />
          </div>
        ) : null
      }
      trailing={props.hideCancel ? <div style={{ width: 20, flexShrink: 0 }} /> : <CancelButton testId={testId} />}
    />
  );
}
