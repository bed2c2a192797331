import { ServerDatabase } from '../../store/server-database.ts'
import { WorkspaceStore } from '../../store/sync-store.ts'
import { seedNewWorkspace } from '../../seed/demo-workspace-seed.ts'
import { demoActionIds, demoTemplateId, demoTemplateRows } from '../../seed/demo-template-seed.ts'
import { definitionOf, rowKey } from '../../store/sync-tables.ts'
import { readChanges, type RefusedChange } from '../apply/apply-changes.ts'
import { buildAnswer, type AnswerInput } from '../answer/sync-answer.ts'
import { applyBatch } from './apply-batch.ts'
import { AppliedBatches } from './applied-batches.ts'

// A dry run of batches and their answers on a workspace in memory, as a sync thread starts: the
// first batch on a new thread would otherwise run code the engine has not compiled yet, its
// slices and its answer a tenth to a fifth slower. Nothing of it reaches the data file; the
// workspace is the seed's, with its administrator, a project and the demo inspection template.

const founder = { id: 'warm-up', email: 'warm-up@example.invalid' }
const runs = 4
const tasksPerRun = 125

// A new inspection with its photo and the save that holds it, as a phone sends them.
function formChanges(id: string): unknown[] {
  const photo = { id: `photo-${id}`, name: 'Gate.jpg', mime: 'image/jpeg', size: 3 }
  const history = [{ id: `history-${id}`, actionID: demoActionIds.create, doneAt: 1 }]
  const created = { projectID: 'p1', templateID: demoTemplateId, version: 1, name: id, history }
  return [
    { table: 'forms', id, isNew: true, record: created },
    {
      table: 'files',
      id: photo.id,
      isNew: true,
      record: { ...photo, createdBy: founder.id, createdAt: 1 },
    },
    {
      table: 'files_to_forms',
      id: '',
      isNew: true,
      record: { fileID: photo.id, formID: id, fieldID: 'field-photos' },
    },
    {
      table: 'forms',
      id,
      record: { data: { v: { SUM: id }, p: { PHO: [{ ...photo, version: 0 }] } } },
    },
  ]
}

// New tasks with their history, assignee, checklist item and comment, and some forms, as a
// phone sends them.
function changesOf(run: number): unknown[] {
  return Array.from({ length: tasksPerRun }, (_, i) => {
    const id = `task-${String(run)}-${String(i)}`
    const forms = i % 5 === 0 ? formChanges(`form-${String(run)}-${String(i)}`) : []
    const record = { projectID: 'p1', name: id, priority: 1, assignees: [founder.id] }
    return [
      {
        table: 'tasks',
        id,
        isNew: true,
        record: { ...record, history: [{ editedField: 'Created', doneAt: 1 }] },
      },
      {
        table: 'taskChecklistItems',
        id: `check-${id}`,
        isNew: true,
        record: { id: `check-${id}`, taskID: id, label: 'Check', isCompleted: false, rank: 1 },
      },
      {
        table: 'comments',
        id: `comment-${id}`,
        isNew: true,
        record: {
          ...{ id: `comment-${id}`, linkedID: id, content: 'Seen', type: 'task' },
          ...{ postedAt: 1, postedBy: founder.id },
        },
      },
      ...forms,
    ]
  }).flat()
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
      store.put('projects', 'p1', { id: 'p1', code: 'P1', name: 'Warm-up' }, version)
      for (const [table, rows] of Object.entries(demoTemplateRows(1))) {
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
      const changes = readChanges(changesOf(run), onRefused)
      applyBatch(store, batches, changes, sender, () => '', onRefused)
      JSON.stringify(buildAnswer(database, store, answerInput))
    }
    return refused
  } finally {
    database.close()
  }
}
