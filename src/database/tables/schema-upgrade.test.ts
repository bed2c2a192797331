import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { keptFolderFilesStatements } from '../../../server/src/sync/answer/kept-folder-files-step.ts'
import { serverDbVersion } from '../../../server/src/sync/answer/schema-steps.ts'
import {
  startSyncHarness,
  testUser,
  type SyncHarness,
} from '../../../tests/support/sync-harness.ts'
import type { HttpClient } from '../../services/http-client.ts'

const fileAndCommentIndexes = [
  'comments_by_linked',
  'files_by_creation',
  'files_by_parent',
  'files_folders_by_name',
]
const formAndTaskIndexes = [
  'form_histories_by_form',
  'forms_by_creator',
  'forms_by_step',
  'tasks_users_by_user',
  'workflow_actions_by_from_step',
  'workflow_actions_by_to_step',
]
const commentableFileIndexes = ['files_by_commentable']
const linkIndexes = [
  'drawings_tags_by_drawing',
  'files_to_forms_by_form',
  'files_to_projects_by_project',
  'files_to_tags_by_tag',
  'files_to_tasks_by_task',
  'forms_drawing_versions_by_form',
  'forms_tags_by_form',
  'projects_tags_by_project',
  'tasks_drawing_versions_by_task',
  'tasks_tags_by_task',
  'tasks_users_by_task',
]
const cascadeIndexes = [
  'drawing_versions_by_drawing',
  'files_to_forms_by_field',
  'form_table_rows_by_form',
  'forms_drawing_versions_by_version',
  'forms_tasks_by_form',
  'task_checklist_items_by_task',
  'tasks_drawing_versions_by_version',
]
const allIndexes = [
  ...fileAndCommentIndexes,
  ...formAndTaskIndexes,
  ...commentableFileIndexes,
  ...linkIndexes,
  ...cascadeIndexes,
].sort()

// A workspace whose database was made at an older schema, with a row from the server and one
// only the device holds: on the tables alone (version 1), with the file lists' and threads'
// indexes but not those of the forms and tasks (version 2), with both but not the index of the
// files on a commentable row (version 3), with that one too but not the indexes of the links
// by what they link to: the file links by their task, project, form or tag, and the tags, users
// and pins by their task, form, drawing or project (version 4), with those but not the
// indexes its cascades find rows through (version 5), or with every index but a files table
// whose folder's deletion took what it held (version 6).
describe.each([
  { made: 'on the tables alone', version: 1, held: [], created: allIndexes },
  {
    made: 'before the form and task indexes',
    version: 2,
    held: fileAndCommentIndexes,
    created: [
      ...formAndTaskIndexes,
      ...commentableFileIndexes,
      ...linkIndexes,
      ...cascadeIndexes,
    ].sort(),
  },
  {
    made: 'before the index of the files on a commentable row',
    version: 3,
    held: [...fileAndCommentIndexes, ...formAndTaskIndexes].sort(),
    created: [...commentableFileIndexes, ...linkIndexes, ...cascadeIndexes].sort(),
  },
  {
    made: 'before the indexes of the links by what they link to',
    version: 4,
    held: [...fileAndCommentIndexes, ...formAndTaskIndexes, ...commentableFileIndexes].sort(),
    created: [...linkIndexes, ...cascadeIndexes].sort(),
  },
  {
    made: 'before its cascades',
    version: 5,
    held: [
      ...fileAndCommentIndexes,
      ...formAndTaskIndexes,
      ...commentableFileIndexes,
      ...linkIndexes,
    ].sort(),
    created: cascadeIndexes,
  },
  {
    made: 'before a folder kept its files',
    version: 6,
    held: allIndexes,
    created: [
      ...fileAndCommentIndexes.filter((name) => name.startsWith('files')),
      'files_by_commentable',
    ],
  },
])('a workspace made $made', ({ version, held, created }) => {
  let h: SyncHarness
  const all = (sql: string) => h.t.db.executor.all(sql)
  const indexes = async () =>
    (
      await all(
        "SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite%' ORDER BY name",
      )
    ).map((row) => row.name)

  beforeEach(async () => {
    h = await startSyncHarness()
    await h.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'tags',
      rows: [{ id: 'tg1', name: 'Red', color: 1 }],
    })
    await h.api().apiSync()
    for (const name of await indexes()) {
      if (held.includes(String(name))) continue
      await h.t.db.executor.run(`DROP INDEX "${String(name)}"`, [], [])
    }
    await h.t.db.executor.run(
      "UPDATE settings SET value_txt = ? WHERE id = 'dbVersion'",
      [String(version)],
      [],
    )
    await h.t.db.executor.run(
      "INSERT INTO tags (id, name, color) VALUES ('tg2', 'Blue', 2)",
      [],
      ['tags'],
    )
  })
  afterEach(async () => {
    await h.close()
  })

  it('gets them from its next sync and keeps its rows, without taking them all again', async () => {
    type Answer = { migrations: string[][]; channels: { items: unknown[] }[] }
    const answers: Answer[] = []
    const http: HttpClient = {
      send: async (request) => {
        const response = await h.http.send(request)
        answers.push((await response.clone().json()) as Answer)
        return response
      },
      close: () => undefined,
    }
    expect(await indexes()).toEqual(held)
    await h.api({ http }).apiSync()

    expect(await indexes()).toEqual(allIndexes)
    expect(await all('SELECT id, name FROM tags ORDER BY id')).toEqual([
      { id: 'tg1', name: 'Red' },
      { id: 'tg2', name: 'Blue' },
    ])
    expect(await all("SELECT value_txt FROM settings WHERE id = 'dbVersion'")).toEqual([
      { value_txt: String(serverDbVersion) },
    ])
    // Only the indexes, the cascades and the files table made anew ran, and no row came again.
    expect(answers).toHaveLength(1)
    const [answer] = answers
    const statements = answer?.migrations.flat() ?? []
    const indexesMade = statements.filter((sql) => sql.startsWith('CREATE INDEX'))
    const named = indexesMade.map((sql) => /^CREATE INDEX IF NOT EXISTS "([^"]+)"/.exec(sql)?.[1])
    expect(named).toEqual(expect.arrayContaining(created))
    const others = statements.filter((sql) => !indexesMade.includes(sql))
    expect(others.filter((sql) => !/^(CREATE TRIGGER|DELETE FROM|UPDATE) /.test(sql))).toEqual([
      ...keptFolderFilesStatements.filter((sql) => !sql.startsWith('CREATE INDEX')),
    ])
    expect(answer?.channels.flatMap((channel) => channel.items)).toEqual([])
  })
})
