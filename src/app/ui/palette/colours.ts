// Every colour of the app as CSS, under the names of ./argb. Read them
// through the theme: `Colours`.
export * from './roles-css';
export * from './log-pages-css';
export * from './tints-css';
