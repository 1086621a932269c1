/*
 * Lints the project through one ordered list of flat-config entries. ESLint merges the entries
 * that match a file from first to last, so a later one wins for the same rule, and it replaces
 * that rule's options instead of adding to them. The order therefore matters: JavaScript files
 * shed the type-aware rules only because that entry follows the ones that turn them on, and the
 * layer rules come last.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { layerConfigs } from './tools/eslint_layers.js';

/**
 * An entry with nothing but `ignores` takes those paths out of the whole run; beside other keys it
 * would limit that entry alone. The Ionic selector needs two capitalised words after `on`:
 * `onPointerDown` on an `Ion…` element is refused, `onClick` passes for having one word, and
 * `onIonChange` and `onDidDismiss` pass by the lookahead.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', 'test-results/**', 'tools/lint_fixtures/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['eslint.config.js', 'tools/eslint_layers.js'] }, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/only-throw-error': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      'no-console': 'error',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: ['IonCheckbox', 'IonInput', 'IonNote', 'IonSearchbar', 'IonSegment', 'IonSegmentButton', 'IonTextarea'],
              message: "Take it from the shell (shell/on_demand_controls): @ionic/react's would bring its element into the first page.",
              allowTypeImports: true,
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportAllDeclaration', message: 'Name every export: no export *.' },
        {
          // Ionic's React wrappers probe such a prop by writing an inline on… attribute, which the page's
          // script policy blocks and reports; the handler belongs on a plain element or on a ref.
          selector: 'JSXOpeningElement[name.name=/^Ion/] > JSXAttribute[name.name=/^on(?!Ion|Did|Will)[A-Z][a-z]+[A-Z]/]',
          message: 'No DOM event of two or more words on an Ionic element: put it on a plain element or use useDomEvents.',
        },
      ],
    },
  },
  {
    files: ['**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'error' },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  { files: ['tools/**/*.{js,mjs}'], languageOptions: { globals: globals.node } },
  // The engine's cv_ table is a plain object of functions: taking one out of it binds nothing.
  { files: ['**/*.test.ts', '**/*.bench.ts'], rules: { '@typescript-eslint/unbound-method': 'off' } },
  ...layerConfigs,
);
