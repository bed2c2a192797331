/*
 * Proves in two ways that breaches in feature code are refused. For the walls held by types, small
 * function bodies are wrapped into probe files, compiled in memory with the app's settings, and
 * checked for type errors. For the walls held by lint rules, short sources are linted under
 * invented paths, since the path decides which rules apply. Both ways pair the refused forms with
 * allowed ones that must give no errors at all, so a wall that refuses too much fails as well as
 * one that lets a breach through.
 */
import { ESLint } from 'eslint'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import tseslint from 'typescript-eslint'
import ts from 'typescript'
import { beforeAll, describe, expect, it } from 'vitest'

// The walls that keep feature code to reads (but for its writers) and off the global hosts hold
// by types and imports, not by file names: each breach below is refused however it is spelled, and the clean forms
// beside them pass.

const root = join(dirname(fileURLToPath(import.meta.url)), '../..')

/**
 * The cases of a wall that holds by types: each body is written into a probe file of the task
 * screens by `source`, all compiled as one program with the app's settings; every refused body
 * has type errors, the allowed one none.
 */
function typeWallCases(
  source: (body: string) => string,
  refused: readonly [string, string][],
  [allowedName, allowed]: readonly [string, string],
): void {
  // The cases are registered while the describe body runs, before a program exists. They reach the
  // errors through this variable, which the hook below sets before the first of them runs.
  let errorsOf: (body: string) => readonly string[]
  // One program serves all the cases of a wall, because compiling the app's modules anew for each
  // body would be slow. The hook belongs to the describe that calls this helper, so each wall gets
  // a program of its own.
  beforeAll(() => {
    // `ts.sys` has no handler for a config file that cannot be read, and this call requires one.
    // The empty handler lets the call return undefined, which the next statement turns into a
    // plain error.
    const config = ts.getParsedCommandLineOfConfigFile(
      join(root, 'tsconfig.app.json'),
      {},
      { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
    )
    if (config === undefined) throw new Error('No tsconfig.app.json')
    // The body itself is the key to its probe file, so the bodies of a wall must differ: two equal
    // ones would share one entry, that of the later.
    const bodies = [...refused.map(([, body]) => body), allowed]
    // These paths are never written to disk. They lie in the tasks folder so that the relative
    // imports of the wrappers, such as `./task-services.ts` and `../../ui/...`, resolve as they do
    // for a real screen. The first refused body becomes `use-wall-probe-0.ts`, and the allowed one
    // takes the last number.
    const fileOf = new Map(
      bodies.map((body, i) => [
        body,
        join(root, `src/features/tasks/use-wall-probe-${String(i)}.ts`),
      ]),
    )
    const probes = new Map([...fileOf].map(([body, file]) => [file, source(body)]))
    const host = ts.createCompilerHost(config.options)
    // The original reader has to be kept before it is replaced below, or the replacement would
    // call itself without end.
    const read = host.getSourceFile.bind(host)
    // Probe sources are answered from memory, and other files still come from disk, so the probes
    // are checked against the app's real types.
    host.getSourceFile = (file, language, ...rest) => {
      const probe = probes.get(file)
      return probe === undefined
        ? read(file, language, ...rest)
        : ts.createSourceFile(file, probe, language)
    }
    // Only the probes are named as roots. The app's modules join the program through what the
    // probes import.
    const program = ts.createProgram([...probes.keys()], config.options, host)
    // The file argument limits syntax and type errors to the one probe, so a breach in one body
    // does not count against another. Errors in the compiler options are still reported for each
    // probe. The tests pass only bodies from the list above, so the lookup finds its file.
    errorsOf = (body) =>
      ts
        .getPreEmitDiagnostics(program, program.getSourceFile(fileOf.get(body) ?? ''))
        .map((d) => ts.flattenDiagnosticMessageText(d.messageText, ' '))
  })

  it.each(refused)('refuses %s', (_name, body) => {
    // It is enough that there is some error, whatever its text. A new body must therefore be valid
    // code apart from its breach, or a mistyped name would pass for a refusal.
    expect(errorsOf(body)).not.toEqual([])
  })

  it(allowedName, () => {
    // This is the counterweight to the refusals: it uses the same wrapper and options, so an error
    // in either of them shows here instead of making the refused cases pass for the wrong reason.
    expect(errorsOf(allowed)).toEqual([])
  })
}

describe('a screen reads through a database that cannot write', () => {
  // The same few breaches return renamed, destructured, kept in a variable or passed to a
  // function, because a wall made of types must hold whatever the spelling. `void` uses the
  // values, so an unused variable is not what gets reported. In the case that reads the writes by
  // key, the check for undefined leaves the indexing by a symbol as the thing refused.
  const refused: [string, string][] = [
    ['the executor', 'void services.database().executor'],
    ['the executor under another name', 'const ex = services.database().executor; void ex'],
    ['the executor taken apart', 'const { executor: sql } = services.database(); void sql'],
    ['a transaction', 'void services.database().transaction(() => Promise.resolve())'],
    ['a DAO write', "void services.database().taskDao.deleteOne('t1')"],
    [
      'a DAO write on a renamed DAO',
      "const { taskDao: tasks } = services.database(); void tasks.deleteOne('t1')",
    ],
    [
      'a DAO write on a kept DAO',
      "const rows = services.database().taskDao; void rows.deleteOne('t1')",
    ],
    ['a DAO by its name', "void services.database().dao('taskDao')"],
    ['the clock rows are stamped with', 'void services.database().clock.now()'],
    [
      'a rights read of its own',
      "void services.database().userGroupDao.watchPermissionsByUserID('u1')",
    ],
    [
      'a rights read of its own, read once',
      "const { userGroupDao: groups } = services.database(); void groups.getPermissionsByUserID('u1')",
    ],
    [
      'a right worked out of the groups it reads',
      "void services.database().userGroupDao.watchManyByUserID('u1').map((gs) => gs.some((g) => g.manageUser))",
    ],
    [
      'a right worked out of the groups read once',
      "void services.database().userGroupDao.getManyByUserID('u1').then(([g]) => g?.manageForm)",
    ],
    [
      'the download scope of the groups it reads',
      "void services.database().userGroupDao.watchManyByUserID('u1').map(([g]) => g?.download)",
    ],
    [
      'what the groups of a user grant',
      "void services.database().userGroupDao.watchGrantsByUserID('u1')",
    ],
    [
      'a parameter that writes',
      `const wipe = (db: { taskDao: { deleteOne(id: string): Promise<void> } }) =>
         db.taskDao.deleteOne('t1')
       void wipe(services.database())`,
    ],
    ['the database inside the writes', 'const { db } = services.writes(); void db'],
    [
      'the database inside the writes by its key',
      `const writes = services.writes()
       const [key] = Object.getOwnPropertySymbols(writes)
       if (key !== undefined) void writes[key]`,
    ],
  ]
  // A field is judged by the read it comes from. `manageUser` is refused on the groups found by a
  // user's id, yet passes on the single group of `watchOne('g1')`, and the names of a user's
  // groups pass too. The writes may be returned whole, while the refused cases show that they
  // cannot be opened.
  const allowed = `
    const db = services.database()
    void db.taskDao.watchOne('t1')
    void db.projectDao.getMany()
    void db.outboxDao.getCount()
    void db.taskToUserDao.listAssigneeIds('t1')
    void db.userGroupDao.watchManyByUserID('u1').map((groups) => groups.map((g) => g.name))
    void db.userGroupDao.watchOne('g1').map((group) => group.manageUser)
    return services.writes()`

  // The bodies use `services` without declaring it. It comes from the same hook the task screens
  // call, so the probes meet the types that hook returns. The body stands last in the function,
  // which lets the allowed one end in a `return`.
  typeWallCases(
    (body) => `import { useTaskServices } from './task-services.ts'
       export function useWallProbe() {
         const services = useTaskServices()
         ${body}
       }`,
    refused,
    ['lets it read by every read verb and hand its writes to an action', allowed],
  )
})

describe('a screen reads a right only live, and a flow through the actor it takes', () => {
  // The live rights must not offer `hasRight` in their type. That is why handing them to
  // `requireRight`, or to a parameter that merely asks for an object with that method, has to fail
  // as well as calling it directly. A variable named `actor` changes nothing, since only the type
  // counts.
  const refused: [string, string][] = [
    ['a right read at render', "void services.rights.hasRight('editTask')"],
    [
      'a right read under the name of an actor',
      "const actor = services.rights; void actor.hasRight('editTask')",
    ],
    [
      'a right read under another name',
      "const { rights: granted } = services; void granted.hasRight('editTask')",
    ],
    ['a right read taken apart', "const { hasRight } = services.rights; void hasRight('editTask')"],
    ['a right read by its key', "void services.rights['hasRight']('editTask')"],
    [
      'the rights underneath by their key',
      `const [key] = Object.getOwnPropertySymbols(services.rights)
       if (key !== undefined) void services.rights[key]`,
    ],
    ['the live rights handed on as an actor', "requireRight(services.rights, 'editTask')"],
    [
      'the live rights handed to a parameter that reads them',
      `const may = (holder: { hasRight(right: 'editTask'): boolean }) => holder.hasRight('editTask')
       void may(services.rights)`,
    ],
  ]
  // The actor is taken at tap time, under whatever name.
  const allowed = `
    const can = useRights(services.rights, ['editTask'])
    void whenRightsKnown(services.rights)
    return async () => {
      const granted = await actorOf(services)
      requireRight(granted, 'editTask')
      return can.isKnown && granted.hasRight('createTask')
    }`

  // The array uses all four imports, so a body that needs only one of them gets no error for the
  // others. The allowed body calls `useRights` while rendering and takes the actor inside the
  // function it returns, which is where `hasRight` may be called.
  typeWallCases(
    (body) => `import { requireRight } from '../../database/types/user-right.ts'
       import { actorOf, useRights, whenRightsKnown } from '../../ui/state/use-rights.ts'
       import { useTaskServices } from './task-services.ts'
       export function useWallProbe() {
         const services = useTaskServices()
         void [requireRight, actorOf, useRights, whenRightsKnown]
         ${body}
       }`,
    refused,
    ['lets it read rights through useRights and a flow take an actor at tap time', allowed],
  )
})

describe("the kit's dialogs open through the effects a feature hands them", () => {
  // Most bodies leave out the effects, and the last two pass an object with the translator alone.
  // The second kind matters because a parameter that asked only for `t` would accept it, and a
  // dialog could then be opened without the rest of the effects.
  const refused: [string, string][] = [
    ['the colour picker', "void pickColorInDialog('#FFFFFF')"],
    [
      'the empty-state sheet',
      "void showEmptyStateBottomSheet('assets/images/projects_empty.svg', '')",
    ],
    ['the missing-upload-right sheet', 'void showMissingUploadRight()'],
    [
      'the go-to-settings dialog',
      'void showGoToSettingsDialog(keys.unableToAccessCamera, keys.cancel)',
    ],
    [
      'a permission request',
      "void requestPermission('camera', keys.unableToAccessCamera, keys.cancel)",
    ],
    ['the checkbox dialog', 'void showOrvAlertDialogWithCheckbox(checkboxes)'],
    ['the uploading dialog', 'void showUploadingFilesDialog(() => Promise.resolve())'],
    [
      'the uploading dialog with the translator alone',
      'void showUploadingFilesDialog({ t: effects.t }, () => Promise.resolve())',
    ],
    [
      'the effects of the translator alone',
      "void requestPermission({ t: effects.t }, 'camera', keys.unableToAccessCamera, keys.cancel)",
    ],
  ]
  // These are the calls refused above with the full effects as first argument and nothing else
  // changed, so that argument is what decides between the two lists.
  const allowed = `
    void pickColorInDialog(effects, '#FFFFFF')
    void showEmptyStateBottomSheet(effects, 'assets/images/projects_empty.svg', '')
    void showMissingUploadRight(effects)
    void showGoToSettingsDialog(effects, keys.unableToAccessCamera, keys.cancel)
    void requestPermission(effects, 'camera', keys.unableToAccessCamera, keys.cancel)
    void showOrvAlertDialogWithCheckbox(effects, checkboxes)
    void showUploadingFilesDialog(effects, () => Promise.resolve())`

  // Effects, keys and checkboxes are declared here so that the refused and the allowed calls share
  // the same valid values. The set names its element type because an empty `new Set()` would be a
  // set of unknown values.
  typeWallCases(
    (body) => `import { pickColorInDialog } from '../../ui/color-picker/orv-color-picker.tsx'
       import { showEmptyStateBottomSheet } from '../../ui/dialogs/empty-state-bottom-sheet.tsx'
       import { showOrvAlertDialogWithCheckbox } from '../../ui/dialogs/orv-alert-dialog-with-checkbox.tsx'
       import { showUploadingFilesDialog } from '../../ui/dialogs/uploading-files-dialog.tsx'
       import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
       import { showMissingUploadRight } from '../../ui/error/missing-upload-right.tsx'
       import { TextKeys } from '../../ui/localization/text-keys.g.ts'
       import {
         requestPermission,
         showGoToSettingsDialog,
       } from '../../ui/permissions/request-permission.ts'
       export function useWallProbe() {
         const effects = useScreenEffects()
         const keys = TextKeys.permission
         const checkboxes = { title: '', options: [], initialSelection: new Set<string>() }
         ${body}
       }`,
    refused,
    ['opens each with the screen effects', allowed],
  )
})

describe('feature code shows and translates through the screen effects', () => {
  let eslint: ESLint
  // With the project root as its working directory, ESLint loads the project's own configuration,
  // so these tests check the rules as they are set there. The override is applied after that
  // configuration. One instance serves all the cases.
  beforeAll(() => {
    // The walls are import rules; the type-aware rules would need the probes on disk.
    eslint = new ESLint({ cwd: root, overrideConfig: [tseslint.configs.disableTypeChecked] })
  })

  // What the walls say of the source, and anything else that is wrong with it.
  const lint = async (path: string, source: string) => {
    // The source is linted from memory and the file need not exist. Its path still selects the
    // configuration that applies, so the same import can be refused in a hook and pass in an
    // action.
    const [result] = await eslint.lintText(source, { filePath: join(root, path) })
    // Without a result both lists come out empty, which fails the refusals instead of letting them
    // pass unseen.
    const messages = result?.messages ?? []
    // One rule reads import and export statements, the other matches chosen syntax, such as a call
    // of `import()`. A message without a rule, as for source that does not parse, has a null id
    // and goes to the others, so a broken probe never counts as refused.
    const isWall = (rule: string | null) =>
      rule === '@typescript-eslint/no-restricted-imports' || rule === 'no-restricted-syntax'
    return {
      walls: messages.filter((m) => isWall(m.ruleId)).map((m) => m.message),
      others: messages.filter((m) => !isWall(m.ruleId)).map((m) => m.message),
    }
  }

  // A model hook, a layout, a folder kind, a plain flow, a helper a hook calls and a model hook
  // in a file not named as one: the walls hold by what a file does.
  const places = [
    'src/features/devices/use-wall-probe.ts',
    'src/features/devices/wall-probe.tsx',
    'src/features/photos/wall-probe-kind.ts',
    'src/features/devices/wall-probe-flow.ts',
    'src/features/tasks/task-list-probe-helper.ts',
    'src/features/devices/wall-probe-model.ts',
  ]
  // The writers: an action, and a writer listed by its path.
  const writers = [
    'src/features/devices/wall-probe-actions.ts',
    'src/features/people/cancel-invite.ts',
  ]
  // Both paths are relative to a folder two levels below `src`, so a new place has to lie at that
  // depth, as `src/features/devices` does.
  const ui = '../../ui'
  const fields = '../../fields'

  describe.each(places)('in %s', (path) => {
    // The forms go beyond plain imports: renamed, taken whole, handed on by an export, or loaded
    // later. A path built from a template or held in a variable names no module in the `import()`
    // itself, so there the load is refused whatever it would fetch.
    it.each([
      [
        'the alert dialog',
        `import { showOrvAlertDialog } from '${ui}/dialogs/orv-alert-dialog.tsx'`,
      ],
      [
        'the message area',
        `import { showOrvFlushbar as tell } from '${ui}/flushbar/orv-flushbar.tsx'`,
      ],
      ['the dialog host', `import { showDialogResult } from '${ui}/dialog-host.tsx'`],
      ['the dialog host whole', `import * as dialogs from '${ui}/dialog-host.tsx'`],
      ['the text popup', `import { showTextInputPopup } from '${ui}/dialogs/text-input-popup.tsx'`],
      ['the translator', `import { translate as tr } from '${ui}/localization/translate.ts'`],
      ['the translator handed on', `export { translate } from '${ui}/localization/translate.ts'`],
      [
        'the alert dialog loaded later',
        `export const open = () => import('${ui}/dialogs/orv-alert-dialog.tsx')`,
      ],
      [
        'the information popup',
        `import { showInformationPopup } from '${ui}/dialogs/information-popup.tsx'`,
      ],
      [
        'the options sheet under another name',
        `import { showMultiSelectSheet as choose } from '${ui}/filters/select-options-sheet.tsx'`,
      ],
      [
        'the grouping sheet handed on',
        `export { showGroupBySheet } from '${ui}/filters/select-options-sheet.tsx'`,
      ],
      [
        'the update dialog',
        `import { showUpdateAppDialog } from '${ui}/dialogs/update-app-dialog.tsx'`,
      ],
      [
        'the update dialog loaded later',
        `export const update = () => import('${ui}/dialogs/update-app-dialog.tsx')`,
      ],
      ['the delete popup', `import { showDeletePopup } from '${ui}/dialogs/orv-alert-dialog.tsx'`],
      ['a bottom sheet', `import { showBottomSheet } from '${fields}/bottom-sheets.tsx'`],
      [
        'a bottom sheet under another name',
        `import { showBottomSheet as openSheet } from '${fields}/bottom-sheets.tsx'`,
      ],
      ['a bottom sheet handed on', `export { showBottomSheet } from '${fields}/bottom-sheets.tsx'`],
      [
        'the sheets loaded later',
        `export const sheets = () => import('${fields}/bottom-sheets.tsx')`,
      ],
      ['the choice sheet', `import { showChoiceSheet } from '${fields}/choice-sheet.tsx'`],
      ['the choice sheet whole', `import * as choices from '${fields}/choice-sheet.tsx'`],
      ['the date picker', `import { showDatePickerDialog } from '${fields}/date-pickers.tsx'`],
      [
        'the time picker handed on',
        `export { showTimePickerDialog as pickTime } from '${fields}/date-pickers.tsx'`,
      ],
      [
        'the pickers loaded later',
        `export const pickers = () => import('${fields}/date-pickers.tsx')`,
      ],
      [
        'the discard question of the alert dialog',
        `import { discardChanges } from '${ui}/dialogs/orv-alert-dialog.tsx'`,
      ],
      [
        'the translator of the moment',
        `import { currentTranslator } from '${ui}/localization/translate.ts'`,
      ],
      [
        'a preloaded translator',
        `import { preloadedTranslator as tr } from '${ui}/localization/load-translations.ts'`,
      ],
      [
        'the translator module whole',
        `import * as translation from '${ui}/localization/translate.ts'`,
      ],
      ['the translator handed on whole', `export * from '${ui}/localization/translate.ts'`],
      ['the dialog host handed on whole', `export * from '${ui}/dialog-host.tsx'`],
      [
        'the message area hidden',
        `import { hideOrvFlushbar } from '${ui}/flushbar/orv-flushbar.tsx'`,
      ],
      ['every sheet closed', `import { closeAllBottomSheets } from '${fields}/bottom-sheets.tsx'`],
      [
        'a host loaded by a template path',
        'export const open = (name: string) => import(`../../ui/dialogs/${name}.tsx`)',
      ],
      [
        'a module loaded by a path in a variable',
        `const path = '${ui}/dialog-host.tsx'
         export const open = () => import(path)`,
      ],
    ])('refuses %s', async (_name, source) => {
      // Only the presence of a wall's message is checked, so the wording can change without
      // touching these cases.
      expect((await lint(path, source)).walls).not.toEqual([])
    })

    it("lets it take the effects, the translator type and the kit's dialogs and sheets to open", async () => {
      // Several of these modules are refused above, such as `bottom-sheets.tsx` and
      // `information-popup.tsx`. The imported name decides: the function that shows a sheet is
      // refused, the component passes. Exporting what is imported keeps it in use, so no complaint
      // about unused names lands in the others.
      const source = `
        import { useScreenEffects } from '${ui}/effects/screen-effects.ts'
        import type { Translate } from '${ui}/localization/use-t.ts'
        export type { Translate }
        export { useScreenEffects }
        export { InformationPopup } from '${ui}/dialogs/information-popup.tsx'
        export { MultiSelectSheet } from '${ui}/filters/select-options-sheet.tsx'
        export { UpdateAppDialog } from '${ui}/dialogs/update-app-dialog.tsx'
        export { OrvBottomSheet, useCloseSheet } from '${fields}/bottom-sheets.tsx'
        export type { PickerTitle } from '${fields}/date-pickers.tsx'`
      expect(await lint(path, source)).toEqual({ walls: [], others: [] })
    })
  })

  describe.each(places)('a reader in %s', (path) => {
    // A type import can be a breach here too: `AppDatabase` and `SqlExecutor` are refused although
    // such an import loads nothing at run time. The last case imports no mutation, only the
    // client's type, and reaches `apollo.mutate` through it.
    it.each([
      [
        'a queued write',
        "import { writeWithOutbox as write } from '../../outbox/write-with-outbox.ts'",
      ],
      ['the writes opened', "import { writeDatabaseOf } from '../../outbox/write-with-outbox.ts'"],
      ['the writes module whole', "import * as writes from '../../outbox/write-with-outbox.ts'"],
      ['the open database', "import { databaseService } from '../../database/database-service.ts'"],
      ['the database type', "import type { AppDatabase } from '../../database/app-database.ts'"],
      [
        'rights made of its own reads',
        "import { Permissions as Rights } from '../../database/types/permissions.ts'",
      ],
      ['the rights model', "import { UserRoleModelMobile } from '../../auth/user-role-model.ts'"],
      ['the open database whole', "import * as service from '../../database/database-service.ts'"],
      ['the executor type', "import type { SqlExecutor } from '../../database/sql-executor.ts'"],
      [
        'a database opened of its own',
        "import { openWorkspaceDatabase } from '../../database/open/open-workspace-database.ts'",
      ],
      [
        'the writes loaded later',
        "export const writes = () => import('../../outbox/write-with-outbox.ts')",
      ],
      [
        'the open database loaded later',
        "export const open = () => import('../../database/database-service.ts')",
      ],
      ['the rights merged', "import { Permissions } from '../../database/types/permissions.ts'"],
      [
        'a GraphQL mutation',
        "import { GMarkAllAsReadReq } from '../../graphql/generated/notification/mutation-mark-all-as-read.ts'",
      ],
      [
        'a GraphQL mutation loaded later',
        "export const m = () => import('../../graphql/generated/notification/mutation-mark-all-as-read.ts')",
      ],
      [
        "a mutation sent through the services' client",
        `import { GMarkAllAsReadReq } from '../../graphql/generated/notification/mutation-mark-all-as-read.ts'
         import type { GraphClient } from '../../services/graph-client/graph-client.ts'
         export const useProbe = (services: { graphClient(): GraphClient }) =>
           services.graphClient().request(GMarkAllAsReadReq.create())`,
      ],
      [
        'a GraphQL request by its class name',
        "import { generatedClassLoaders } from '../../graphql/generated/class-loaders.ts'",
      ],
      [
        'a mutation sent through the client underneath',
        `import type { GraphClient } from '../../services/graph-client/graph-client.ts'
         export const send = (client: GraphClient, mutation: never) =>
           client.apollo.mutate({ mutation })`,
      ],
    ])('refuses %s', async (_name, source) => {
      expect((await lint(path, source)).walls).not.toEqual([])
    })

    it('lets it read, hand its writes on, load its own modules and take an actor at tap time', async () => {
      // This source draws on modules refused above, but for harmless names: the type
      // `LocalWriteDeps` instead of `writeWithOutbox`, `grantsOf` instead of `Permissions`, and
      // the mutation's request as a type only. An `import()` with a literal path to a module of
      // its own passes, unlike a computed path.
      const source = `
        import type { LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
        import { currentDatabaseIdKey } from '../../database/database-service.ts'
        import type { ReadDatabase } from '../../database/read-database.ts'
        import type { SqlRow } from '../../database/driver/sql-value.ts'
        import { grantsOf, type UserGrants } from '../../database/types/permissions.ts'
        import { actorOf, type LiveRights } from '../../ui/state/use-rights.ts'
        import type { GMarkAllAsReadReq } from '../../graphql/generated/notification/mutation-mark-all-as-read.ts'
        export type { LocalWriteDeps, ReadDatabase, SqlRow, UserGrants, GMarkAllAsReadReq }
        export { currentDatabaseIdKey, grantsOf }
        export const screen = () => import('./wall-probe-screen.tsx')
        export async function mayEdit(services: {
          userId(): Promise<string | undefined>
          rights: LiveRights
        }) {
          const actor = await actorOf(services)
          return actor.hasRight('editTask')
        }`
      expect(await lint(path, source)).toEqual({ walls: [], others: [] })
    })
  })

  describe.each(writers)('a writer in %s', (path) => {
    it('may write, send a mutation and read a right', async () => {
      // The outbox functions and the mutation are the ones a reader is refused, so this fails if
      // the exemption of either path is lost.
      const source = `
        import type { RightHolder } from '../../database/types/user-right.ts'
        export { writeWithOutbox, writeDatabaseOf } from '../../outbox/write-with-outbox.ts'
        export { GMarkAllAsReadReq } from '../../graphql/generated/notification/mutation-mark-all-as-read.ts'
        export const may = (deps: { rights: RightHolder }) => deps.rights.hasRight('editTask')`
      expect(await lint(path, source)).toEqual({ walls: [], others: [] })
    })

    // The exemption covers writing only. Messages, translations and computed module paths stay
    // refused in a writer just as they are elsewhere in feature code.
    it.each([
      ['the message area', "import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'"],
      ['the translator', "import { translate } from '../../ui/localization/translate.ts'"],
      [
        'a host loaded by a template path',
        'export const open = (name: string) => import(`../../ui/dialogs/${name}.tsx`)',
      ],
    ])('still refuses %s', async (_name, source) => {
      expect((await lint(path, source)).walls).not.toEqual([])
    })
  })

  it('lets an action write', async () => {
    const source = "export { writeWithOutbox } from '../../outbox/write-with-outbox.ts'"
    // The first writer is the action file. The fallback to an empty path only satisfies the type
    // of an indexed read, since the list is not empty.
    expect(await lint(writers[0] ?? '', source)).toEqual({
      walls: [],
      others: [],
    })
  })
})
