// The standard rows of settings pages, pickers and share-link settings: an
// option with a check mark, a row with a switch, a row showing a value with
// an arrow, and a row with a labelled input field.
import { useLayoutEffect, useRef, type CSSProperties, Fragment } from 'react';
import { argbToCss, Argb, TextSizes, Paddings } from '../theme';
import { AdaptiveSwitch } from '../controls/adaptive-switch';
import { AssetPicture } from '../controls/asset-picture';
import { insetsCss, type BottomHairline, type BoxDecoration, type EdgeInsets, decorationCss } from '../controls/decoration';
import { InkTapArea } from '../controls/ink-tap-area';
import { applyInputFormatters, type InputFormatter } from '../controls/input-formatters';
import { textStyleCss, type TextStyle } from '../controls/text-style';

const ROW_TEXT: CSSProperties = { fontSize: TextSizes.body, color: argbToCss(Argb.darkText) };
const ROW: CSSProperties = { display: 'flex', alignItems: 'center', boxSizing: 'border-box', width: '100%' };

export const ARROW_RIGHT = 'assets/image/icon/arrow_right.svg';

export interface CheckedOptionRowProps {
  label: string;
  onTap?: () => void;
  height?: number;
  checked: boolean;
  backgroundColor?: number;
  padding?: number | EdgeInsets;
  testId?: string;
}

export function CheckedOptionRow({ label, onTap, height = 56, checked, backgroundColor = Argb.white, padding, testId }: CheckedOptionRowProps) {
  return (
    <InkTapArea onTap={onTap} testId={testId} style={{ ...ROW, height, padding: insetsCss(padding), backgroundColor: argbToCss(backgroundColor) }}>
      <span style={ROW_TEXT}>{label}</span>
      <span style={{ flex: 1 }} />
      {checked ? (
        <>
          <span style={{ width: 8, flexShrink: 0 }} />
          <AssetPicture path="assets/image/checked_ic.svg" width={24} height={24} />
        </>
      ) : null}
    </InkTapArea>
  );
}

/** Colour of a locked switch, shown on whatever the value. */
const LOCKED_SWITCH_COLOR = Argb.disabled;

export interface SwitchOptionRowProps {
  label: string;
  onChanged?: (value: boolean) => void;
  height?: number;
  value: boolean;
  /** Shows the switch on in grey; toggling still calls back. */
  locked?: boolean;
  padding?: number | EdgeInsets;
  color?: number;
  testId?: string;
}

