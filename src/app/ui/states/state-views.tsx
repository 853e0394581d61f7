// The placeholders a list or page shows while nothing useful can be shown:
// loading, empty, and an error with a retry tap. Each fills the space it is
// given and centres its parts, the free space split 2 : 3 above and below.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AssetPicture } from '../controls/asset-picture';
import { InkTapArea } from '../controls/ink-tap-area';
import { isNullOrNullText } from '@app/models/json-values';
import { ActivityIndicator } from '../feedback';
import { translate } from '../texts/translate';
import { Colours, TextSizes } from '../theme';

/**
 * The default pictures of the empty and error views, taken through the default value of their
 * `picture` prop, so leaving that prop out or passing undefined selects them.
 */
export const EMPTY_PICTURE = 'assets/image/state/common_empty_ic.svg';
export const ERROR_PICTURE = 'assets/image/state/common_error_ic.svg';
const PICTURE_WIDTH = 220;
const PICTURE_HEIGHT = 150;
const DEFAULT_BACKGROUND = Colours.white;

/**
 * The base of the text in all three views. Each spreads it first and adds its own top margin after
 * it, so a later key wins over the same key here.
 */
const textStyle: CSSProperties = { fontSize: TextSizes.body, color: Colours.darkText, textAlign: 'center', lineHeight: 1.4 };

/**
 * The frame shared by the three views. It is positioned absolutely, so the caller needs a
 * positioned ancestor for it to fill. The two empty flex boxes share what the children leave over:
 * with 500px free, 200px go above and 300px below. With `compact` both boxes are gone and
 * `justifyContent` does the centring instead.
 */
function Placeholder({ background, compact = false, children, testId }: { background?: string; compact?: boolean; children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        background: background ?? DEFAULT_BACKGROUND,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: compact ? 'center' : undefined,
        overflow: 'hidden',
      }}
    >
      {!compact && <div style={{ flex: 2 }} />}
      {children}
      {!compact && <div style={{ flex: 3 }} />}
    </div>
  );
}

/** A missing, empty or "null" message falls back to the default text. */
function messageOr(message: string | null | undefined, key: string): string {
  // The key is translated only when the fallback is needed. The views call this while they render,
  // so their observer wrapper tracks any observable read here.
  return isNullOrNullText(message) ? translate(key) : message;
}

export interface EmptyStateViewProps {
  onTap?: () => void;
  message?: string | null;
  picture?: string;
  background?: string;
}

/**
 * Only the picture takes the tap, not the text, and without `onTap` it has neither the button role
 * nor the pointer cursor. The 100px under the text count as content, which lifts picture and text
 * above the plain 2 : 3 split. The text keeps 40px of the window's width free: at most 320px in a
 * window of 360px.
 */
export const EmptyStateView = observer(function EmptyStateView({ onTap, message, picture = EMPTY_PICTURE, background }: EmptyStateViewProps) {
  return (
    <Placeholder background={background} testId="empty-state">
      <div role={onTap ? 'button' : undefined} data-testid="empty-state-picture" onClick={onTap} style={{ cursor: onTap ? 'pointer' : 'default' }}>
        <AssetPicture path={picture} width={PICTURE_WIDTH} height={PICTURE_HEIGHT} />
      </div>
      <div style={{ ...textStyle, marginTop: 12, marginBottom: 100, maxWidth: 'calc(100vw - 40px)' }}>{messageOr(message, 'emptyContent')}</div>
    </Placeholder>
  );
});

export interface ErrorStateViewProps {
  onRetry?: () => void;
  message?: string | null;
  picture?: string;
  background?: string;
  textStyle?: CSSProperties;
}

/**
 * The `textStyle` prop is renamed to `style` here so that it does not hide the module's constant
 * of that name. It is spread last, so a caller can override even the 16px top margin. The tap
 * area's label stays the default error text when a message is given.
 */
export const ErrorStateView = observer(function ErrorStateView({ onRetry, message, picture = ERROR_PICTURE, background, textStyle: style }: ErrorStateViewProps) {
  return (
    <Placeholder background={background} testId="error-state">
      <InkTapArea onTap={onRetry} testId="error-state-retry" ariaLabel={translate('loadingError')}>
        <AssetPicture path={picture} width={PICTURE_WIDTH} height={PICTURE_HEIGHT} />
      </InkTapArea>
      <div style={{ ...textStyle, marginTop: 16, ...style }}>{messageOr(message, 'loadingError')}</div>
    </Placeholder>
  );
});

export interface LoadingStateViewProps {
  message?: string | null;
  indicator?: ReactNode;
  background?: string;
  /** Indicator, gap and text together in the centre, without the free space above and below. */
  compact?: boolean;
}

/**
 * A caller's `indicator` is centred in the same 44px box that the default spinner fills, so the
 * text below keeps its place whichever is used.
 */
export const LoadingStateView = observer(function LoadingStateView({ message, indicator, background, compact }: LoadingStateViewProps) {
  return (
    <Placeholder background={background} compact={compact} testId="loading-state">
      <div style={{ width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{indicator ?? <ActivityIndicator size={44} strokeWidth={4} />}</div>
      <div style={{ ...textStyle, marginTop: 32 }}>{messageOr(message, 'loadingWithoutDot')}</div>
    </Placeholder>
  );
});
