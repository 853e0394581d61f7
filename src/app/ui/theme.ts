// The app's own colours and text sizes. Colours are written as 32-bit ARGB
// values (as the design gives them) and turned into CSS once, here. Every
// colour of the app comes from this file (scripts/check-theme-colours.mjs
// keeps it so): a colour with a role is named by it, a tint used without one
// by its hue and lightness.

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
  /** The blue of the dialogs' acknowledge button. */
  acknowledge: 0xff03a9f4,
  /** Destructive actions: delete buttons and the confirm text of destructive dialogs. */
  destructive: 0xffff5e68,
  error: 0xfff44336,
  success: 0xff07c160,
  warning: 0xfffa9600,
  transparent: 0x00000000,
  // the log pages, drawn dark
  logPage: 0xff16181d,
  logBar: 0xff0f1115,
  logBorder: 0xff2a2d35,
  logText: 0xffe6e6e6,
  logButtonBorder: 0xff3a3d45,
  logAccent: 0xff4b7bec,
  logChipText: 0xff9db7f5,
  logCard: 0xff20232a,
  logError: 0xffff6b6b,
  logCritical: 0xffff4757,
  logException: 0xffffa502,
  logWarning: 0xffeccc68,
  logInfo: 0xff7bed9f,
  logDebug: 0xffa4b0be,
  logVerbose: 0xff747d8c,
  logHttpRequest: 0xff70a1ff,
  logHttpResponse: 0xff2ed573,
  logHttpError: 0xffff6348,
  logUnknownKind: 0xff888888,
  logHint: 0xff9aa0a6,
  // tints without a role of their own: hue, then lightness in per mille (per ten thousand where two would meet)
  blackAlpha6: 0x0f000000,
  blackAlpha50: 0x80000000,
  blackAlpha93: 0xee000000,
  blue525: 0xff0d73ff,
  blue533: 0xff2b6de5,
  blue541: 0xff2196f3,
  blue592: 0xff2f6bff,
  blue600: 0xff3370ff,
  blue604: 0xff3d7bf7,
  blue610: 0xff3880ff,
  blue616: 0xff3b7cff,
  blue737: 0xff7d79ff,
  blue806: 0xff9cc3ff,
  blue808: 0xffa9c3f3,
  blue825: 0xffa6c8ff,
  blue851: 0xffb3d3ff,
  blue855: 0xffb5d4ff,
  blue857: 0xffc0c9f5,
  blue892: 0xffc8dfff,
  cyan945: 0xffe8f7fa,
  destructiveAlpha80: 0xccff5e68,
  green737: 0xff7cfc9a,
  grey141: 0xff1f2329,
  grey196: 0xff323232,
  grey467: 0xff777777,
  grey518: 0xff848484,
  grey600: 0xff999999,
  grey620: 0xff9e9e9e,
  grey620Alpha20: 0x329e9e9e,
  grey800: 0xffcccccc,
  grey829: 0xffd0d2d7,
  grey839: 0xffd6d6d6,
  grey863: 0xffdbdcdd,
  grey898: 0xffe0e4ea,
  grey910: 0xffe5e6eb,
  grey914: 0xffe4e8ee,
  grey920: 0xffe6eaef,
  grey933: 0xffeeeeee,
  grey945: 0xffeef0f4,
  grey947: 0xfff0f1f3,
  grey955: 0xfff2f3f5,
  grey957: 0xfff3f4f5,
  grey959: 0xfff2f4f7,
  grey961: 0xfff5f5f5,
  grey965: 0xfff1f4fb,
  grey967: 0xfff5f6f8,
  grey969: 0xfff2f6fc,
  grey971: 0xfff5f7fa,
  grey973: 0xfff8f8f8,
  grey978: 0xfff8f9fb,
  grey980: 0xfff5f9ff,
  grey9471: 0xffeef1f5,
  grey9549: 0xfff0f3f7,
  grey9647: 0xfff5f6f7,
  grey9725: 0xfff7f8f9,
  grey9804: 0xfffafafa,
  orange533: 0xfffa8c16,
  orange620: 0xffffc53d,
  red500: 0xffff2700,
  red604: 0xfff53f3f,
  red641: 0xffff4d48,
  slate139: 0xff101d37,
  slate225: 0xff333840,
  slate410: 0xff5c6975,
  slate422: 0xff646a73,
  slate590: 0xff8f959e,
  slate596: 0xff8a94a6,
  slate657: 0xff9ba0b4,
  slate782: 0xffbcc5d3,
  slate788: 0xffbccad6,
  slate800: 0xffc5cad3,
  slate810: 0xffc9cdd4,
  slate825: 0xffc9d1dc,
  slate863: 0xffd5dae3,
  slate878: 0xffd8e0e8,
  slate896: 0xffdfe3ea,
  slate914: 0xffdde7f5,
  slate924: 0xffe6ebf1,
  slate927: 0xffdae9ff,
  slate937: 0xffe9eef5,
  slate945: 0xffe3efff,
  slate955: 0xffe8f0ff,
  slate959: 0xffeaf3ff,
  slate967: 0xffeef5ff,
  slate975: 0xfff2f6ff,
  whiteAlpha24: 0x3dffffff,
  whiteAlpha50: 0x80ffffff,
  whiteAlpha54: 0x8affffff,
  yellow500: 0xffffd400,
} as const;

