// Every colour of the app as a 32-bit ARGB value: the colours with a role,
// those of the log pages, and the tints used without a role. Read them
// through the theme: `Argb`.
export * from './roles';
export * from './log-pages';
export * from './tints';
