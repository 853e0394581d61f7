// The system bars' style and the launcher badge.
import { screenFacade, type ScreenFacade, type SystemBarStyle } from '@platform/screen/screen';
import { invokeNative } from '@platform/native-channel/native-channel';
import { appBarSystemStyle } from '@app/ui/bars/common-app-bar';

/** Navigation bar opaque black with light icons; status bar transparent, light brightness, dark icons (the top bar's light scheme). */
export const DEFAULT_SYSTEM_BAR_STYLE: SystemBarStyle = appBarSystemStyle(true);

export function applyDefaultSystemBarStyle(s: ScreenFacade = screenFacade()): void {
  s.applySystemBarStyle(DEFAULT_SYSTEM_BAR_STYLE);
}

/** A copy with a transparent status bar and, where given, new brightness values. */
export function withTransparentStatusBar(style: SystemBarStyle, statusBarBrightness?: 'light' | 'dark', statusBarIconBrightness?: 'light' | 'dark'): SystemBarStyle {
  return {
    ...style,
    statusBarColor: 0,
    ...(statusBarBrightness ? { statusBarBrightness } : {}),
    ...(statusBarIconBrightness ? { statusBarIconBrightness } : {}),
  };
}

/** The push service's host interface of the launcher badge. */
export const PUSH_HOST_CHANNEL = 'zuvodev/common';

/** Shows the count on the launcher icon ("updateBadge"); callers do not wait for the answer. */
export function setAppBadgeCount(count: number): Promise<unknown> {
  return invokeNative(PUSH_HOST_CHANNEL, 'updateBadge', count);
}
