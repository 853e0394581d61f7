// A gap at the bottom of a dialog's column that is as high as the part of
// the window the on-screen keyboard covers, so that the dialog moves up with it.
import { useCallback, useSyncExternalStore } from 'react';
import { screenFacade } from '@platform/screen/screen';

/** The spacer's height: the keyboard's inset minus the offset, never below 0. */
export function keyboardSpacerHeight(inset: number, offset: number): number {
  return Math.max(0, inset - offset);
}

export interface KeyboardInsetSpacerProps {
  /** Subtracted from the keyboard's height (0 in every use). */
  offset?: number;
}

export function KeyboardInsetSpacer({ offset = 0 }: KeyboardInsetSpacerProps) {
  const subscribe = useCallback((onChange: () => void) => screenFacade().listenMetrics(onChange), []);
  const read = () => keyboardSpacerHeight(screenFacade().keyboardInset(), offset);
  const height = useSyncExternalStore(subscribe, read, () => 0);
  return <div aria-hidden data-testid="keyboard-inset-spacer" style={{ height, flexShrink: 0 }} />;
}
