// The app's common paddings, by role. Read them through the theme:
// `Paddings.rowSides`. Each is an export of its own, which the build writes
// where it is used (as the colours of ../palette).

/** Rows and sections lined up with the page's 20px margin. */
export const pageSides = '0 20px';
/** Rows with a 16px margin, and the text buttons of top bars. */
export const rowSides = '0 16px';
/** Fields and compact buttons. */
export const fieldSides = '0 12px';
/** Content kept 24px off the sides: dialogs and empty states. */
export const wideSides = '0 24px';
/** Chips and small buttons. */
export const chipSides = '0 8px';
/** Tags and badges. */
export const tagSides = '0 4px';
/** Hairline insets of tiny labels. */
export const tightSides = '0 2px';
/** Space above and below a short list or section. */
export const sectionEnds = '8px 0';
/** A row's or a card's text block: 12px above and below, 16px at the sides. */
export const rowBlock = '12px 16px';
/** A card's block: 14px above and below, 16px at the sides. */
export const cardBlock = '14px 16px';
/** A page's body under its bar: 12px above and below, 20px at the sides. */
export const pageBlock = '12px 20px';