export function SwitchOptionRow({ label, onChanged, height, value, locked = false, padding, color = Argb.white, testId }: SwitchOptionRowProps) {
  const shown = locked ? true : value;
  return (
    <div data-testid={testId} style={{ ...ROW, height, padding: insetsCss(padding), backgroundColor: argbToCss(color) }}>
      <span
        style={{
          ...ROW_TEXT,
          flex: 1,
          minWidth: 0,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 4,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
      <AdaptiveSwitch value={shown} onChanged={(v) => onChanged?.(v)} activeColor={locked ? LOCKED_SWITCH_COLOR : undefined} ariaLabel={label} />
    </div>
  );
}

export interface SettingValueRowProps {
  padding?: number | EdgeInsets;
  title: string;
  titleStyle?: TextStyle;
  valueText?: string;
  valueStyle?: TextStyle;
  onTap?: () => void;
  height?: number;
  backgroundColor?: number;
  showArrow?: boolean;
  /** Shows no arrow and ignores taps. */
  disabled?: boolean;
  bottomLine?: BottomHairline;
  decoration?: BoxDecoration;
  testId?: string;
  /**
   * Lines the value may take before it is cut (1 by default): a long summary
   * wraps, at a bracket where it can, rather than losing its end,
   * and the row grows to hold it.
   */
  valueLines?: number;
}

/**
 * A summary such as "预览(不限)下载(不限)" over lines: each name with its
 * bracket stays one piece while the line holds it, and breaks before its
 * bracket only when it is wider than the line ("Preview / (Unlimited)").
 */
function WrappedSummary({ text }: { text: string }) {
  return (
    <>
      {text.split(/(?<=[)）])/).map((piece, i) => (
        <Fragment key={i}>
          {i > 0 ? <wbr /> : null}
          <span data-text-piece="true" style={{ display: 'inline-block', wordBreak: 'keep-all', overflowWrap: 'anywhere' }}>
            {piece.split(/(?=[(（])/).map((part, j) => (
              <Fragment key={j}>
                {j > 0 ? <wbr /> : null}
                {part}
              </Fragment>
            ))}
          </span>
        </Fragment>
      ))}
    </>
  );
}

export function SettingValueRow(props: SettingValueRowProps) {
  const disabled = props.disabled ?? false;
  const value = props.valueText ?? '';
  const arrow = (props.showArrow ?? false) && !disabled;
  return (
    <InkTapArea
      onTap={props.onTap}
      enabled={!disabled}
      testId={props.testId}
      style={{
        ...ROW,
        ...((props.valueLines ?? 1) > 1 ? { minHeight: props.height ?? 58, paddingBlock: 6, boxSizing: 'border-box' } : { height: props.height ?? 58 }),
        padding: insetsCss(props.padding),
        backgroundColor: argbToCss(props.backgroundColor ?? Argb.white),
        ...decorationCss(props.decoration),
      }}
    >
      <span style={{ ...ROW_TEXT, flexShrink: 0, ...textStyleCss(props.titleStyle) }}>{props.title}</span>
      {value !== '' ? (
        <>
          <span style={{ width: 8, flexShrink: 0 }} />
          <span
            data-testid={props.testId ? `${props.testId}-value` : undefined}
            style={{
              ...ROW_TEXT,
              flex: 1,
              minWidth: 0,
              textAlign: 'right',
              overflow: 'hidden',
              ...((props.valueLines ?? 1) > 1 ? { maxHeight: `${1.3 * (props.valueLines ?? 1)}em`, overflowWrap: 'anywhere', lineHeight: 1.3 } : { textOverflow: 'ellipsis', whiteSpace: 'nowrap' }),
              ...textStyleCss(props.valueStyle),
            }}
          >
            {(props.valueLines ?? 1) > 1 ? <WrappedSummary text={value} /> : value}
          </span>
        </>
      ) : (
        // Keeps the arrow at the row's end.
        <span style={{ flex: 1 }} />
      )}
      {arrow ? (
        <>
          <span style={{ width: 8, flexShrink: 0 }} />
          <AssetPicture path={ARROW_RIGHT} width={16} height={16} />
        </>
      ) : null}
      {props.bottomLine ? <div aria-hidden style={props.bottomLine.css()} /> : null}
    </InkTapArea>
  );
}

export interface LabeledInputRowProps {
  padding?: number | EdgeInsets;
  title: string;
  titleStyle?: TextStyle;
  text: string;
  hint?: string;
  height?: number;
  backgroundColor?: number;
  readOnly?: boolean;
  keyboardType?: 'text' | 'number';
  onChanged?: (text: string) => void;
  inputFormatters?: readonly InputFormatter[];
  testId?: string;
}

export function LabeledInputRow(props: LabeledInputRowProps) {
  const input = useRef<HTMLInputElement>(null);
  // Each build writes the row's text into the field. The input has no
  // `defaultValue`: React would write a changed one past its record of the
  // field's text, and a user who then cleared a text that came in late would
  // not be heard.
  useLayoutEffect(() => {
    if (input.current && input.current.value !== props.text) input.current.value = props.text;
  });
  const formatters = props.inputFormatters ?? [];
  return (
    <div data-testid={props.testId} style={{ ...ROW, height: props.height ?? 58, padding: insetsCss(props.padding ?? 0), backgroundColor: argbToCss(props.backgroundColor ?? Argb.white) }}>
      <span style={{ ...ROW_TEXT, flexShrink: 0, ...textStyleCss(props.titleStyle) }}>{props.title}</span>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: 40,
          marginLeft: 12,
          padding: Paddings.fieldSides,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          backgroundColor: argbToCss(Argb.fieldBackground),
          borderRadius: 8,
        }}
      >
        <input
          ref={input}
          type="text"
          placeholder={props.hint}
          aria-label={props.title}
          disabled={props.readOnly ?? false}
          inputMode={props.keyboardType === 'number' ? 'numeric' : 'text'}
          enterKeyHint="done"
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
          onChange={(e) => {
            const el = e.currentTarget;
            const next = applyInputFormatters(el.value, formatters);
            if (next !== el.value) el.value = next;
            props.onChanged?.(next);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            textAlign: 'right',
            fontSize: TextSizes.secondary,
            color: argbToCss(Argb.darkText),
            padding: 0,
          }}
        />
      </div>
    </div>
  );
}
