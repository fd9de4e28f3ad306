import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import { srcAlias } from './tools/eslint/src_alias.js';

// Dependencies point one way: features -> commons/data/domain -> platform ports;
// the maker's libraries import nothing from the app; nothing in the app imports
// the local back end or the test and bench folders.
const layerZones = [
  { target: './packages', from: './src', message: 'Libraries under packages/ are importable on their own.' },
  { target: './src', from: ['./devserver', './e2e', './bench', './tools'], message: 'Test infrastructure is not part of the app.' },
  { target: ['./src/commons', './src/data', './src/domain', './src/platform', './src/infrastructure', './src/services'], from: ['./src/features', './src/navigation', './src/app_shell'], message: 'Shared layers never import a feature.' },
  { target: './src/navigation', from: ['./src/features', './src/app_shell'], message: 'The navigator is what features build on: it imports none of them, nor the shell that composes them.' },
  { target: './src/platform', from: ['./src/data', './src/domain', './src/services', './src/infrastructure'], message: 'Ports depend on nothing above them.' },
  { target: './src/platform', from: './src/commons', except: ['./log', './utils', './bloc'], message: 'Ports depend on nothing above them.' },
  { target: './src/commons', from: './src/data', message: 'Shared code reads the data layer through domain types and container keys.' },
  // Settings are the one configuration store every layer reads.
  { target: ['./src/commons', './src/domain'], from: './src/infrastructure', except: ['./settings'], message: 'Shared code and the domain sit below the infrastructure.' },
  { target: ['./src/data', './src/domain'], from: './src/commons/ui', message: 'The data layer and the domain draw nothing.' },
  { target: './src/domain', from: './src/data', message: 'The domain never reads the data layer.' },
];

// The layers from the bottom up, in the order a file's imports list them.
const importLayers = ['platform', 'domain', 'data', 'infrastructure', 'services', 'commons', 'navigation', 'features', 'app_shell', 'startup'].map((layer) => ({ pattern: `#/${layer}/**`, group: 'internal', position: 'after' }));

// Test helpers (testing/ folders, test kits, the view test harness) are for
// tests and harness pages only; the app itself never imports them.
const testOnlyImports = {
  group: ['**/testing', '**/testing/**', '**/test_harness', '**/*_test_kit', '**/*_testing'],
  message: 'Test helpers are for tests and harness pages, not the app.',
};
// The shell composes the features into the app; only the app root and the home
// page that hosts the tabs import it (view tests build its page providers too).
const shellZone = {
  target: './src/features/!(home)/**',
  from: './src/app_shell',
  message: 'Features reach other pages through src/navigation, never through the app shell.',
};

const testFiles = ['**/*.test.*', '**/testing/**', '**/*_test_kit.*', '**/*_testing.*'];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'android/**', 'coverage/**', 'test-results/**', 'playwright-report/**', '**/*.wasm', '.stryker-tmp/**', 'reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'], alias: { '#': [`${import.meta.dirname}/src`] } })] },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['debug', 'warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { harmora: { rules: { 'src-alias': srcAlias } } },
    rules: {
      'harmora/src-alias': 'error',
      // Imports read from the lowest layer up, so a file's layer shows in them.
      'import-x/order': ['error', { groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']], pathGroups: importLayers, pathGroupsExcludedImportTypes: ['builtin'], 'newlines-between': 'ignore', distinctGroup: false }],
    },
  },
  {
    // Capacitor plug-ins are reached only through the platform ports.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['@capacitor/*', '@capacitor-firebase/*', '@capacitor-community/*'], message: 'Use a port from src/platform.' }],
          // The chained build is several times the size of the functional one, and the readers are on the start path.
          paths: [{ name: 'zod', message: "Read server JSON with the functional build: import { z } from 'src/domain/model/zod'." }],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [testOnlyImports] }],
      // A screen lays out; what it does lives in hooks and views named for it.
      'max-lines-per-function': ['error', { max: 120, skipBlankLines: true, skipComments: true, IIFEs: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, shellZone] }],
    },
  },
  {
    // The modules that run before a first start's first frame: the component
    // library and the plug-ins load behind dynamic imports only (a static one
    // here puts them on the start path that bench/start_path.mjs holds to its budget).
    files: [
      'src/index.tsx',
      'src/main.tsx',
      'src/harmora_app.tsx',
      'src/first_screens.tsx',
      'src/app_providers.ts',
      'src/startup/browser_startup_services.ts',
      'src/startup/theme_gate.tsx',
      'src/commons/ui/first_frame_theme.tsx',
      'src/features/onboarding/presentation/onboarding_*.tsx',
      'src/platform/platform_kind.ts',
      'src/platform/app_lifecycle.ts',
      'src/platform/network.ts',
      'src/platform/preferences_port_default.ts',
      'src/platform/device_info.ts',
    ],
    ignores: ['**/*.test.*'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@mui/*', '@capacitor/*', '@emotion/*'], allowTypeImports: true, message: 'Not on the first frame: load it with import() or from a lazily loaded module.' }, testOnlyImports] },
      ],
    },
  },
  {
    files: ['devserver/**', 'scripts/**', 'bench/**', 'e2e/**', 'tools/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
