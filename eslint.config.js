import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const capacitorImports = {
  group: ['@capacitor/*', '@capacitor-community/*'],
  message: 'Phone services go through an adapter in src/platform/ (getPlatform).',
};
/**
 * Restricts the one name `Toast`; other components may still be imported from antd-mobile.
 */
const toastImport = { name: 'antd-mobile', importNames: ['Toast'], message: 'Use ToastUtils from utils/toast_utils.' };
/**
 * Covers deep paths such as antd-mobile/es/components/toast, which the exact package name above
 * does not match.
 */
const toastModule = {
  group: ['antd-mobile/**/toast', 'antd-mobile/**/toast/*'],
  message: 'Use ToastUtils from utils/toast_utils.',
};

export default tseslint.config(
  // android/ and ios/ hold the native projects and the web build a sync copies into them.
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    // No module may reach itself again through its imports, types and generated code included: a circle
    // hides which layer depends on which and leaves evaluation order to chance.
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }] },
  },
  {
    // Each layer imports only from the layers below it: config/ the tables; entity/ and generated/ the
    // answers; sp/, platform/ and utils/ the services; widget/ the shared views; ui/ the screens.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', '**/*.test.{ts,tsx}', '**/*.bench.ts'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/config',
              from: [
                './src/entity',
                './src/generated',
                './src/sp',
                './src/platform',
                './src/utils',
                './src/widget',
                './src/ui',
              ],
              message: 'The tables import no other layer.',
            },
            {
              target: ['./src/entity', './src/generated'],
              from: ['./src/sp', './src/platform', './src/utils', './src/widget', './src/ui'],
              message: 'The answers import only the tables.',
            },
            {
              target: ['./src/sp', './src/platform', './src/utils'],
              from: ['./src/widget', './src/ui'],
              message: 'The services import no views and no screens.',
            },
            { target: './src/widget', from: './src/ui', message: 'The shared views import no screen.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Requests go through HttpUtil, which adds the session, the headers and the time limits.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/net/**', 'src/test/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Use HttpUtil from utils/net.' },
        { name: 'XMLHttpRequest', message: 'Use HttpUtil from utils/net.' },
      ],
    },
  },
  {
    // Phone services are reached through an adapter in src/platform/; toasts through ToastUtils.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/utils/toast_utils.ts',
      'src/utils/toast_module.ts',
      'src/utils/toast_utils.test.tsx',
    ],
    rules: { 'no-restricted-imports': ['error', { paths: [toastImport], patterns: [capacitorImports, toastModule] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [toastImport], patterns: [toastModule] }] },
  },
  {
    files: ['src/utils/toast_utils.ts', 'src/utils/toast_module.ts', 'src/utils/toast_utils.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorImports] }] },
  },
);
