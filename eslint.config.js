/*
 * Lints the TypeScript code and holds imports under src to one direction. The area names are read
 * from the folders when the config loads, so a new folder in src/pages gets its rules without an
 * edit here. Where several blocks set the same rule for a file, the later one wins, so the general
 * src block must stand before the shared and area blocks.
 */
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports run one way: pages → components → common, utils, api, host. Only the application root
// loads the registration of pages; an area's pages import the shared layers and their own folder.
const OUTSIDE_SRC = ['**/server/**', '**/e2e/**'];
const REGISTRATION = ['@/routes/BaseRouter', '@/routes/launchTable', '@/routes/pages/*'];
const SHARED = ['api', 'common', 'components', 'config', 'host', 'model', 'utils'];
const AREAS = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
/**
 * Repeats the ban on server and e2e imports because a later setting of this rule replaces the
 * earlier one and is not merged with it.
 */
const oneWay = (patterns) => ({
  'no-restricted-imports': ['error', { patterns: [{ group: OUTSIDE_SRC }, ...patterns] }],
});

/**
 * For the area mine, the pattern below refuses @/pages/study/pay and also @/pages/mine2, but lets
 * @/pages/mine and @/pages/mine/wallet through.
 */
export default tseslint.config(
  { ignores: ['dist', '.bench', 'node_modules', 'test-results', 'e2e-artifacts', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-imports': ['error', { patterns: OUTSIDE_SRC }],
    },
  },
  {
    files: SHARED.map((dir) => `src/${dir}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: oneWay([
      {
        group: ['@/pages/*', ...REGISTRATION],
        message: 'A shared part takes a path or a callback, never a page.',
      },
    ]),
  },
  ...AREAS.map((area) => ({
    files: [`src/pages/${area}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}', '**/testKit.{ts,tsx}'],
    rules: oneWay([
      { group: REGISTRATION, message: 'Only the application root loads the registration of pages.' },
      {
        regex: `^@/pages/(?!${area}(/|$))`,
        message: 'An area imports the shared layers and its own folder; move what two areas share to them.',
      },
    ]),
  })),
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
);
