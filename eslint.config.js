// The linter's rules for the whole tree: the JavaScript and typescript-eslint
// recommended sets, the two rules of hooks, and the direction of imports
// between the app's layers (scripts/import-direction.js holds that rule and
// the list of crossings that already exist). `npm run lint` runs it.
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from '@lumora/typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importDirection, layerSettings } from './scripts/import-direction.js';

export default defineConfig(
  {
    // Build and test output, and the packaged assets the app serves as they are.
    ignores: ['dist/**', '.e2e-build/**', 'coverage/**', 'test-artifacts/**', 'public/packages/**'],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error', reportUnusedInlineConfigs: 'error' },
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    rules: {
      // A name that starts with "_" is unused on purpose (a parameter a signature needs, a field left out of a copy).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // The record database stores records of any schema: its generic plumbing holds values whose type only the caller knows.
    files: ['src/platform/objectdb/**', 'test/support/record-codec.ts', 'test/support/test-database.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Node scripts and the config files.
    files: ['scripts/**/*.{js,mjs}', 'tools/**/*.js', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    // The service worker and the test server's page script run in the browser.
    files: ['public/**/*.js'],
    languageOptions: { globals: globals.serviceworker, sourceType: 'script' },
  },
  {
    files: ['server/pages/**/*.js'],
    languageOptions: { globals: globals.browser, sourceType: 'script' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { lumora: { rules: { 'import-direction': importDirection } } },
    settings: layerSettings,
    rules: { 'lumora/import-direction': 'error' },
  },
  {
    // The tests' set-up helpers named use… (useSignedInNet, useFilesRig) start a test's server; they are not React hooks.
    files: ['**/*.test.{ts,tsx}'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
