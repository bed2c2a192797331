import { ServerDatabase } from '../../store/server-database.ts'
import { WorkspaceStore } from '../../store/sync-store.ts'
import { seedNewWorkspace } from '../../seed/demo-workspace-seed.ts'
import { demoTemplateRows } from '../../seed/demo-template-seed.ts'
import { definitionOf, rowKey } from '../../store/sync-tables.ts'
import { readChanges, type RefusedChange } from '../apply/apply-changes.ts'
import { buildAnswer, type AnswerInput } from '../answer/sync-answer.ts'
import { applyBatch } from '../batch/apply-batch.ts'
import { AppliedBatches } from '../batch/applied-batches.ts'
import { offlineSessionChanges } from './offline-session-changes.ts'

// A dry run of batches and their answers on a workspace in memory, as a sync thread starts: the
// first batch on a new thread would otherwise run code the engine has not compiled yet, its
// slices and its answer some 15 % slower. Nothing of it reaches the data file; the
// workspace is the seed's, with its administrator, and an offline session's rows.

const founder = { id: 'warm-up', email: 'warm-up@example.invalid' }
const runs = 4
// Two tasks and a form are 10 changes: 100 a run, enough to compile, little to keep (a thread
// holds some 7 MiB more for it, where four times as many hold some 22 MiB).
const groupsPerRun = 10

// What the session works in: its project, the site plan its tasks are pinned on, the template.
const workspaceRows: Record<string, Record<string, unknown>[]> = {
  projects: [{ id: 'p1', code: 'P1', name: 'Warm-up' }],
  drawings: [{ id: 'd-plan', title: 'Site plan', projectID: 'p1' }],
  drawingVersions: [
    {
      ...{ id: 'dv-plan', fileName: 'plan.pdf', drawingID: 'd-plan', createdBy: founder.id },
      ...{ createdAt: 1, mime: 'application/pdf', size: 1 },
    },
  ],
  ...demoTemplateRows(1),
}

const answerInput: AnswerInput = {
  userID: founder.id,
  since: 0,
  migrations: [],
  clearDb: false,
  downloadRight: 'all',
  databases: {},
  userSettings: undefined,
  refusedRows: [],
}

/** Runs the dry batches; answers the changes they refused (none, as the rules stand). */
export function warmUp(): RefusedChange[] {
  const refused: RefusedChange[] = []
  const onRefused = (change: RefusedChange) => refused.push(change)
  const database = ServerDatabase.inMemory()
  try {
    const store = new WorkspaceStore(database, founder.id, () => 1)
    seedNewWorkspace(store, 1, { withDemoData: false, founders: [founder] })
    store.transaction((version) => {
      for (const [table, rows] of Object.entries(workspaceRows)) {
        const definition = definitionOf(table)
        for (const row of rows)
          if (definition) store.put(table, rowKey(definition, row), row, version)
      }
    })
    const batches = new AppliedBatches(database)
    for (let run = 0; run < runs; run++) {
      const sender = {
        userID: founder.id,
        device: 'warm-up',
        batchKey: `run-${String(run)}`,
        now: 1,
      }
      const session = offlineSessionChanges(groupsPerRun, `run-${String(run)}`, {
        userID: founder.id,
        doneAt: 1,
      })
      const since = store.lastBuildDate
      const changes = readChanges(session, onRefused)
      applyBatch(store, batches, changes, sender, () => '', onRefused)
      JSON.stringify(buildAnswer(database, store, { ...answerInput, since }))
    }
    return refused
  } finally {
    database.close()
  }
}
