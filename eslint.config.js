/*
 * Builds the lint configuration as one ordered list: ignored paths, the recommended JavaScript and
 * type-checked TypeScript rules, the project's own rules, then entries for particular files. Later
 * entries override earlier ones for the files they match, so the exceptions for plain scripts,
 * tests and benchmarks have to follow the rules they relax. The layer rules come last and win
 * where they overlap.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { layerConfigs } from './tools/eslint_layers.js';

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run; with rules
 * beside them, the ignores would limit just that entry.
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
      'no-restricted-syntax': ['error', { selector: 'ExportAllDeclaration', message: 'Name every export: no export *.' }],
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
