// Views the account pages share: the page frame under its top bar, the
// full-width button and the light field box with its clear mark.
import type { ReactNode } from 'react';
import { StyledButton } from '@app/ui/controls/styled-button';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { Argb, Colours, TextSizes } from '@app/ui/theme';
import type { TextInput } from '../../ui/controls/text-input';
import { useInputText } from '../auth/auth-views';
import { CLOSE_ICON } from '@app/ui/pictures/picture-paths';
import { tr } from '@platform/framework/translations';

/**
 * The frame fills its positioned parent, and the bar stays in place while the content scrolls
 * below it. The minHeight of 0 matters: without it a flex child does not shrink below its content,
 * and long pages would push past the frame.
 */
export function AccountPageFrame({ title, testId, children, background = Colours.white }: { title: string; testId: string; children: ReactNode; background?: string }) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background }}>
      <CommonAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>{children}</div>
    </div>
  );
}

/** The full-width button of the account pages. */
export function WideButton({
  text,
  enabled = true,
  onPressed,
  testId,
  height = 48,
  radius = 4,
}: {
  /**
   * Leaving out enabled gives an active button. The one radius is applied to all four corners, and
   * the password page overrides the default height of 48 with 44.
   */
  text: string;
  enabled?: boolean;
  onPressed: () => void;
  testId: string;
  height?: number;
  radius?: number;
}) {
  return (
    <StyledButton
      testId={testId}
      text={text}
      enabled={enabled}
      height={height}
      cornerRadii={[radius, radius, radius, radius]}
      color={Argb.primary}
      pressedColor={Argb.primaryPressed}
      disabledColor={Argb.primaryDisabled}
      textStyle={{ fontSize: TextSizes.body, fontWeight: 500, color: Argb.white }}
      alignment="center"
      style={{ width: '100%' }}
      onPressed={onPressed}
    />
  );
}

/** The clear icon at a field's end while it holds text. */
export function ClearIcon({ input, testId }: { input: TextInput; testId: string }) {
  // The subscription makes the icon appear with the first character and vanish after clearing. The
  // hook must stay above the early return, because React needs the same hooks in the same order at
  // each render.
  const text = useInputText(input);
  // Clearing acts on the TextInput, so the field bound to the same object empties with it.
  if (text === '') return null;
  return (
    <button
      type="button"
      aria-label={tr('clearInput')}
      data-testid={testId}
      onClick={() => input.clear()}
      style={{ border: 0, background: 'none', padding: '0 0 0 8px', display: 'flex', alignItems: 'center', cursor: 'pointer', flex: 'none' }}
    >
      <AssetPicture path={CLOSE_ICON} width={16} height={16} />
    </button>
  );
}