export type ColourName = keyof typeof Argb;

/** The same colours as CSS values. */
export const Colours: { readonly [K in ColourName]: string } = Object.fromEntries(
  Object.entries(Argb).map(([k, v]) => [k, argbToCss(v)]),
) as { [K in ColourName]: string };

/**
 * Translucent colours given as CSS, with their opacity exactly as the design
 * writes it (0.06 is not a whole step of 1/255): a colour, then its opacity in
 * hundredths (thousandths where the design gives three digits).
 */
export const Shades = {
  acknowledge10: 'rgba(3, 169, 244, 0.1)',
  black01: 'rgba(0, 0, 0, 0.01)',
  black02: 'rgba(0, 0, 0, 0.02)',
  black06: 'rgba(0, 0, 0, 0.06)',
  black08: 'rgba(0, 0, 0, 0.08)',
  black10: 'rgba(0, 0, 0, 0.1)',
  black12: 'rgba(0, 0, 0, 0.12)',
  black15: 'rgba(0, 0, 0, 0.15)',
  black16: 'rgba(0, 0, 0, 0.16)',
  black18: 'rgba(0, 0, 0, 0.18)',
  black25: 'rgba(0, 0, 0, 0.25)',
  black26: 'rgba(0, 0, 0, 0.26)',
  black30: 'rgba(0, 0, 0, 0.3)',
  black40: 'rgba(0, 0, 0, 0.4)',
  black50: 'rgba(0, 0, 0, 0.5)',
  black60: 'rgba(0, 0, 0, 0.6)',
  black067: 'rgba(0, 0, 0, 0.067)',
  black78: 'rgba(0, 0, 0, 0.78)',
  black85: 'rgba(0, 0, 0, 0.85)',
  black87: 'rgba(0, 0, 0, 0.87)',
  black314: 'rgba(0, 0, 0, 0.314)',
  charcoal133: 'rgba(34, 34, 34, 0.133)',
  cream90: 'rgba(255, 244, 229, 0.9)',
  darkText80: 'rgba(27, 37, 50, 0.8)',
  grey40: 'rgba(155, 167, 186, 0.4)',
  logAccent90: 'rgba(75, 123, 236, 0.9)',
  materialBlue10: 'rgba(33, 150, 243, 0.1)',
  materialBlue15: 'rgba(33, 150, 243, 0.15)',
  primary06: 'rgba(0, 107, 255, 0.06)',
  primary08: 'rgba(0, 107, 255, 0.08)',
  primary15: 'rgba(0, 107, 255, 0.15)',
  primary54: 'rgba(0, 107, 255, 0.54)',
  primary098: 'rgba(0, 107, 255, 0.098)',
  primary196: 'rgba(0, 107, 255, 0.196)',
  white20: 'rgba(255, 255, 255, 0.2)',
  white38: 'rgba(255, 255, 255, 0.38)',
  white50: 'rgba(255, 255, 255, 0.5)',
  white54: 'rgba(255, 255, 255, 0.54)',
  white80: 'rgba(255, 255, 255, 0.8)',
  white85: 'rgba(255, 255, 255, 0.85)',
  white196: 'rgba(255, 255, 255, 0.196)',
  white651: 'rgba(255, 255, 255, 0.651)',
} as const;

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
  confirm: Argb.danger,
  cancel: Argb.dialogTitle,
  acknowledge: Argb.acknowledge,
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
