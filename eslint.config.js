// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

/**
 * Ionic's components come each from its own entry point (`@ionic/angular/ion-button`): anything taken from the
 * package index puts every component into one large shared chunk that each screen then waits for.
 */
const IONIC_INDEX = {
  name: '@ionic/angular',
  allowTypeImports: true,
  message: 'Import the component from its own entry point, e.g. @ionic/angular/ion-button (types may come from here).',
};

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [IONIC_INDEX] }] },
  },
  {
    // Screens redraw from their signals alone (the app runs without zone.js); a file past 400 lines holds two jobs.
    files: ['src/app/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      'max-lines': ['error', { max: 400 }],
    },
  },
  {
    files: ['src/app/**/*.html'],
    rules: { 'max-lines': ['error', { max: 400 }] },
  },
  {
    // The layers: adapters know no feature and not core/ (types aside); common/ holds pure helpers that import nothing.
    files: ['src/app/platform/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [IONIC_INDEX],
          patterns: [
            {
              regex: '^\\.\\./(?!common/)',
              allowTypeImports: true,
              message: 'An adapter imports only other adapters and common/; a feature reaches it through a token.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/common/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*'], message: 'common/ holds pure helpers that both layers import.' }] },
      ],
    },
  },
  {
    // Benchmarks and scripts run in Node; the benchmarks' page.evaluate bodies run in the browser.
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
