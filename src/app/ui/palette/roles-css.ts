// The colours with a role as CSS, under the names of ./roles (as argbToCss
// gives each; a test holds the two files together). Read them through the
// theme: `Colours`.

export const darkText = 'rgb(27, 37, 50)';
export const secondaryText = 'rgb(98, 111, 132)';
export const grey = 'rgb(155, 167, 186)';
export const primary = 'rgb(0, 107, 255)';
export const primaryPressed = 'rgb(0, 93, 222)';
/**
 * The alpha byte of the ARGB value is 0x8a, or 138: 138 / 255 = 0.5412, which argbToCss rounds to
 * three decimals.
 */
export const primaryDisabled = 'rgba(0, 107, 255, 0.541)';
export const fieldBackground = 'rgb(247, 249, 250)';
export const lightGrey = 'rgb(245, 248, 250)';
export const separator = 'rgb(235, 240, 245)';
export const dialogTitle = 'rgba(0, 0, 0, 0.867)';
export const dialogMessage = 'rgba(0, 0, 0, 0.541)';
export const danger = 'rgb(255, 82, 82)';
export const white = 'rgb(255, 255, 255)';
export const black = 'rgb(0, 0, 0)';
export const acknowledge = 'rgb(3, 169, 244)';
export const destructive = 'rgb(255, 94, 104)';
export const error = 'rgb(244, 67, 54)';
export const success = 'rgb(7, 193, 96)';
export const warning = 'rgb(250, 150, 0)';
/**
 * With alpha 0 the rgba form is required, since argbToCss shortens to rgb() just at full alpha.
 */
export const transparent = 'rgba(0, 0, 0, 0)';
export const pageBackground = 'rgb(245, 246, 248)';
export const hairline = 'rgb(238, 238, 238)';
export const outline = 'rgb(216, 224, 232)';
export const buttonOutline = 'rgb(213, 218, 227)';
export const inactive = 'rgb(188, 202, 214)';
export const disabled = 'rgb(158, 158, 158)';
/**
 * Alpha 0x32 is 50, and 50 / 255 = 0.196; the 20 in the name is this value rounded to hundredths.
 */
export const disabledAlpha20 = 'rgba(158, 158, 158, 0.196)';
export const searchText = 'rgb(31, 35, 41)';
export const searchHint = 'rgb(143, 149, 158)';
export const selectionHairline = 'rgba(0, 0, 0, 0.059)';
export const accentBlue = 'rgb(47, 107, 255)';
export const snackbar = 'rgb(50, 50, 50)';
/**
 * Alpha 0xcc is 204, exactly 0.8 of 255. argbToCss passes "0.800" through Number, so the trailing
 * zeros must stay off here too.
 */
export const destructiveAlpha80 = 'rgba(255, 94, 104, 0.8)';
