// typescript-eslint for the linter (eslint.config.js). It reads TypeScript
// through the classic compiler's JavaScript interface, which the native
// compiler that type-checks the tree (the root's typescript 7) does not have;
// this package holds the classic compiler (typescript 6.0) beside it, where
// only typescript-eslint finds it. The root's overrides keep ts-api-utils
// here too, with the same compiler.
export { default } from 'typescript-eslint';
