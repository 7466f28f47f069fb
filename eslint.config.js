/*
 * Sets the lint rules and, above all, which folder may import from which. Each import ban is a
 * pattern with its message, and `importsLimitedTo` packs a chosen set into one rule. The config
 * then goes from general to specific: a base for everything, then components, then lib, then the
 * domain part of lib, where globals and clock reads are barred too.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import { fileURLToPath } from 'node:url';

// Every folder of lib/ is pure domain (no UI, no storage, no clock: it takes values and returns
// values) except the store, which alone touches IndexedDB and the key-value stores. A new domain
// folder is covered without touching this file.
const DOMAIN_FILES = ['lib/*.ts', 'lib/**/*.ts'];
const NOT_DOMAIN = ['lib/store/**', '**/*.test.{ts,tsx}', 'lib/test-fixtures.ts'];

const CLIMBING = { group: ['../../*'], message: 'Import across folders through the root alias, @/.' };
const SCREENS_FROM_LIB = { group: ['@/app/*', '@/components/*', '**/app/*', '**/components/*'], message: 'lib/ never depends on the screens or their pieces.' };
const SCREENS_FROM_COMPONENTS = { group: ['@/app/*', '**/app/*'], message: 'Shared pieces never depend on a screen.' };
const UI_AND_STORAGE = { group: ['preact', 'preact/*', 'preact-iso', 'idb'], message: 'Domain modules stay free of UI and storage.' };
const STORES = { group: ['@/lib/store/*', '**/store/*'], message: 'Domain modules take values, not stores.' };

/**
 * A later matching block replaces this rule's options instead of adding to them. The climbing ban
 * is therefore put in here each time, and the domain block has to name SCREENS_FROM_LIB again.
 */
const importsLimitedTo = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns: [CLIMBING, ...patterns] }] });

/**
 * Order matters: `lib/access/route-guard.ts` matches the base, the lib and the domain blocks, and
 * the last one decides its import limits.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.mjs'],
          tsconfig: { configFile: fileURLToPath(new URL('./tsconfig.json', import.meta.url)) },
        }),
      ],
    },
    rules: {
      'import-x/no-cycle': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      ...importsLimitedTo(),
    },
  },
  { files: ['components/**'], rules: importsLimitedTo(SCREENS_FROM_COMPONENTS) },
  { files: ['lib/**'], rules: importsLimitedTo(SCREENS_FROM_LIB) },
  {
    files: DOMAIN_FILES,
    ignores: NOT_DOMAIN,
    rules: {
      ...importsLimitedTo(SCREENS_FROM_LIB, UI_AND_STORAGE, STORES),
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'indexedDB', 'document', 'window'],
      'no-restricted-properties': ['error', { object: 'Date', property: 'now', message: 'Pass the time in.' }],
      'no-restricted-syntax': ['error', { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'Pass the time in.' }],
    },
  },
  {
    files: ['scripts/**/*.mjs', '*.config.{js,ts}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly' } },
  },
);
