// One row of a settings or account list: a title and either a value, a
// trailing view and an arrow, or a switch.
import type { PointerEvent, ReactNode } from 'react';
import { argbToCss, Argb, TextSizes } from '../theme';
import { AdaptiveSwitch } from '../controls/adaptive-switch';
import { AssetPicture } from '../controls/asset-picture';
import { PressableContainer } from '../controls/pressable-container';
import { useOwnerValue } from '../controls/owner-value';
import { textStyleCss, type TextStyle } from '../controls/text-style';
import { ARROW_RIGHT } from './option-rows';

export interface SettingsListTileProps {
  title: string;
  titleStyle?: TextStyle;
  valueText?: string;
  trailing?: ReactNode;
  showArrow?: boolean;
  /** When set, the row shows a switch instead of value, trailing view and arrow. */
  switchValue?: boolean;
  onChanged?: (value: boolean) => void;
  onTap?: () => void;
  /** Whether the row reacts to taps with a pressed colour (false for rows with a switch). */
  pressable?: boolean;
  testId?: string;
}

const stop = (e: PointerEvent) => e.stopPropagation();

function TileSwitch(props: { value: boolean; onChanged?: (v: boolean) => void; label: string }) {
  const { onChanged, label } = props;
  // Flips at once, whatever the owner does; the owner's next build sets it again.
  const [shown, setShown] = useOwnerValue(props.value, props);
  return (
    <div onPointerDown={stop} onPointerUp={stop} style={{ display: 'flex' }}>
      <AdaptiveSwitch
        value={shown}
        ariaLabel={label}
        onChanged={(v) => {
          setShown(v);
          onChanged?.(v);
        }}
      />
    </div>
  );
}

export function SettingsListTile(props: SettingsListTileProps) {
  const hasSwitch = props.switchValue !== undefined;
  return (
    <PressableContainer
      height={56}
      color={Argb.white}
      pressedColor={Argb.grey961}
      enabled={props.pressable ?? true}
      onTap={props.onTap}
      testId={props.testId}
      style={{ display: 'flex', alignItems: 'center', width: '100%' }}
    >
      <span style={{ width: 16, flexShrink: 0 }} />
      <span style={{ flex: 1, minWidth: 0, textAlign: 'left', fontSize: TextSizes.body, color: argbToCss(Argb.darkText), ...textStyleCss(props.titleStyle) }}>{props.title}</span>
      {/* a long (English) title wraps before what stands at the row's end */}
      <span style={{ width: 12, flexShrink: 0 }} />
      {hasSwitch ? (
        <>
          <TileSwitch value={props.switchValue ?? false} onChanged={props.onChanged} label={props.title} />
          {/* the switch ends where the rows' arrows end */}
          <span style={{ width: 16, flexShrink: 0 }} />
        </>
      ) : (
        <>
          <span style={{ fontSize: TextSizes.secondary, color: argbToCss(Argb.darkText), whiteSpace: 'nowrap' }}>{props.valueText ?? ''}</span>
          {props.trailing ?? null}
          <span style={{ width: 8, flexShrink: 0 }} />
          {props.showArrow ? <AssetPicture path={ARROW_RIGHT} width={16} height={16} /> : null}
          <span style={{ width: 16, flexShrink: 0 }} />
        </>
      )}
    </PressableContainer>
  );
}
