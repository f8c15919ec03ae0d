// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

/**
 * The floors below the features never import a feature, and the core never imports the shared
 * floor above it. Imports are relative, so each depth of folder gets its own patterns: from
 * `app/<floor>/a/b/x.ts`, `../../../modules/…` is a feature, while `../../modules/…` is the floor's
 * own `modules` folder.
 */
const MAX_DEPTH = 8;
const FEATURES = {
  folder: 'modules',
  message: (floor) =>
    `app/${floor} does not import a feature (app/modules); let the feature provide what it needs through a token.`,
};
const SHARED = {
  folder: 'shared',
  message: (floor) =>
    `app/${floor} does not import app/shared; move what it needs down into app/${floor} or take it through a token.`,
};
function floorImports(floor, forbidden) {
  return Array.from({ length: MAX_DEPTH }, (_, i) => {
    const up = i + 1;
    const patterns = forbidden.flatMap(({ folder, message }) =>
      [`^(\\.\\./){${up}}${folder}(/|$)`, `^(\\.\\./){${up + 1}}app/${folder}(/|$)`].map((regex) => ({
        regex,
        message: message(floor),
      })),
    );
    return {
      files: [`app/${floor}/${'*/'.repeat(i)}*.ts`],
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    };
  });
}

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
  ...floorImports('shared', [FEATURES]),
  ...floorImports('core', [FEATURES, SHARED]),
  {
    // No import circles: each floor's parts depend one way.
    files: ['app/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.js'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.mjs', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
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
