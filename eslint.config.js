/*
 * Sets the lint rules for the app, its tests and its scripts, and uses import restrictions to hold
 * two boundaries: which module supplies certain Ionic parts, and which data shapes the views may
 * read. The restricted paths are kept in one list because two of the blocks below need them.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';

// These come from src/widgets/ionic_parts.ts, so they load with the screens that use them; overlays are
// made through src/widgets/ionic_overlays.ts.
const restrictedPaths = [
  {
    name: '@ionic/react',
    allowTypeImports: true,
    importNames: [
      'IonFab',
      'IonFooter',
      'IonInfiniteScroll',
      'IonInfiniteScrollContent',
      'IonInput',
      'IonLabel',
      'IonList',
      'IonListHeader',
      'IonRefresher',
      'IonRefresherContent',
      'IonSegment',
      'IonSegmentButton',
      'IonTextarea',
      'IonToggle',
    ],
    message: 'Import it from src/widgets/ionic_parts.ts, which keeps it out of the first chunk.',
  },
  {
    name: '@ionic/core/components',
    importNames: [
      'actionSheetController',
      'alertController',
      'loadingController',
      'modalController',
      'pickerController',
      'popoverController',
      'toastController',
    ],
    message:
      'Make the overlay through src/widgets/ionic_overlays.ts, which defines its element in every build.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'android',
      'node_modules',
      'public/mockServiceWorker.js',
      'test-results',
      'playwright-report',
      'reports',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error', 'debug'] }],
      '@typescript-eslint/no-restricted-imports': ['error', { paths: restrictedPaths }],
    },
  },
  {
    // Screens read the typed models their area's calls return, never a raw reply.
    files: ['src/views/**/*.{ts,tsx}'],
    ignores: ['src/views/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: restrictedPaths,
          patterns: [
            {
              group: ['**/models/json'],
              importNames: ['JsonMap', 'isJsonMap'],
              message: 'Read the area model its call returns (models/<area>_models.ts), not the reply.',
            },
          ],
        },
      ],
    },
  },
  {
    // The one place that asks Ionic's controllers, after defining their elements.
    files: ['src/widgets/ionic_overlays.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
