/*
 * Runs the layer checker on small source trees written to a temp folder, and once on the
 * repository itself. Each case lays its own files over a base tree that breaks no rule, so what is
 * reported comes from those files alone. The first group covers the src ranks, test code and what
 * the server may reach; the last adds ranks for server folders and cycles between single files.
 * Both groups share the rules, the base tree and the helpers declared at the top, and each removes
 * its temp folder after every test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { checkLayers, formatViolation, type LayerViolation } from './check-layers.ts'
import { appLayerRules, type LayerRules } from './layer-rules.ts'

/**
 * A small rule set of the tests' own, so that changes to the app's real rules leave these cases
 * alone. A folder may import those to its right: database (3) may load platform (4) but not ui
 * (2). It has no server ranks, so imports between server folders go unchecked until the last group
 * adds them.
 */
const rules: LayerRules = {
  srcRanks: ['app', 'features', 'ui', 'database', 'platform'],
  splitFolders: ['features'],
  serverForbiddenFolders: ['app', 'features', 'ui'],
  serverForbiddenPackages: ['react'],
  testPackages: ['vitest'],
}

// A tree every case starts from: two chains of imports that point down.
const base: Record<string, string> = {
  'src/app/main.ts': "import { TaskScreen } from '../features/tasks/task-screen.ts'",
  'src/features/tasks/task-screen.ts': "import { Row } from '../../ui/row.ts'",
  'src/ui/row.ts': 'export const Row = 1',
  'src/database/task-dao.ts': "import { clock } from '../platform/clock.ts'",
  'src/database/tables.ts': 'export const tables = []',
  'src/platform/clock.ts': 'export const clock = 1',
}

