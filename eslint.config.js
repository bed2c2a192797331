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

// The dialog and message hosts and the translator are refused whole: feature code shows and
// translates through the screen effects (`useScreenEffects()`, or the effects a helper is
// handed). What a feature may take of them is listed: the kit's pieces a screen draws, and types.
const hostMessage = 'Feature code shows dialogs and messages through the screen effects.'
const hostModules = [
  [
    '**/ui/dialogs/orv-alert-dialog.tsx',
    'OrvAlertDialog',
    'OrvAlertDialogProps',
    'AlertDialogActionButton',
  ],
  ['**/ui/flushbar/orv-flushbar.tsx', 'useFlushbarCover'],
  ['**/ui/dialog-host.tsx', 'DialogOptions'],
  ['**/ui/dialogs/text-input-popup.tsx', 'TextInputPopupContent'],
  // Kit dialogs that open themselves through the dialog host.
  ['**/ui/dialogs/information-popup.tsx', 'InformationPopup', 'InformationPopupProps'],
  ['**/ui/filters/select-options-sheet.tsx', 'MultiSelectSheet'],
  ['**/ui/dialogs/update-app-dialog.tsx', 'UpdateAppDialog'],
  [
    '**/fields/bottom-sheets.tsx',
    'OrvBottomSheet',
    'MenuBottomSheet',
    'BottomSheetButton',
    'BottomSheetAddButton',
    'useCloseSheet',
  ],
  ['**/fields/choice-sheet.tsx'],
  ['**/fields/date-pickers.tsx', 'PickerTitle'],
]
const translatorModules = ['**/localization/translate.ts', '**/localization/load-translations.ts']

const hostImports = [
  ...hostModules.map(([path, ...allowImportNames]) => ({
    group: [path],
    ...(allowImportNames.length > 0 ? { allowImportNames } : {}),
    message: hostMessage,
  })),
  {
    group: translatorModules,
    message: "Feature code translates with the screen effects' t, or useT() in a component.",
  },
]

const fileNameOf = (path) =>
  path
    .split('/')
    .at(-1)
    .replace(/[.]tsx?$/, '')

// The same modules loaded on demand (`import()`), known by their file names; a path that is not
// written out (a template or a variable) could be any of them.
const hostModuleNames = new RegExp(
  `(${[...hostModules.map(([path]) => path), ...translatorModules].map(fileNameOf).join('|')})[.]tsx?$`,
)
const importRules = [
  {
    selector: `ImportExpression[source.value=${String(hostModuleNames)}]`,
    message: hostMessage,
  },
  {
    selector: 'ImportExpression:not([source.type="Literal"])',
    message: 'Feature code loads modules by paths written out.',
  },
]

// What every feature file but a writer keeps to: it reads through its services' database()
// and hands its services' writes() to an action. Whole modules are refused; what a reader may
// take of them is listed.
const readerImports = [
  {
    group: ['**/outbox/write-with-outbox.ts'],
    allowImportNames: ['LocalWriteDeps'],
    message: "Queued writes belong in the feature's actions; hand them the services' writes().",
  },
  {
    group: ['**/database/database-service.ts'],
    allowImportNames: ['currentDatabaseIdKey'],
    message: "Feature code reads through its services' database().",
  },
  {
    group: [
      '**/database/app-database.ts',
      '**/database/create-app-database.ts',
      '**/database/sql-executor.ts',
      '**/database/delete-local-data.ts',
      '**/database/open/*',
      '**/database/browser/*',
      '**/database/node/*',
      '**/database/sync-apply/*',
      '**/database/driver/*',
      '!**/database/driver/sql-value.ts',
      '!**/database/driver/database-in-use-error.ts',
    ],
    message: "Feature code reads through its services' database(), a ReadDatabase.",
  },
  // The signed-in user's rights: one live source, the services' rights.
  {
    group: ['**/database/types/permissions.ts'],
    allowImportNames: ['UserGrants', 'grantsOf'],
    message: "Feature code reads the user's rights through useRights(services.rights, …).",
  },
  {
    group: ['**/auth/user-role-model.ts'],
    message: "Feature code reads the user's rights through useRights(services.rights, …).",
  },
  // A request the server changes rows on goes out from an action, which checks its right.
  {
    group: ['**/graphql/generated/**/mutation-*.ts', '**/graphql/generated/class-loaders.ts'],
    allowTypeImports: true,
    message: 'GraphQL mutations are sent by actions.',
  },
  {
    group: ['**/graphql/runtime/*'],
    allowTypeImports: true,
    message: 'Feature code sends the generated requests.',
  },
]

// The same modules of a writer loaded on demand.
const writerModules =
  /(write-with-outbox|database-service|app-database|create-app-database|sql-executor|permissions|user-role-model|class-loaders|mutation-[a-z-]+)[.]ts$/
const readerImportRule = {
  selector: `ImportExpression[source.value=${String(writerModules)}]`,
  message: "Feature code reads through its services' database(); actions write and send mutations.",
}

// What a reader may not call: the GraphQL client's own way to send a mutation. (A right it
// cannot read there and then by its types: the live rights its services hand it offer no read.)
const readerSyntax = [
  readerImportRule,
  {
    selector: 'MemberExpression[property.name="mutate"]',
    message: 'GraphQL mutations are sent by actions.',
  },
]

// The writers of a feature: its actions, and the modules that send its server-side changes.
const writerFiles = [
  'src/features/**/*-actions.ts',
  'src/features/companies/company-update.ts',
  'src/features/companies/create-company.ts',
  'src/features/notifications/notification-cache.ts',
  'src/features/people/cancel-invite.ts',
  'src/features/people/invite-users.ts',
  'src/features/people/save-user-profile.ts',
  'src/features/people/user-profile-update.ts',
  'src/features/projects/project-update-request.ts',
  'src/features/projects/shared-photo-import.ts',
  'src/features/user-groups/user-group-update.ts',
]

const tests = ['src/**/*.test.tsx', 'src/**/*.test.ts']

export default defineConfig([
  globalIgnores(['dist', 'dist-test', 'node_modules', 'src/graphql/generated', '.tmp', 'dev-dist']),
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
    // Every feature file reads through its services' read-only database and calls actions with
    // their writes: nothing it imports opens a database that writes, sends a mutation or shows
    // through the global hosts.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [...hostImports, ...readerImports] },
      ],
      'no-restricted-syntax': ['error', ...importRules, ...readerSyntax],
    },
  },
  {
    // The writers: they alone open the write database and send mutations.
    files: writerFiles,
    ignores: tests,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: hostImports }],
      'no-restricted-syntax': ['error', ...importRules],
    },
  },
  { files: ['**/*.{js,mjs}'], extends: [tseslint.configs.disableTypeChecked] },
  prettier,
])
