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
/** A list cell lined up with the page's margin: 14px above and below, 20px at the sides. */
export const cellBlock = '14px 20px';
/** Compact rows, captions and text buttons: 8px above and below, 16px at the sides. */
export const compactBlock = '8px 16px';
/** Search bars and short rows at the page's margin: 10px above and below, 20px at the sides. */
export const barBlock = '10px 20px';
/** The text beside a list cell's icon: 14px above and below. */
export const cellEnds = '14px 0';
/** A group of rows, a grid or a header line inside a padded block: 12px above and below. */
export const groupEnds = '12px 0';
/** Text links and the first and last row of a menu: 4px above and below. */
export const linkEnds = '4px 0';
/** Small badges of counts and versions. */
export const badgeSides = '0 3px';
/** A bar that ends in an icon button: the page's 20px before its text, 8px after the icon. */
export const trailingIconSides = '0 8px 0 20px';
/** Forms and result lists under a page's header: 16px at the sides and below. */
export const formBody = '0 16px 16px';
/** The buttons at a page's foot: 8px above, 20px at the sides, 16px below. */
export const bottomBar = '8px 20px 16px';
/** Input bars, button bars and tap areas at the page's margin: 8px above and below, 20px at the sides. */
export const compactPageBlock = '8px 20px';
/** Details and forms at the page's margin: 20px at the sides, 12px below. */
export const detailBody = '0 20px 12px';
/** Headers, detail rows and dialogs of progress: 16px above and below, 20px at the sides. */
export const panelBlock = '16px 20px';
/** Toasts and rows of choices: 10px above and below, 16px at the sides. */
export const slimBlock = '10px 16px';
/** Pill buttons and slim header lines: 4px above and below, 12px at the sides. */
export const pillBlock = '4px 12px';
/** Badges and the cells of a table: 2px above and below, 4px at the sides. */
export const tagBlock = '2px 4px';
/** The lines of a list of details: 6px above and below. */
export const lineEnds = '6px 0';

// One length for every side (`padding: Paddings.rowInset`) or for one
// (`paddingLeft: Paddings.pageInset`): the same steps as the sides above.

/** 8px, as chipSides: around icon buttons and small boxes, at one side of chips and short bars. */
export const chipInset = 8;
/** 12px, as fieldSides: around boxes of text and small cards, above a list under its bar. */
export const fieldInset = 12;
/** 16px, as rowSides: around cards, at one side of rows and sheets. */
export const rowInset = 16;
/** 20px, the page's margin as pageSides: around panels, before rows lined up with the page. */
export const pageInset = 20;
/** 24px, as wideSides: around dialogs, sheets and placeholders. */
export const wideInset = 24;
