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

// The dialog and message hosts and the translator: feature code shows and translates through
// the screen effects (`useScreenEffects()`, or the effects a helper is handed).
const hostImports = [
  ...[
    ['**/ui/dialogs/orv-alert-dialog.tsx', 'showOrvAlertDialog', 'showDeletePopup'],
    ['**/ui/flushbar/orv-flushbar.tsx', 'showOrvFlushbar'],
    ['**/ui/dialog-host.tsx', 'showDialogResult', 'showDialog'],
    ['**/ui/dialogs/text-input-popup.tsx', 'showTextInputPopup'],
    // Kit dialogs that open themselves through the dialog host.
    ['**/ui/dialogs/information-popup.tsx', 'showInformationPopup'],
    ['**/ui/filters/select-options-sheet.tsx', 'showMultiSelectSheet', 'showGroupBySheet'],
    ['**/ui/dialogs/update-app-dialog.tsx', 'showUpdateAppDialog'],
    ['**/fields/bottom-sheets.tsx', 'showBottomSheet'],
    ['**/fields/choice-sheet.tsx', 'showChoiceSheet'],
    ['**/fields/date-pickers.tsx', 'showDatePickerDialog', 'showTimePickerDialog'],
  ].map(([path, ...importNames]) => ({
    group: [path],
    importNames,
    message: 'Feature code shows dialogs and messages through the screen effects.',
  })),
  {
    group: ['**/localization/translate.ts'],
    importNames: ['translate', 'translateMarkup', 'plural'],
    message: "Feature code translates with the screen effects' t, or useT() in a component.",
  },
]

// The same modules loaded on demand (`import()`), known by their file names.
const hostModules = new RegExp(
  `(${hostImports
    .map(({ group: [path] }) =>
      path
        .split('/')
        .at(-1)
        .replace(/[.]tsx?$/, ''),
    )
    .join('|')})[.]tsx?$`,
)

// What a screen's code (layout, model hook, folder kind) is: it reads and calls actions.
const screenFiles = [
  'src/features/**/*.tsx',
  'src/features/**/use-*.ts',
  'src/features/**/*-kind.ts',
]

// The ways to a database that writes: only actions open one.
const screenImports = [
  {
    group: ['**/outbox/write-with-outbox.ts'],
    importNames: ['writeWithOutbox', 'writeDatabaseOf', 'localWriteDeps', 'localWriteDepsOf'],
    message: "Queued writes belong in the feature's actions; hand them the services' writes().",
  },
  {
    group: ['**/database/database-service.ts'],
    importNames: ['databaseService'],
    message: "Screens read through their services' database().",
  },
  {
    group: ['**/database/app-database.ts'],
    importNames: ['AppDatabase'],
    message: "Screens read through their services' database(), a ReadDatabase.",
  },
  // The signed-in user's rights: one live source, the services' rights.
  {
    group: ['**/database/types/permissions.ts'],
    importNames: ['Permissions'],
    allowTypeImports: true,
    message: "Screens read the user's rights through useRights(services.rights, …).",
  },
  {
    group: ['**/auth/user-role-model.ts'],
    message: "Screens read the user's rights through useRights(services.rights, …).",
  },
]

const tests = ['src/**/*.test.tsx', 'src/**/*.test.ts']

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
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: hostImports }],
      'no-restricted-syntax': [
        'error',
        {
          selector: `ImportExpression[source.value=${String(hostModules)}]`,
          message: 'Feature code shows dialogs and messages through the screen effects.',
        },
      ],
    },
  },
  {
    // A feature's components, model hooks and kind adapters read through their services'
    // read-only database and call actions with their services' writes: nothing they import
    // opens a database that writes.
    files: screenFiles,
    ignores: tests,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [...hostImports, ...screenImports] },
      ],
    },
  },
  { files: ['**/*.{js,mjs}'], extends: [tseslint.configs.disableTypeChecked] },
  prettier,
])
