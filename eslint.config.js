import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import boundaries from './scripts/eslint/module-boundaries.js';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', '.tools', 'android', 'ios', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, app: boundaries },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'app/module-boundaries': 'error',
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{ts,js}', 'e2e/**/*.ts', '*.config.{ts,js}', '.dependency-cruiser.cjs'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
