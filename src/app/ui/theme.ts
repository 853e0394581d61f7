// The app's own colours and text sizes. Colours are written as 32-bit ARGB
// values (as the design gives them) and turned into CSS once, here.

/** 0xAARRGGBB → "rgba(r, g, b, a)". */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const Argb = {
  darkText: 0xff1b2532,
  secondaryText: 0xff626f84,
  grey: 0xff9ba7ba,
  primary: 0xff006bff,
  primaryPressed: 0xff005dde,
  primaryDisabled: 0x8a006bff,
  fieldBackground: 0xfff7f9fa,
  lightGrey: 0xfff5f8fa,
  separator: 0xffebf0f5,
  dialogTitle: 0xdd000000,
  dialogMessage: 0x8a000000,
  danger: 0xffff5252,
  white: 0xffffffff,
  black: 0xff000000,
} as const;

export type ColourName = keyof typeof Argb;

/** The same colours as CSS values. */
export const Colours: { readonly [K in ColourName]: string } = Object.fromEntries(
  Object.entries(Argb).map(([k, v]) => [k, argbToCss(v)]),
) as { [K in ColourName]: string };

export const TextSizes = {
  /** List rows and body text. */
  body: 16,
  /** Secondary lines of a row. */
  secondary: 14,
  /** Top-bar titles. */
  title: 18,
  small: 12,
} as const;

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
  confirm: 0xffff5252,
  cancel: 0xdd000000,
  acknowledge: 0xff03a9f4,
} as const;

/** The style sheet every page of the app starts from: the font stack and the page background. */
export function globalStyleSheet(): string {
  return `html, body { font-family: ${FONT_STACK}; color: ${Colours.darkText}; background: ${Colours.white}; }
button, input, textarea, select { font-family: inherit; }`;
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
