/*
 * Sets the lint rules as a flat list in which later entries override earlier ones for the files
 * they match. The recommended JavaScript and TypeScript sets come first, then the project's own
 * rules, then a block that keeps device and storage access out of ordinary `src` code. The
 * prettier entry stays last so that it can switch off formatting rules the earlier ones turned on.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Device services and the database engine are reached only through the platform layer.
const deviceImports = {
  patterns: [
    {
      group: ['@capacitor/*', '@capacitor-*/*', '@capawesome/*', '@aparajita/*', '@capgo/*', '@transistorsoft/*'],
      message: 'Use src/platform.',
    },
    { group: ['@journeyapps/wa-sqlite', '@journeyapps/wa-sqlite/*', 'better-sqlite3'], message: 'Use src/platform.' },
    { group: ['barcode-detector', 'barcode-detector/*'], message: 'Use src/platform.' },
    { group: ['firebase', 'firebase/*', '@firebase/*'], message: 'Use src/platform.' },
  ],
};

/**
 * An entry with nothing but `ignores` excludes those paths from linting altogether, while
 * `ignores` beside `files` narrows that one block, which is how the platform and worker folders
 * escape the restrictions. `navigator` is listed twice because the globals rule sees the bare name
 * and the properties rule sees `window.navigator` and `globalThis.navigator`.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'android',
      'ios',
      'coverage',
      '.devserver',
      '.dependency-cruiser.cjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/workers/**'],
    rules: {
      'no-restricted-imports': ['error', deviceImports],
      'no-restricted-globals': [
        'error',
        { name: 'navigator', message: 'Device APIs go through src/platform.' },
        { name: 'indexedDB', message: 'Storage goes through src/platform.' },
        { name: 'localStorage', message: 'Storage goes through src/platform.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'navigator', message: 'Device APIs go through src/platform.' },
        { object: 'globalThis', property: 'navigator', message: 'Device APIs go through src/platform.' },
      ],
    },
  },
  prettier,
);
