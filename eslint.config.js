// @ts-check
const eslint = require('@eslint/js');
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Each area may import only the areas below it; the shell's lazy routes load screens dynamically.
const RANKS = {
  platform: 0,
  core: 1,
  shared: 2,
  execution: 3,
  editor: 3,
  engagement: 3,
  shell: 4,
  question: 5,
  playground: 5,
  settings: 5,
  glossary: 5,
  progress: 5,
};
const NATIVE = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capawesome/*',
  'firebase',
  'firebase/*',
];
const boundaries = Object.entries(RANKS).map(([area, rank]) => {
  // Same-rank areas are siblings and stay apart, screens included.
  const forbidden = Object.keys(RANKS).filter((other) => other !== area && RANKS[other] >= rank);
  const patterns = [
    {
      regex: `^(\\./)?(\\.\\./)+(${forbidden.join('|')})(/|$)`,
      message: `${area}/ imports only areas below it.`,
    },
  ];
  if (area !== 'platform') {
    patterns.push({
      group: NATIVE,
      message: 'Only platform/ adapters reach Capacitor plugins and firebase.',
    });
  }
  return {
    files: [`src/app/${area}/**/*.ts`],
    ignores: ['**/*.test.ts', '**/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
});

module.exports = defineConfig([
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      tseslint.configs.stylistic,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        {
          type: 'attribute',
          prefix: 'app',
          style: 'camelCase',
        },
      ],
      '@angular-eslint/component-selector': [
        'error',
        {
          type: 'element',
          prefix: 'app',
          style: 'kebab-case',
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    // The WebKit lane's fixture drives WebKitGTK through its own WebDriver, with no Playwright page to watch.
    ignores: ['e2e/fixtures.ts', 'e2e/webkit/webkit.ts'],
    rules: {
      // Every end-to-end test must fail on anything the content security policy refuses.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Import test and expect from './fixtures'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: {},
  },
  ...boundaries,
]);
