// The app's own colours, text sizes and common paddings. Colours are written as 32-bit ARGB
// values (as the design gives them, ./palette/argb) and turned into CSS once
// (./palette/colours); translucent ones keep the opacity the design writes
// (./palette/shades). Every colour of the app comes from here
// (scripts/check-theme-colours.mjs keeps it so). Each colour is an export of
// its own, which the build writes where it is used: a chunk carries only the
// colours its code draws with.

import * as Argb from './palette/argb';
import * as Colours from './palette/colours';
import * as Shades from './palette/shades';
import * as Paddings from './sizes/paddings';
import * as TextSizes from './sizes/text-sizes';

export { argbToCss, argbToHex } from './palette/argb-to-css';
/** The colours as 0xAARRGGBB numbers (Argb), the same as CSS values (Colours), and translucent ones as CSS (Shades). */
export { Argb, Colours, Shades };

/** The text sizes in CSS pixels (TextSizes) and the common paddings (Paddings), by role, one export each. */
export { Paddings, TextSizes };

export const Sizes = {
  /** Height of the app's own top bars, without the top inset. */
  topBar: 56,
  /** Space kept below a bottom bar when the device has no bottom inset. */
  bottomBarGapWithoutInset: 12,
} as const;

/** System fonts first, then Debian's Noto CJK fonts so Chinese renders on a bare machine. */
export const FONT_STACK =
  'system-ui, -apple-system, "Segoe UI", Roboto, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Noto Sans CJK TC", "Noto Sans SC", "Noto Sans TC", sans-serif';

/** Colours of the dialogs' buttons. */
export const DialogColours = {
  confirm: Argb.danger,
  cancel: Argb.dialogTitle,
  acknowledge: Argb.acknowledge,
} as const;

/** The style sheet every page of the app starts from: the font stack and the page background. */
function globalStyleSheet(): string {
  return `html, body { font-family: ${FONT_STACK}; color: ${Colours.darkText}; background: ${Colours.white}; }
button, input, textarea, select { font-family: inherit; }
input { text-overflow: ellipsis; }`;
}

const GLOBAL_STYLE_ID = 'app-global-styles';

/** Puts the app's global style sheet into the document (once). */
export function installGlobalStyles(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc || doc.getElementById(GLOBAL_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = GLOBAL_STYLE_ID;
  style.textContent = globalStyleSheet();
  doc.head.appendChild(style);
}
