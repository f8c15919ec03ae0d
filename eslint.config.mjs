// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';

/**
 * Imports run down the floors: features → shared → core → platform → config, and nothing imports the
 * root (app/main, app/main.ts). The demo pages are reached only through their routes file from the
 * root's route table. Zones are matched on resolved files, so relative paths of any depth and
 * dynamic `import()` count alike.
 */
const ROOT = ['app/main{.ts,/**}'];
const DEMO = ['app/demo/*/**', 'app/demo/!(demo-routes).ts'];
const FLOOR_ZONES = [
  {
    target: ['app/modules/**', 'app/shared/**', 'app/core/**', 'app/platform/**', 'app/config/**', ...DEMO],
    from: ROOT,
    message: 'Only the root imports app/main; move what is needed down a floor.',
  },
  {
    target: ['app/!(demo|main)/**', 'app/*.ts', 'app/main/*/**', 'app/main/!(app-routing.module).ts'],
    from: ['app/demo/**'],
    message: 'The demo pages are reached only through demo-routes.ts from the route table.',
  },
  {
    target: ['app/main/app-routing.module.ts'],
    from: DEMO,
    message: 'The route table reaches the demo pages only through demo-routes.ts.',
  },
  {
    target: ['app/shared/**'],
    from: ['app/modules/**'],
    message:
      'app/shared does not import a feature (app/modules); let the feature provide what it needs through a token.',
  },
  {
    target: ['app/core/**'],
    from: ['app/modules/**', 'app/shared/**'],
    message:
      'app/core imports neither a feature nor app/shared; move what it needs down into app/core or take it through a token.',
  },
  {
    target: ['app/platform/**'],
    from: ['app/!(config|platform)/**', 'app/*.ts'],
    message: 'app/platform imports only app/config and packages.',
  },
];

/**
 * Features meet through front doors: another feature imports only a feature's `public-api.ts`
 * (and `public-widgets.ts`, where its widgets stand apart from its services), never its inner files.
 * Every folder of app/modules is a feature.
 */
const FEATURES = readdirSync('app/modules', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const FEATURE_ZONES = FEATURES.map((feature) => ({
  target: [`app/modules/!(${feature})/**`],
  from: `app/modules/${feature}`,
  except: ['./public-api.ts', './public-widgets.ts'],
  message: `Import app/modules/${feature} through its public-api.ts (or public-widgets.ts); add there what other features need.`,
}));

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.angular/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'demo-backend/.certs/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    files: ['app/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: '', style: 'camelCase' }],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // No import circles, and imports only down the floors.
    files: ['app/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.js'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...FLOOR_ZONES, ...FEATURE_ZONES] }],
    },
  },
  {
    files: ['app/**/*.spec.ts', 'app/**/testing/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['app/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // keyboardAccessible gives such elements their Enter and Space handling.
      '@angular-eslint/template/click-events-have-key-events': [
        'error',
        { ignoreWithDirectives: ['keyboardAccessible'] },
      ],
    },
  },
  {
    files: ['demo-backend/**/*.ts', 'e2e/**/*.ts', '*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
  },
  {
    files: ['scripts/**/*.mjs', '*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        performance: 'readonly',
        fetch: 'readonly',
      },
    },
  },
);
