// Phone or tablet, the orientation rules, and the screen adapter that scales
// lengths given in design units (design size 390 × 844) to the window.
import { screenFacade, type ScreenFacade, type WindowPadding, type WindowSize } from '@platform/screen/screen';
import { debugPrint } from '@platform/log/app-log';

const DESIGN_SIZE: WindowSize = { width: 390, height: 844 };

/** True when the window's shorter side is below 600 logical pixels. */
export function isPhoneLayout(size: WindowSize = screenFacade().windowSize()): boolean {
  return Math.min(size.width, size.height) < 600;
}

function lockPortraitOrientation(s: ScreenFacade = screenFacade()): Promise<void> {
  return s.setPreferredOrientations(['portraitUp', 'portraitDown']);
}

export function allowAllOrientations(s: ScreenFacade = screenFacade()): Promise<void> {
  return s.setPreferredOrientations(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
}

export function portraitUpOnly(s: ScreenFacade = screenFacade()): Promise<void> {
  return s.setPreferredOrientations(['portraitUp']);
}

/** On a phone: landscape only; elsewhere nothing changes. */
export async function landscapeOnPhones(s: ScreenFacade = screenFacade()): Promise<void> {
  if (isPhoneLayout(s.windowSize())) await s.setPreferredOrientations(['landscapeRight', 'landscapeLeft']);
}

/** On a phone: portrait up and down (previews when released). */
export async function lockPortraitOnPhones(s: ScreenFacade = screenFacade()): Promise<void> {
  if (isPhoneLayout(s.windowSize())) await s.setPreferredOrientations(['portraitUp', 'portraitDown']);
}

/** The start page's rule: portrait on phones, every orientation on tablets. */
export function applyStartOrientation(s: ScreenFacade = screenFacade()): Promise<void> {
  return isPhoneLayout(s.windowSize()) ? lockPortraitOrientation(s) : allowAllOrientations(s);
}

/** The video preview's lifecycle handler: back in the foreground it turns to landscape again on phones. */
export function videoPreviewLifecycleChanged(state: string, s: ScreenFacade = screenFacade()): void {
  if (state === 'resumed') void landscapeOnPhones(s);
  debugPrint(`-didChangeAppLifecycleState-${state}`);
}

/** The screen adapter: the window's media data and the design size. */
export class ScreenAdapter {
  size: WindowSize = DESIGN_SIZE;
  padding: WindowPadding = { top: 0, bottom: 0, left: 0, right: 0 };
  designSize: WindowSize = DESIGN_SIZE;

  /** Initialises from the window's media data of this moment. */
  init(media: { size: WindowSize; padding?: WindowPadding }, designSize: WindowSize = DESIGN_SIZE): void {
    this.size = media.size;
    this.padding = media.padding ?? { top: 0, bottom: 0, left: 0, right: 0 };
    this.designSize = designSize;
  }

  /** n design units in logical pixels: n × window width / design width. */
  w(units: number): number {
    return (units * this.size.width) / this.designSize.width;
  }

  get screenWidth(): number {
    return this.size.width;
  }

  get screenHeight(): number {
    return this.size.height;
  }
}

export const screenAdapter = new ScreenAdapter();

/** Initialises the adapter from the window (each build of the start page). */
export function initScreenAdapter(s: ScreenFacade = screenFacade()): ScreenAdapter {
  screenAdapter.init({ size: s.windowSize(), padding: s.windowPadding() }, DESIGN_SIZE);
  return screenAdapter;
}
