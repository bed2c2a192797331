import js from '@eslint/js'
import prettier from 'eslint-config-prettier/flat'
import reactHooks from 'eslint-plugin-react-hooks'
import { defineConfig, globalIgnores } from 'eslint/config'
import globals from 'globals'
import tseslint from 'typescript-eslint'

const componentTranslation = {
  group: ['**/localization/translate.ts'],
  importNames: ['translate', 'translateMarkup', 'plural'],
  message: 'Components translate through useT().',
}

export default defineConfig([
  globalIgnores(['dist', 'node_modules', 'src/graphql/generated', '.tmp', 'dev-dist']),
  js.configs.recommended,
  tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  reactHooks.configs.flat['recommended-latest'],
  {
    // useLiveQuery takes a dependency list like useMemo; check it at every call site.
    rules: { 'react-hooks/exhaustive-deps': ['error', { additionalHooks: '^useLiveQuery$' }] },
  },
  {
    // Components translate through useT(), so that they follow the loaded language.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [componentTranslation] }] },
  },
  {
    // A feature's components, model hooks and kind adapters read and call actions: its writes and
    // SQL live in actions and DAOs.
    files: ['src/features/**/*.tsx', 'src/features/**/use-*.ts', 'src/features/**/*-kind.ts'],
    ignores: ['src/**/*.test.tsx', 'src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/outbox/write-with-outbox.ts'],
              importNames: ['writeWithOutbox'],
              message: "Queued writes belong in the feature's actions.",
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression > MemberExpression.callee[object.property.name='executor']",
          message: 'SQL belongs in a DAO; call one of its get… or watch… methods.',
        },
        {
          selector: "CallExpression > MemberExpression.callee[object.name='executor']",
          message: 'SQL belongs in a DAO; call one of its get… or watch… methods.',
        },
        {
          selector:
            'CallExpression > MemberExpression.callee[object.property.name=/Dao$/][property.name=/^(?!get|watch|count)/]',
          message: "DAO writes belong in the feature's actions.",
        },
        {
          // A DAO taken out of the database (`const { fileDao } = db`) is one all the same.
          selector:
            'CallExpression > MemberExpression.callee[object.name=/Dao$/][property.name=/^(?!get|watch|count)/]',
          message: "DAO writes belong in the feature's actions.",
        },
      ],
    },
  },
  { files: ['**/*.{js,mjs}'], extends: [tseslint.configs.disableTypeChecked] },
  prettier,
])
