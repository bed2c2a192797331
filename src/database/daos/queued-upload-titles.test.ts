/*
 * Fills one test database, then compares the kind, title and places that readQueuedUploadTitle
 * gives for each row of a case table. The cases only read, so they share that database and do not
 * depend on their order. Together they take the function's three ways out: a typed upload answered
 * from its type, a marked-up copy answered from its metadata, and a plain file answered from its
 * links and mime.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { aProject, storeProjects } from '../../../tests/support/a-project.ts'
import { aTask, storeTasks } from '../../../tests/support/a-task.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import type { FileOutboxEntry } from '../tables/file-outbox.ts'
import { readQueuedUploadTitle, type QueuedUploadTitle } from './queued-upload-titles.ts'

type Upload = Pick<FileOutboxEntry, 'filePath' | 'type' | 'metaData' | 'mimeType'>

/**
 * The defaults describe a plain JPEG: a null type skips the lookup by type, and empty metadata
 * skips the marked-up branch and leaves the file id to come from the path. `fields` is spread
 * last, so a case states only what differs.
 */
const upload = (filePath: string, fields: Partial<Upload> = {}): Upload => ({
  filePath,
  type: null,
  metaData: {},
  mimeType: 'image/jpeg',
  ...fields,
})

const task = { kind: 'task', title: 'Fix the door' } as const
const form = { kind: 'form', title: 'Door check 4' } as const
const tower = { kind: 'project', title: 'Tower A' } as const
const depot = { kind: 'project', title: 'Depot' } as const

// Tower A (p1) holds the task "Fix the door" and the form "Door check 4", Depot (p2) has a cover
// picture. Photo "task.jpg" is on the task, "both.jpg" on the task and in the form, "tower.jpg"
// in the project; "plan.jpg" is a JPEG kept as a document; "specs.pdf" a document.
describe('readQueuedUploadTitle', () => {
  let t: TestDatabase
  beforeAll(async () => {
    t = await openTestDatabase()
    const run = (sql: string) => t.db.executor.run(sql, [], [])
    // No file row has the id "cover"; Depot is found by its photoID alone.
    await storeProjects(
      t.db,
      aProject({ id: 'p1', name: 'Tower A' }),
      aProject({ id: 'p2', name: 'Depot', photoID: 'cover' }),
    )
    await storeTasks(t.db, aTask({ id: 't1', projectID: 'p1', name: 'Fix the door' }))
    await run(`INSERT INTO forms (id, projectID, templateID, name, version, updatedAt,
      currentStepID, data, createdBy) VALUES ('f1', 'p1', 'm1', 'Door check 4', 1, 1, 's1', '{}', 'u1')`)
    await run(`INSERT INTO sectionFields (id, name, fieldInputType, isMandatory)
      VALUES ('fd1', 'Photo', 'PHOTO', 0), ('fd2', 'Detail', 'PHOTO', 0)`)
    await run(`INSERT INTO files (id, name, createdBy, createdAt, mime, size) VALUES
      ('ph1', 'task.jpg', 'u1', 1, 'image/jpeg', 1), ('ph2', 'both.jpg', 'u1', 1, 'image/jpeg', 1),
      ('ph3', 'tower.jpg', 'u1', 1, 'image/jpeg', 1), ('d1', 'plan.jpg', 'u1', 1, 'image/jpeg', 1),
      ('d2', 'specs.pdf', 'u1', 1, 'application/pdf', 1)`)
    await run(`INSERT INTO files_to_tasks (fileID, taskID) VALUES ('ph1', 't1'), ('ph2', 't1')`)
    // Two links join ph2 to the same form, one per field, and the UNION in the places query drops
    // the repeat. Tower A, reached through both t1 and f1, also comes out once.
    await run(`INSERT INTO files_to_forms (fileID, formID, fieldID)
      VALUES ('ph2', 'f1', 'fd1'), ('ph2', 'f1', 'fd2')`)
    // The link type decides before the mime, so d1 is a document despite image/jpeg. ph1 and ph2
    // have no row here: their mime decides, and their project comes from the task or form.
    await run(`INSERT INTO files_to_projects (fileID, projectID, type)
      VALUES ('ph3', 'p1', 'photo'), ('d1', 'p1', 'document'), ('d2', 'p1', 'document')`)
  })
  afterAll(async () => {
    await t.close()
  })

  // Places are compared in order: tasks, forms, projects. For "ph2.t1", metaData.fileID gives the
  // name both.jpg and link1 gives the task with its project, so the form is absent although ph2 is
  // in it. The id "gone" matches no file row, which leaves an empty title, no places and a kind
  // taken from the entry's own mime.
  it.each<[string, Upload, QueuedUploadTitle]>([
    [
      'a photo taken for a task, in the task and its project',
      upload('documents/ph1'),
      { kind: 'photo', title: 'task.jpg', places: [task, tower] },
    ],
    [
      'a photo on a task and in two fields of a form, each place once',
      upload('documents/ph2'),
      { kind: 'photo', title: 'both.jpg', places: [task, form, tower] },
    ],
    [
      "a project's photo",
      upload('documents/ph3'),
      { kind: 'photo', title: 'tower.jpg', places: [tower] },
    ],
    [
      'a picture kept as a document is a document',
      upload('documents/d1'),
      { kind: 'document', title: 'plan.jpg', places: [tower] },
    ],
    [
      'a document',
      upload('documents/d2', { mimeType: 'application/pdf' }),
      { kind: 'document', title: 'specs.pdf', places: [tower] },
    ],
    [
      "a task photo's marked-up copy, for that task alone",
      upload('documents/ph2.t1', { metaData: { linkedTable: 'task', fileID: 'ph2', link1: 't1' } }),
      { kind: 'markup', title: 'both.jpg', places: [task, tower] },
    ],
    [
      "a form photo's marked-up copy",
      upload('documents/ph2.f1.fd1', {
        metaData: { linkedTable: 'form', fileID: 'ph2', link1: 'f1', link2: 'fd1' },
      }),
      { kind: 'markup', title: 'both.jpg', places: [form, tower] },
    ],
    [
      "a project photo's marked-up copy",
      upload('documents/ph3.p1', {
        metaData: { linkedTable: 'project', fileID: 'ph3', link1: 'p1' },
      }),
      { kind: 'markup', title: 'tower.jpg', places: [tower] },
    ],
    [
      "a project's cover picture",
      upload('documents/cover', { type: 'projectCover' }),
      { kind: 'projectPicture', title: '', places: [depot] },
    ],
    [
      'a signature',
      upload('documents/sig1', { type: 'signature', mimeType: 'image/png' }),
      { kind: 'signature', title: '', places: [] },
    ],
    [
      'a photo the phone no longer holds, by its bytes',
      upload('documents/gone'),
      { kind: 'photo', title: '', places: [] },
    ],
    [
      'a document the phone no longer holds, by its bytes',
      upload('documents/gone', { mimeType: 'application/pdf' }),
      { kind: 'document', title: '', places: [] },
    ],
  ])('%s', async (_name, entry, expected) => {
    expect(await readQueuedUploadTitle(t.db.executor, entry)).toEqual(expected)
  })
})
