/*
 * Sets the lint rules in layers. The recommended JavaScript and TypeScript sets come first, then
 * src gets browser globals, the hooks rules, the local module boundary rule and a ban on
 * underscored component names, while server, script, test and config files get Node globals.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import boundaries from './scripts/eslint/module-boundaries.js';

/**
 * An entry with nothing but ignores applies to the whole run. Where later entries set the same
 * rule they win, so the last one's underscore exemption replaces the recommended unused-variable
 * setting.
 */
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
      // the hooks rules take only a capitalised name for a component: `_Row` would be a plain function to them
      'no-restricted-syntax': [
        'error',
        {
          selector: 'FunctionDeclaration[id.name=/^_[A-Z]/], VariableDeclarator[id.name=/^_[A-Z]/][init.type=/FunctionExpression$/]',
          message: 'A component name starts with a capital letter, not "_": the React hooks lint treats `_Name` as no component.',
        },
      ],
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
