// The colours of the app that have a role, as 32-bit ARGB values (0xAARRGGBB,
// as the design gives them). Read them through the theme: `Argb.primary`,
// or as CSS `Colours.primary`.

export const darkText = 0xff1b2532;
export const secondaryText = 0xff626f84;
export const grey = 0xff9ba7ba;
export const primary = 0xff006bff;
export const primaryPressed = 0xff005dde;
export const primaryDisabled = 0x8a006bff;
export const fieldBackground = 0xfff7f9fa;
export const lightGrey = 0xfff5f8fa;
export const separator = 0xffebf0f5;
export const dialogTitle = 0xdd000000;
export const dialogMessage = 0x8a000000;
export const danger = 0xffff5252;
export const white = 0xffffffff;
export const black = 0xff000000;
/** The blue of the dialogs' acknowledge button. */
export const acknowledge = 0xff03a9f4;
/** Destructive actions: delete buttons and the confirm text of destructive dialogs. */
export const destructive = 0xffff5e68;
export const error = 0xfff44336;
export const success = 0xff07c160;
export const warning = 0xfffa9600;
export const transparent = 0x00000000;
/** The grey ground of whole pages (lists of tiles, sheets of actors, settings groups). */
export const pageBackground = 0xfff5f6f8;
/** Thin dividers drawn as 0.5 px lines. */
export const hairline = 0xffeeeeee;
/** Outlines of boxes and placeholders, and the dividers of sheets. */
export const outline = 0xffd8e0e8;
/** The border of outlined buttons. */
export const buttonOutline = 0xffd5dae3;
/** Steps not yet reached, count badges without news. */
export const inactive = 0xffbccad6;
/** Disabled icons and switches. */
export const disabled = 0xff9e9e9e;
export const disabledAlpha20 = 0x329e9e9e;
/** Text and hints of the search and assistant pages. */
export const searchText = 0xff1f2329;
export const searchHint = 0xff8f959e;

/** The hairline under the selection bar. */
export const selectionHairline = 0x0f000000;
/** The button of the error page and the progress ring of a PDF page. */
export const accentBlue = 0xff2f6bff;
/** The ground of the snack bar. */
export const snackbar = 0xff323232;
/** The confirm text of destructive dialogs. */
export const destructiveAlpha80 = 0xccff5e68;
