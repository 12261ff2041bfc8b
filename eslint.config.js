/*
 * Assembles the lint rules as an ordered list in which a later matching entry overrides an earlier
 * one. The recommended sets come first, then the project's own rules for TypeScript, then
 * exemptions for tests, scripts and tooling. The Prettier entry stands last so that it can switch
 * off formatting rules turned on before it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * The entry holding nothing but `ignores` applies to the whole run. Order matters for a file such
 * as scripts/bench.ts: it matches the TypeScript entry, which bans console.log, then the
 * exemption, which lifts the ban. console.warn and console.error are outside the selector.
 */
export default tseslint.config(
  {
    ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'coverage', 'android'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { import: importPlugin },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Shared layers never reach into a feature; features meet only through the holders they name.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            './src/shared',
            './src/core',
            './src/platform',
            './src/logic',
            './src/models',
          ].map((target) => ({ target, from: './src/features', except: [] })),
        },
      ],
      // Requests are logged by the masking interceptor only.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'][callee.property.name=/^(log|info|debug)$/]",
          message: 'Log through LoggingService; HTTP traffic through the masking interceptor.',
        },
      ],
    },
  },
  {
    files: ['stand-in/**', 'scripts/**', 'e2e/**', '**/*.test.{ts,tsx}', '*.config.{ts,js}'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  prettier,
);
