// The app's text sizes in CSS pixels, by role. Read them through the theme:
// `TextSizes.body`. Each is an export of its own, which the build writes where
// it is used (as the colours of ../palette).

/** Words on share cards' small thumbnails. */
export const micro = 8;
/** Badges, tags and the labels of the bottom tabs. */
export const badge = 10;
/** Dates, sizes and other captions. */
export const small = 12;
/** Tips and notes under a field or a section. */
export const note = 13;
/** Secondary lines of a row. */
export const secondary = 14;
/** Form rows and the text buttons of bars. */
export const control = 15;
/** Titles of the shell's own panels (the log viewer, the error page) and of the archive's progress. */
export const panelTitle = 17;
/** List rows and body text. */
export const body = 16;
/** Top-bar titles. */
export const title = 18;
/** Sign glyphs (✓, ＋) and the close icons of bars. */
export const glyph = 20;
/** Page headings and the back icons of bars. */
export const heading = 22;
/** Large numbers and headings, and the large back icons. */
export const display = 24;
