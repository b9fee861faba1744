/*
 * Builds the lint rules as one flat list: shared recommended sets first, then browser globals and
 * hook rules for src, Node and browser globals for tooling, and two TypeScript rules for all
 * linted files.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Order matters: where entries set the same rule, the later one wins. An entry holding just
 * ignores excludes those paths from the whole run. Names starting with an underscore may stay
 * unused.
 */
export default tseslint.config(
  { ignores: ['.cache/**', '.reports/**', 'dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'server/.uploads/**', 'e2e/.artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.mjs', 'e2e/**/*.ts', '*.config.{ts,js}', 'vitest.setup.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
);
