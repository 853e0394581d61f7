// The colours of the log pages, drawn dark, as 32-bit ARGB values. Read
// them through the theme: `Argb.logPage`, or as CSS `Colours.logPage`.

export const logPage = 0xff16181d;
export const logBar = 0xff0f1115;
export const logBorder = 0xff2a2d35;
export const logText = 0xffe6e6e6;
export const logButtonBorder = 0xff3a3d45;
export const logAccent = 0xff4b7bec;
export const logChipText = 0xff9db7f5;
export const logCard = 0xff20232a;
export const logError = 0xffff6b6b;
export const logCritical = 0xffff4757;
export const logException = 0xffffa502;
export const logWarning = 0xffeccc68;
export const logInfo = 0xff7bed9f;
export const logDebug = 0xffa4b0be;
export const logVerbose = 0xff747d8c;
export const logHttpRequest = 0xff70a1ff;
export const logHttpResponse = 0xff2ed573;
export const logHttpError = 0xffff6348;
export const logUnknownKind = 0xff888888;
export const logHint = 0xff9aa0a6;
