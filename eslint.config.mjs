// @ts-check
// Lint: the Angular rules for code and templates, and the layer rules (no import cycles,
// nothing outside the shell imports the shell).
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

// The screen kit one part at a time: its barrels would put every part into the first download, and its
// router-bound parts the router, which the app does not use.
const KIT_PATHS = [
  { name: '@ionic/angular', message: 'Import each kit part from its own entry, e.g. @ionic/angular/ion-content.' },
  { name: '@ionic/angular/lazy', message: 'Import each kit part from its own entry, e.g. @ionic/angular/ion-content.' },
  { name: '@ionic/angular/ion-back-button', message: 'Use KitBackButton (core/kit/back-button): this one brings the router.' },
  { name: '@ionic/angular/ion-tabs', message: 'Use KitTabs (core/kit/tabs): this one brings the router.' },
  { name: '@ionic/angular/ion-router-outlet', message: 'The app has no router: pages live in stacks (ion-nav).' },
  { name: '@ionic/angular/provide', message: 'Use provideKit (core/kit/provide-kit): this one brings the router.' },
  { name: '@angular/router', message: 'The app has no router: pages live in stacks (ion-nav).' },
];

export default tseslint.config(
  { ignores: ['dist/', '.angular/', 'node_modules/', 'coverage/', 'android/', 'ios/'] },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { 'import-x': importX },
    settings: {
      // Without these the cycle rule reads no TypeScript file behind an import and finds nothing.
      'import-x/extensions': ['.ts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': ['error', { paths: KIT_PATHS }],
      // The web service answers untyped JSON; each record's mapping function gives it its type.
      '@typescript-eslint/no-explicit-any': 'off',
      // A leading underscore marks a parameter kept for the caller's signature, or an element skipped.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // Layers point down: the shell composes the features, so nothing below it may import it.
    // The composition root (main.ts, app.config.ts) sits above the shell and is not matched here.
    files: ['src/app/*/**/*.ts'],
    ignores: ['src/app/shell/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: KIT_PATHS,
          patterns: [
            {
              regex: '(^|/)shell(/|$)',
              message: 'Only the shell imports the shell; features get its pages through SHELL_PAGES (core/shell-pages).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
);
