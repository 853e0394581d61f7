// The colours of the log pages as CSS, under the names of ./log-pages (as argbToCss
// gives each; a test holds the two files together). Read them through the
// theme: `Colours`.

export const logPage = 'rgb(22, 24, 29)';
export const logBar = 'rgb(15, 17, 21)';
export const logBorder = 'rgb(42, 45, 53)';
export const logText = 'rgb(230, 230, 230)';
export const logButtonBorder = 'rgb(58, 61, 69)';
export const logAccent = 'rgb(75, 123, 236)';
export const logChipText = 'rgb(157, 183, 245)';
export const logCard = 'rgb(32, 35, 42)';
export const logError = 'rgb(255, 107, 107)';
export const logCritical = 'rgb(255, 71, 87)';
export const logException = 'rgb(255, 165, 2)';
export const logWarning = 'rgb(236, 204, 104)';
export const logInfo = 'rgb(123, 237, 159)';
export const logDebug = 'rgb(164, 176, 190)';
export const logVerbose = 'rgb(116, 125, 140)';
export const logHttpRequest = 'rgb(112, 161, 255)';
export const logHttpResponse = 'rgb(46, 213, 115)';
export const logHttpError = 'rgb(255, 99, 72)';
export const logUnknownKind = 'rgb(136, 136, 136)';
export const logHint = 'rgb(154, 160, 166)';
