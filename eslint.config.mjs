// Follows Expo's own flat config (eslint-config-expo 56: core, TypeScript, React, Expo and import
// rules), assembled from parts: that package's eslint-plugin-react and eslint-plugin-import crash
// under ESLint 10, so @eslint-react and eslint-plugin-import-x stand in for them.
import js from '@eslint/js';
import react from '@eslint-react/eslint-plugin';
import prettier from 'eslint-config-prettier';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import testingLibrary from 'eslint-plugin-testing-library';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import onlyExpoPublicEnv from './tools/lint/onlyExpoPublicEnv.js';

// What the app may reach without an import: React Native's globals, of whose `process` only the
// reads that Babel inlines (tools/lint/onlyExpoPublicEnv.js). Hermes has TextEncoder; TextDecoder
// is looked for before each use.
const appGlobals = {
  ...globals['react-native'],
  TextEncoder: 'readonly',
  TextDecoder: 'readonly',
};

// A module path that climbs three folders or more, in import(), require() and jest.mock() too.
const deepPath = '/^(\\.\\.\\x2F){3}|^\\.\\.\\x2F\\.\\.\\x2F\\.\\.$/';
const deepPathMessage = "Leave the area through '@/…' instead of climbing three folders or more.";

// eslint-plugin-react-hooks, the React team's, stays the judge of hooks: @eslint-react's copies of
// its rules are turned off.
const hookRuleCopies = Object.fromEntries(
  Object.keys(react.configs['disable-conflict-eslint-plugin-react-hooks'].rules).map((rule) => [
    rule.replace('react-hooks/', '@eslint-react/'),
    'off',
  ]),
);

// Files that run under Node: the service, the scripts and tools, the browser tests' runner, the
// Node tests and the helpers only they use, and the engine's Node variants (the app's bundles take
// their .native.ts and .web.ts twins).
const nodeFiles = [
  '*.config.{js,mjs,cjs}',
  'scripts/**',
  'service/**',
  'tools/**',
  'e2e/**',
  '**/*.node.test.ts',
  'src/services/store/fs/node.ts',
  'src/services/store/engine/platformCrc32.ts',
  'src/services/store/engine/sameBytes.ts',
  'src/services/store/engine/fieldText.ts',
  'src/services/store/engine/readInPieces.ts',
  'src/services/store/testing/**',
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'web-build/',
      '.expo/',
      'artifacts/',
      'babel.config.js',
      'jest.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  importX.flatConfigs.recommended,
  importX.flatConfigs.typescript,
  react.configs['recommended-typescript'],
  react.configs['disable-naming-convention'],
  {
    plugins: {
      'react-hooks': reactHooks,
      app: { rules: { 'only-expo-public-env': onlyExpoPublicEnv } },
    },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ alwaysTryTypes: true })],
      // React Native's own sources are Flow, which the parser cannot read.
      'import-x/ignore': ['node_modules[\\\\/]+@?react-native'],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...hookRuleCopies,
      // React 19's spellings (`use`, `<Context>`) read no better and catch nothing.
      '@eslint-react/no-use-context': 'off',
      '@eslint-react/no-context-provider': 'off',
      // Warns where TypeScript already checks the import against the module's types.
      'import-x/no-named-as-default': 'off',
      'import-x/no-named-as-default-member': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      eqeqeq: ['error', 'smart'],
      'no-extend-native': 'error',
      'no-extra-bind': 'error',
      '@typescript-eslint/no-useless-constructor': 'error',
      // Metro bundles pictures and fonts only through require().
      '@typescript-eslint/no-require-imports': [
        'error',
        { allow: ['\\.(gif|jpe?g|png|svg|webp|ttf|otf|wasm|json)$'] },
      ],
      'import-x/first': 'error',
      // TypeScript checks a computed member of a namespace import against the module's exports.
      'import-x/namespace': ['error', { allowComputed: true }],
      'import-x/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '{@,@assets}/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**', 'index.ts'],
    languageOptions: { globals: appGlobals },
    rules: {
      // TypeScript resolves names too, but it takes the Node globals that its types declare.
      'no-undef': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./){3}|^\\.\\./\\.\\./\\.\\.$',
              message: deepPathMessage,
            },
          ],
        },
      ],
      'app/only-expo-public-env': 'error',
      'no-restricted-syntax': [
        'error',
        ...[
          `ImportExpression > Literal.source[value=${deepPath}]`,
          `CallExpression[callee.name='require'] > Literal.arguments[value=${deepPath}]`,
          `CallExpression[callee.object.name='jest'] > Literal.arguments[value=${deepPath}]`,
        ].map((selector) => ({ selector, message: deepPathMessage })),
      ],
    },
  },
  {
    // The web build runs in a browser, and its files may use what a browser has (the web's font
    // starter has no .web name: the start of the bundle imports it, and it has no native twin; the
    // first download's machinery is the web's alone, and the store's writer worker is the web
    // build's, which puts it in the page's folder).
    files: [
      'src/**/*.web.{ts,tsx}',
      'src/services/store/fs/web.ts',
      'src/services/store/fs/syncAccessWorker.ts',
      'src/shared/res/startAppFonts.ts',
      'src/startup/web/**/*.{ts,tsx}',
    ],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/testing/**'],
    languageOptions: { globals: globals.jest },
  },
  {
    // Code that must not compile goes into a *.typetest.ts, which tools/typetest checks for the
    // very errors it announces; a @ts-expect-error in a test passes for any error at all.
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/ban-ts-comment': ['error', { 'ts-expect-error': true }] },
  },
  {
    files: nodeFiles,
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { 'app/only-expo-public-env': 'off' },
  },
  {
    // Browser tests hand callbacks to the page, where the browser's globals exist.
    files: ['e2e/**', 'scripts/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['src/**/*.test.tsx'],
    ...testingLibrary.configs['flat/react'],
  },
  {
    // The web's tests run in jsdom; its component tests read the styles of the boxes they render.
    files: ['src/**/*.web.test.{ts,tsx}', 'src/test/browserWindow.ts'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['src/**/*.web.test.tsx'],
    rules: { 'testing-library/no-node-access': ['error', { allowContainerFirstChild: true }] },
  },
  {
    // Browser tests take `test` from our support module, which fails a test on any violation of the
    // page's Content-Security-Policy.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/test.ts', 'e2e/playwright.config.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              allowTypeImports: true,
              message: "Import test from './support/test'.",
            },
          ],
        },
      ],
    },
  },
  prettier,
  {
    // Prettier's own limit, kept here so that `eslint --fix` leaves no gap where it moved an import.
    rules: { 'no-multiple-empty-lines': ['error', { max: 1, maxBOF: 0 }] },
  },
);
