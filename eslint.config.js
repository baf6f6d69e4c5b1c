// @ts-check
// Lint for the whole repository: TypeScript everywhere, Angular's rules and templates in src/.
// Layout is Prettier's alone (npm run lint checks it too), so no rule here is about it.
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** One block per layer: its files may not import from the folders named. */
function layerRules(above) {
  return Object.entries(above).map(([layer, folders]) => ({
    files: [`src/app/${layer}/**/*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`,
              message: `${layer}/ sits below ${folders.join(', ')}: it may not import from them (README: Folders).`,
            },
          ],
        },
      ],
    },
  }));
}

export default defineConfig(
  globalIgnores(['www/', '.angular/', '.e2e/', 'bench/.out/', 'android/', 'ios/', 'coverage/', 'station/media/']),
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended, tseslint.configs.stylistic],
    // The type checker behind the rules that need it: each file in the project of its nearest tsconfig.
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.config.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // An interface method's parameter kept for its name reads better than an omitted one.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // A promise is awaited, handled or marked `void` on purpose; none goes where its rejection is lost.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test's describe and test hand back promises that the runner itself awaits.
          allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'test', 'it'] }],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      // Every screen is declared in its own NgModule with its routing module, by design.
      '@angular-eslint/prefer-standalone': 'off',
    },
  },
  {
    // What the app's code must never do (its tests may).
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/test-setup.ts', 'src/**/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message:
                "Import each Ionic component from its own entry point (@ionic/angular/ion-button): the barrel puts every component the app uses into the first load. Types are fine ('import type').",
            },
            {
              name: '@ionic/angular/lazy',
              allowTypeImports: true,
              message: 'Import each Ionic component from its own entry point; types are fine.',
            },
            {
              name: '@ionic/angular/ion-tabs',
              message: 'The tab shell uses its own router-driven tabs (src/app/shell/tabs/routed-tabs.ts).',
            },
            { name: '@angular/compiler', message: 'The JIT compiler would double the first load.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MemberExpression[property.name=/^bypassSecurityTrust/]',
          message: 'Markup is trusted only through the sanitisedHtml pipe, which takes only sanitised records.',
        },
        {
          selector: "TSAsExpression > TSTypeReference[typeName.name='SanitisedHtml']",
          message: "Only the records' reader makes SanitisedHtml values, from the sanitiser's output.",
        },
      ],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
    },
  },
  // The layers: core <- listening <- content, scores, account <- shell. A layer imports only those below
  // it, and the features never import each other (lazy imports are checked with the import graph).
  ...layerRules({
    core: ['listening', 'content', 'scores', 'account', 'shell'],
    listening: ['content', 'scores', 'account', 'shell'],
    content: ['scores', 'account', 'shell'],
    scores: ['content', 'account', 'shell'],
    account: ['content', 'scores', 'shell'],
  }),
  {
    files: ['src/app/content/sanitised-html.pipe.ts', 'src/app/content/post-records.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    // Test doubles and ignored callbacks are empty on purpose.
    files: ['**/*.spec.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { '@typescript-eslint/no-empty-function': 'off' },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  prettier,
);
