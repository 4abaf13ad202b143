import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-e2e-*/**',
      'app/android/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'server/data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, import: importPlugin },
    settings: {
      'import/resolver': { typescript: { project: 'app/tsconfig.json' } },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './app/src/core',
              from: './app/src/features',
              except: [],
              message: 'core must not depend on features',
            },
            {
              target: './app/src/core',
              from: './app/src/shared',
              message: 'core must not depend on shared',
            },
            {
              target: './app/src/shared',
              from: './app/src/features',
              message: 'shared must not depend on features',
            },
          ],
        },
      ],
    },
  },
  {
    // Test files call set-up helpers such as useMswServer() at the top level.
    files: ['app/src/**/*.test.{ts,tsx}', 'app/src/test_support/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The route table is the one place in core that names screens.
    files: ['app/src/core/routes/app_routes.tsx', 'app/src/core/app/**'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
);
