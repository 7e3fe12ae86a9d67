/*
 * Lint rules for the whole repository, as a list in which a later entry overrides an earlier one
 * for the files both match. The shared presets come first, then the TypeScript rules, then the
 * Node globals for plain scripts, and last the places that may use the console.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Pasted into the selectors below as a regular expression. It is unanchored and ignores case, so
 * accessToken and phoneNumber both match; text inside a string literal does not, as only
 * identifiers are tested.
 */
const privateWords = '/token|ttk|password|secret|mobile|phone|idcard|idnumber|smscode|verifycode/i';

/**
 * Order matters: the last entry lifts no-console alone, so console.log(token) in an e2e TypeScript
 * file is still an error.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'reports',
      'test-results',
      'node_modules',
      'public',
      // The phone projects hold copies of the build.
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Private values never reach a log line.
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.name=/^(log|logError)$/] Identifier[name=${privateWords}]`,
          message: 'Do not log tokens, codes, phone or ID numbers.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${privateWords}]`,
          message: 'Do not log tokens, codes, phone or ID numbers.',
        },
      ],
      'no-console': 'error',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: [
      'src/utils/log.ts',
      'devserver/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      '**/*.test.{ts,tsx}',
    ],
    rules: { 'no-console': 'off' },
  },
);
