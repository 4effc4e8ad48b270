/*
 * Sets the lint rules as a flat list of entries applied in order, where a later entry that matches
 * a file adds to or overrides earlier ones. The shared JavaScript and TypeScript presets come
 * first, then globals by file type and the React hooks rules, and last a ban on importing axios
 * from pages, UI and stores.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * An entry holding nothing but ignores applies to the whole list.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'bench/out',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // Build and start scripts run in Node.
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: globals.node } },
  { files: ['**/*.cjs'], languageOptions: { globals: globals.node, sourceType: 'commonjs' } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Only the network layer talks HTTP; pages and stores go through ApiClient.
    files: ['src/page/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}', 'src/store/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [{ name: 'axios', message: 'Use ApiClient.' }] }] },
  },
);
