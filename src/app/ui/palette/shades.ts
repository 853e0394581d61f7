// Translucent colours given as CSS, with their opacity exactly as the design
// writes it (0.06 is not a whole step of 1/255): a colour, then its opacity in
// hundredths (thousandths where the design gives three digits). Read them
// through the theme: `Shades.black40`.

export const acknowledge10 = 'rgba(3, 169, 244, 0.1)';
export const black01 = 'rgba(0, 0, 0, 0.01)';
export const black02 = 'rgba(0, 0, 0, 0.02)';
/**
 * Lies between the steps 15 / 255 = 0.059 and 16 / 255 = 0.063, so no ARGB value gives it;
 * selectionHairline, at 0.059, is a different colour.
 */
export const black06 = 'rgba(0, 0, 0, 0.06)';
export const black08 = 'rgba(0, 0, 0, 0.08)';
export const black10 = 'rgba(0, 0, 0, 0.1)';
export const black12 = 'rgba(0, 0, 0, 0.12)';
export const black15 = 'rgba(0, 0, 0, 0.15)';
export const black16 = 'rgba(0, 0, 0, 0.16)';
export const black18 = 'rgba(0, 0, 0, 0.18)';
export const black25 = 'rgba(0, 0, 0, 0.25)';
export const black26 = 'rgba(0, 0, 0, 0.26)';
export const black30 = 'rgba(0, 0, 0, 0.3)';
export const black40 = 'rgba(0, 0, 0, 0.4)';
export const black50 = 'rgba(0, 0, 0, 0.5)';
export const black60 = 'rgba(0, 0, 0, 0.6)';
/**
 * Three digits, so thousandths: 0.067, much fainter than black60 above, not a value between 0.6
 * and 0.7.
 */
export const black067 = 'rgba(0, 0, 0, 0.067)';
export const black78 = 'rgba(0, 0, 0, 0.78)';
export const black85 = 'rgba(0, 0, 0, 0.85)';
export const black87 = 'rgba(0, 0, 0, 0.87)';
export const black314 = 'rgba(0, 0, 0, 0.314)';
export const charcoal133 = 'rgba(34, 34, 34, 0.133)';
export const cream90 = 'rgba(255, 244, 229, 0.9)';
export const darkText80 = 'rgba(27, 37, 50, 0.8)';
export const grey40 = 'rgba(155, 167, 186, 0.4)';
/**
 * Repeats the red, green and blue of logAccent as plain text, so a change to that colour does not
 * reach this one.
 */
export const logAccent90 = 'rgba(75, 123, 236, 0.9)';
/**
 * This blue (33, 150, 243) is neither acknowledge (3, 169, 244) nor primary (0, 107, 255); the
 * three are not interchangeable.
 */
export const materialBlue10 = 'rgba(33, 150, 243, 0.1)';
export const materialBlue15 = 'rgba(33, 150, 243, 0.15)';
export const primary06 = 'rgba(0, 107, 255, 0.06)';
export const primary08 = 'rgba(0, 107, 255, 0.08)';
export const primary15 = 'rgba(0, 107, 255, 0.15)';
/**
 * Close to primaryDisabled but not the same string: that one has 0.541, from an alpha byte.
 */
export const primary54 = 'rgba(0, 107, 255, 0.54)';
export const primary098 = 'rgba(0, 107, 255, 0.098)';
export const primary196 = 'rgba(0, 107, 255, 0.196)';
export const white20 = 'rgba(255, 255, 255, 0.2)';
export const white38 = 'rgba(255, 255, 255, 0.38)';
export const white50 = 'rgba(255, 255, 255, 0.5)';
export const white54 = 'rgba(255, 255, 255, 0.54)';
export const white80 = 'rgba(255, 255, 255, 0.8)';
export const white85 = 'rgba(255, 255, 255, 0.85)';
export const white196 = 'rgba(255, 255, 255, 0.196)';
/**
 * Equals the step 166 / 255 to three decimals, as white196 above equals 50 / 255.
 */
export const white651 = 'rgba(255, 255, 255, 0.651)';