// Writes the files into a fresh temp folder and answers its path.
function writeTree(files: Record<string, string>): string {
  // mkdtempSync adds a random suffix, so test runs at the same time do not share a tree.
  const root = mkdtempSync(join(tmpdir(), 'layers-'))
  for (const [path, text] of Object.entries(files)) {
    // The parent folders must exist before the write; recursive also accepts a folder that an
    // earlier file already made.
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return root
}

/**
 * Puts file, line and message in one string, so a case can expect any stretch of it, with or
 * without the place.
 */
const briefly = (v: LayerViolation) => `${v.file}:${String(v.line)} ${v.message}`

describe('checkLayers', () => {
  // Holds the folder of the latest check for the cleanup below. A second check in the same test
  // would overwrite it and leave the first folder on disk.
  let root: string | undefined
  afterEach(() => {
    // The variable keeps its value between tests; force makes removing a folder that is already
    // gone no error.
    if (root) rmSync(root, { recursive: true, force: true })
  })

  const check = (files: Record<string, string>) => {
    // A case's file replaces the base file of the same path, import included, and other paths are
    // added. The root is stored before the checker runs, so the folder is removed even when the
    // check throws.
    root = writeTree({ ...base, ...files })
    return checkLayers(root, rules).map(briefly)
  }

  it('passes a tree whose imports all point down', () => {
    // The base chains run through ranks 0, 1, 2 and 3, 4, each import going to a higher index.
    expect(check({})).toEqual([])
  })

  // Each row gives a name, the files laid over the base and a part of the one expected message.
  // Where the place matters the text starts with file and line; messages about a folder or a cycle
  // leave it out.
  it.each([
    [
      'a value import up the layers',
      { 'src/database/task-dao.ts': "import { Row } from '../ui/row.ts'" },
      'src/database/task-dao.ts:1 imports up the layers: src/database → src/ui',
    ],
    [
      'a dynamic import up the layers',
      { 'src/platform/clock.ts': "export const load = () => import('../ui/row.ts')" },
      'src/platform/clock.ts:1 imports up the layers: src/platform → src/ui',
    ],
    [
      'a type-only import that closes a cycle',
      { 'src/platform/clock.ts': "import type { TaskDao } from '../database/task-dao.ts'" },
      'folders import each other in a cycle: src/database → src/platform',
    ],
    [
      'two features importing each other',
      {
        'src/features/tasks/task-screen.ts': "import { a } from '../forms/form-screen.ts'",
        'src/features/forms/form-screen.ts': "import { b } from '../tasks/task-screen.ts'",
      },
      'cycle: src/features/forms → src/features/tasks',
    ],
    [
      'production code importing test support',
      { 'src/ui/row.ts': "import { aTask } from '../../tests/support/a-task.ts'" },
      'src/ui/row.ts:1 production code imports test code: tests/support/a-task.ts',
    ],
    [
      'test support kept in src',
      { 'src/ui/row-test-root.ts': "import { vi } from 'vitest'" },
      'src/ui/row-test-root.ts:1 production code imports vitest',
    ],
    [
      'src importing the server',
      { 'src/ui/row.ts': "import { start } from '../../server/src/app.ts'" },
      'src/ui/row.ts:1 src imports server/: server/src/app.ts',
    ],
    [
      'the server reaching app UI through a shared module',
      {
        'server/src/seed.ts': "import { tables } from '../../src/database/tables.ts'",
        'src/database/tables.ts': "import type { Row } from '../ui/row.ts'",
      },
      'server/src/seed.ts:1 the server reaches app UI: src/database/tables.ts → src/ui/row.ts',
    ],
    [
      'the server reaching a UI package',
      {
        'server/src/seed.ts': "import { clock } from '../../src/platform/clock.ts'",
        'src/platform/clock.ts': "import { useState } from 'react'",
      },
      'the server reaches app UI: src/platform/clock.ts (react)',
    ],
    [
      'a folder left out of the ranks',
      { 'src/widgets/button.ts': "import { clock } from '../platform/clock.ts'" },
      'src/widgets has no place in the layer ranks',
    ],
  ])('fails on %s', (_name, files, expected) => {
    // The array has one element, so a case also fails when its files trip a second rule. The two
    // features, for example, form a cycle of files too, which must not be told again beside the
    // cycle of folders.
    expect(check(files)).toEqual([expect.stringContaining(expected)])
  })

  // Near misses of the cases above. A type-only import may point up as long as nothing leads back:
  // database to ui passes here because ui imports nothing, while platform to database failed above
  // because the base already has database importing platform.
  it.each([
    [
      'a type-only import up the layers that closes no cycle',
      {
        'src/database/task-dao.ts': "import type { Row } from '../ui/row.ts'",
        'src/ui/row.ts': 'export type Row = string',
      },
    ],
    [
      'each named binding imported as a type',
      {
        'src/database/task-dao.ts': "import { type Row, type Cell } from '../ui/row.ts'",
        'src/ui/row.ts': 'export type Row = string',
      },
    ],
    [
      'tests importing anything, the server included',
      {
        'src/database/task-dao.test.ts':
          "import { vi } from 'vitest'\nimport { Row } from '../ui/row.ts'\nimport { start } from '../../server/src/app.ts'",
        'tests/support/a-task.ts':
          "import { TaskScreen } from '../../src/features/tasks/task-screen.ts'",
      },
    ],
    [
      'the server on a shared module',
      { 'server/src/seed.ts': "import { tables } from '../../src/database/tables.ts'" },
    ],
  ])('allows %s', (_name, files) => {
    // An empty list means that no rule at all fired, not just the one the case is named after.
    expect(check(files)).toEqual([])
  })
})

describe('the app', () => {
  // Reading the whole tree takes a few seconds on a busy machine; this is no speed goal.
  it('keeps its layers', { timeout: 60_000 }, () => {
    // Two folders up from tools/layers is the root of the repository, whatever folder the tests
    // are started from.
    const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
    // Comparing formatted lines with an empty list makes a failure print each broken import with
    // its file and line.
    expect(checkLayers(root, appLayerRules).map(formatViolation)).toEqual([])
  })
})

describe('checkLayers on cycles and server folders', () => {
  // The same src rules plus an order for server folders, where a dot stands for files directly in
  // the folder. Inside sync, its own files come first, then batch, then apply.
  const serverRules: LayerRules = {
    ...rules,
    serverRanks: ['.', 'routes', 'sync', 'store'],
    serverInnerRanks: { sync: ['.', 'batch', 'apply'] },
  }
  let root: string | undefined
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true })
  })

  const check = (files: Record<string, string>) => {
    // A server chain that goes down one rank at a time: main, routes, sync, store, and within sync
    // from its own file to batch to apply. The file sync/apply.ts and the folder sync/apply are
    // different units, ranked 0 and 2.
    const tree = {
      ...base,
      'server/src/main.ts': "import { syncRoute } from './routes/sync-route.ts'",
      'server/src/routes/sync-route.ts': "import { apply } from '../sync/apply.ts'",
      'server/src/sync/apply.ts': "import { slices } from './batch/slices.ts'",
      'server/src/sync/batch/slices.ts': "import { change } from '../apply/change.ts'",
      'server/src/sync/apply/change.ts': "import { rows } from '../../store/rows.ts'",
      'server/src/store/rows.ts': 'export const rows = []',
      ...files,
    }
    root = writeTree(tree)
    return checkLayers(root, serverRules).map(briefly)
  }

  it('passes a tree whose files and server folders import one way', () => {
    expect(check({})).toEqual([])
  })

  // Where a case turns an import around, it also empties the file at the other end. Otherwise the
  // base import would still point the old way and add a cycle to the expected violation.
  it.each([
    [
      'two files of one folder loading each other',
      {
        'src/ui/row.ts': "import { cell } from './cell.ts'\nexport const Row = 1",
        'src/ui/cell.ts': "import { Row } from './row.ts'\nexport const cell = Row",
      },
      'src/ui/cell.ts:1 files import each other in a cycle: src/ui/cell.ts:1 → src/ui/row.ts; src/ui/row.ts:1 → src/ui/cell.ts',
    ],
    [
      'a side-effect import closing a file cycle',
      {
        'src/ui/row.ts': "import './cell.ts'",
        'src/ui/cell.ts': "import { x } from './sheet.ts'",
        'src/ui/sheet.ts': "import { Row } from './row.ts'",
      },
      'files import each other in a cycle: src/ui/cell.ts:1 → src/ui/sheet.ts; src/ui/row.ts:1 → src/ui/cell.ts; src/ui/sheet.ts:1 → src/ui/row.ts',
    ],
    [
      'a server folder importing one above it',
      {
        'server/src/sync/apply/change.ts': 'export const change = 1',
        'server/src/store/rows.ts': "import { change } from '../sync/apply/change.ts'",
      },
      'imports up the layers: server/src/store → server/src/sync',
    ],
    [
      'a server folder left out of the ranks',
      { 'server/src/mail/send.ts': "import { rows } from '../store/rows.ts'" },
      'server/src/mail has no place in the server',
    ],
    [
      'a sub-folder of a ranked server folder importing one above it',
      {
        'server/src/sync/batch/slices.ts': 'export const slices = 1',
        'server/src/sync/apply/change.ts': "import { slices } from '../batch/slices.ts'",
      },
      'imports up the layers: server/src/sync/apply → server/src/sync/batch',
    ],
    [
      "a sub-folder importing its folder's own files",
      {
        'server/src/sync/apply.ts': 'export const apply = 1',
        'server/src/sync/batch/slices.ts': "import { apply } from '../apply.ts'",
      },
      'imports up the layers: server/src/sync/batch → server/src/sync (server/src/sync/apply.ts)',
    ],
    [
      'a sub-folder left out of its folder ranks',
      { 'server/src/sync/mail/send.ts': "import { change } from '../apply/change.ts'" },
      'server/src/sync/mail has no place in the ranks of server/src/sync',
    ],
  ])('fails on %s', (_name, files, expected) => {
    // File cycles are listed from the member that sorts first, which is why cell.ts is named
    // before row.ts.
    expect(check(files)).toEqual([expect.stringContaining(expected)])
  })

  it('fails on server folders importing each other in a cycle, naming both directions', () => {
    // The base already has routes importing sync. This import back is of a type only, so it breaks
    // no rank and loads no file, and the folder cycle is the single violation left.
    const found = check({
      'server/src/sync/apply.ts': "import type { Route } from '../routes/sync-route.ts'",
    })
    expect(found).toEqual([
      expect.stringContaining(
        'folders import each other in a cycle: server/src/routes → server/src/sync (server/src/routes/sync-route.ts:1); server/src/sync → server/src/routes (server/src/sync/apply.ts:1)',
      ),
    ])
  })

  // In both cases the two files name each other, but only one of the two imports loads its target
  // at start, so neither file can meet the other half-made.
  it.each([
    [
      'files importing each other by type only',
      {
        'src/ui/row.ts': "import type { Cell } from './cell.ts'\nexport const Row = 1",
        'src/ui/cell.ts': "import { Row } from './row.ts'\nexport type Cell = typeof Row",
      },
    ],
    [
      'a file loading one that imports it back on demand',
      {
        'src/ui/row.ts': "import { cell } from './cell.ts'\nexport const Row = 1",
        'src/ui/cell.ts': "export const cell = () => import('./row.ts')",
      },
    ],
  ])('allows %s', (_name, files) => {
    // The files share the folder src/ui, so no folder rule could fire here; only the file cycle
    // check is at work.
    expect(check(files)).toEqual([])
  })
})
