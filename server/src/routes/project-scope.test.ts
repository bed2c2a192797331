/*
 * Starts one API server on seeded rows and checks over HTTP who can read rows of project p2 or
 * place rows into it. The setup hook writes users, groups, projects, forms and files, and the
 * tests then share that server and what it stores. A read is compared with the same read of an id
 * that nothing holds, while a write goes through /sync and the table is read back afterwards.
 * Refused changes are tried before the same changes are applied for other users, and the rows they
 * touch carry the user's name so that one user's result can't pass for another's.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../app.ts'
import { readServerConfig } from '../config/server-config.ts'
import { aPdf } from '../../../tests/support/a-pdf.ts'
import { rightsJson } from '../../../tests/support/group-rights.ts'
import { signTestToken } from '../../../tests/support/sign-test-token.ts'

// Reads by id and changes that place a row into a project, on the real server, by three users
// holding every right: "outsider" is a member of p1 only, "member" of p1 and p2, and "wide" of
// no project but downloads everything. Everything asked for lies in p2.
const workspace = 'ws-scope'
/**
 * The literal tuple gives both the User type and the list that the seeding maps over, so a name
 * added here gets its own tasks, photo, field, drawing and comment as well.
 */
const users = ['outsider', 'member', 'wide'] as const
type User = (typeof users)[number]

/**
 * Assigned in the setup hook. The case tables further down are built before that, so they may hold
 * functions that use it but must not read it themselves.
 */
let server: ApiServer
let secret: string

/**
 * Signed with the secret of the started server's own config. The expiry is in seconds, so the
 * milliseconds of Date.now() are divided first and 3600 adds one hour.
 */
const tokenOf = (user: User) =>
  signTestToken(
    {
      id: user,
      email: `${user}@example.com`,
      databaseID: workspace,
      exp: Math.floor(Date.now() / 1000) + 3600,
    },
    secret,
  )

/**
 * Pass false for a multipart body: fetch then sets the content type itself, with the boundary the
 * server needs to split the form.
 */
const headers = (user: User, json = true): Record<string, string> => ({
  authorization: `Bearer ${tokenOf(user)}`,
  ...(json ? { 'content-type': 'application/json' } : {}),
})

/**
 * Rows go in through the test route with no user token, so seeding doesn't depend on the rights
 * under test. The status check makes a failed seed stop the setup instead of showing up later as a
 * puzzling refusal.
 */
async function put(table: string, rows: Record<string, unknown>[]) {
  const response = await fetch(`${server.url}/__test/sync/rows`, {
    method: 'POST',
    body: JSON.stringify({ databaseID: workspace, table, rows }),
  })
  expect(response.status).toBe(200)
}

/**
 * Reads what the server stores, whoever may see it, so a test can tell a refused change from one
 * that was applied but not reported to the sender.
 */
async function rowsOf(table: string): Promise<Record<string, unknown>[]> {
  const query = new URLSearchParams({ databaseID: workspace, table })
  return (await (await fetch(`${server.url}/__test/sync/rows?${query}`)).json()) as Record<
    string,
    unknown
  >[]
}

/**
 * Sends a file through the real upload route as the given user. The bytes are derived from the id,
 * for example "bytes of ph2", and the other fields travel as form values.
 */
async function upload(user: User, fields: Record<string, string>) {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  form.append('file', new File([`bytes of ${fields.fileID}`], 'f', { type: 'image/jpeg' }))
  const response = await fetch(`${server.url}/upload-files`, {
    method: 'POST',
    headers: headers(user, false),
    body: form,
  })
  expect(response.status).toBe(200)
}

/**
 * The extra fields are spread last and so replace the defaults: a document or folder is this row
 * with another mime, and a user's own photo is this row with another createdBy.
 */
const photo = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: id,
  parentID: null,
  createdBy: 'member',
  createdAt: 1,
  mime: 'image/jpeg',
  size: 10,
  ...extra,
})

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the requests have to take their address from
  // server.url.
  const config = readServerConfig({ PORT: '0' }, ['--test'])
  // Needed before the first token is signed, which happens in the uploads at the end of this hook.
  secret = config.jwtSecret
  server = await startApiServer({ ...config, staticDir: undefined })
  const everyRight = rightsJson(() => true)
  // Both groups hold every right and differ, apart from id and name, in the download right alone.
  // A difference between "member" and "wide" therefore comes from download scope and not from some
  // other missing right.
  await put('user_groups', [
    { ...everyRight, id: 'g-project', name: 'Site', download: 'project', manageForm: 'any' },
    { ...everyRight, id: 'g-all', name: 'Office', download: 'all', manageForm: 'any' },
  ])
  await put(
    'users',
    users.map((id) => ({ id, email: `${id}@example.com`, status: 'active' })),
  )
  await put('users_to_user_groups', [
    { userID: 'outsider', groupID: 'g-project' },
    { userID: 'member', groupID: 'g-project' },
    { userID: 'wide', groupID: 'g-all' },
  ])
  // "wide" has no row here on purpose: its reach into p2 has to come from its group's download
  // right.
  await put('users_projects', [
    { userID: 'outsider', projectID: 'p1' },
    { userID: 'member', projectID: 'p1' },
    { userID: 'member', projectID: 'p2' },
  ])
  // No files row is seeded for cover2, so the photoID of p2 is what ties that file to a project
  // here.
  await put('projects', [
    { id: 'p1', code: 'P1', name: 'Harbour', createdBy: 'member', createdAt: 1 },
    { id: 'p2', code: 'P2', name: 'Quarry', photoID: 'cover2', createdBy: 'member', createdAt: 1 },
  ])
  // Each user gets two tasks in p1 because two write cases end in the same files_to_tasks table
  // with the same photo. One links ph2 to the "ta" task and the other to the "tb" task, otherwise
  // the second would find its row already there.
  await put('tasks', [
    { id: 't1', projectID: 'p1', name: 'Seal the roof', priority: 1, createdBy: 'member' },
    ...users.flatMap((user) =>
      ['ta', 'tb'].map((id) => ({ id: `${id}-${user}`, projectID: 'p1', name: id, priority: 1 })),
    ),
    { id: 't2', projectID: 'p2', name: 'Blast the face', priority: 1, createdBy: 'member' },
  ])
  await put('templates', [{ id: 'tpl', name: 'Inspection' }])
  // The step of the form "f1" lets each user's photo field be edited.
  const photoFields = users.map((user) => `fld-${user}`)
  // Three tables together make a field editable: the field itself, its place in version 1 of the
  // template, and its link to step s1. Form f1 has that version and that current step. With a
  // field per user, the photo links of "member" and "wide" stay separate rows.
  await put(
    'sectionFields',
    photoFields.map((id) => ({ id, name: id, shortID: id })),
  )
  await put(
    'templateVersion_field',
    photoFields.map((fieldID) => ({ templateID: 'tpl', version: 1, fieldID })),
  )
  await put(
    'sectionFields_workflowSteps',
    photoFields.map((sectionFieldID) => ({ sectionFieldID, workflowStepID: 's1' })),
  )
  // The "fa" forms are for linking a task and the "fb" forms for pinning a drawing, one of each
  // per user and all in p1.
  await put('forms', [
    {
      id: 'f1',
      projectID: 'p1',
      templateID: 'tpl',
      version: 1,
      currentStepID: 's1',
      name: 'Roof check',
      createdBy: 'member',
    },
    { id: 'f2', projectID: 'p2', templateID: 'tpl', name: 'Face check', createdBy: 'member' },
    ...users.flatMap((user) =>
      ['fa', 'fb'].map((id) => ({ id: `${id}-${user}`, projectID: 'p1', templateID: 'tpl' })),
    ),
  ])
  await put('drawingFolders', [
    { id: 'df1', name: 'Plans', projectID: 'p1' },
    { id: 'df2', name: 'Plans', projectID: 'p2' },
  ])
  // The d1 drawings are one per user since a write case moves each to another folder. d2 names dv2
  // as its current version, and the dv2 row below points back to d2.
  await put('drawings', [
    ...users.map((user) => ({ id: `d1-${user}`, title: 'Roof', projectID: 'p1', folderID: 'df1' })),
    { id: 'd2', title: 'Face', projectID: 'p2', folderID: 'df2', currentVersionID: 'dv2' },
  ])
  await put('drawingVersions', [
    { id: 'dv2', fileName: 'face.png', drawingID: 'd2', createdBy: 'member', mime: 'image/png' },
  ])
  // Folders are rows of the same table, told apart by their mime, so a parentID of fo2 is what
  // puts a photo inside a folder of p2.
  await put('files', [
    ...users.map((user) => photo(`ph1-${user}`, { createdBy: user })),
    photo('ph2'),
    photo('doc2', { mime: 'application/pdf' }),
    photo('fo1', { mime: 'orvane/folder' }),
    photo('fo2', { mime: 'orvane/folder' }),
  ])
  // A file row has no project column; its project comes from these links. Without them ph2, doc2
  // and fo2 would not lie in p2.
  await put('files_to_projects', [
    ...users.map((user) => ({ fileID: `ph1-${user}`, projectID: 'p1', type: 'photo' })),
    { fileID: 'fo1', projectID: 'p1', type: 'photo' },
    { fileID: 'ph2', projectID: 'p2', type: 'photo' },
    { fileID: 'fo2', projectID: 'p2', type: 'photo' },
    { fileID: 'doc2', projectID: 'p2', type: 'document' },
  ])
  // Each user has posted a comment on t1, a task of p1, for the case that moves it onto t2.
  await put(
    'comments',
    users.map((user) => ({
      id: `c-${user}`,
      linkedID: 't1',
      content: 'Mind the gutter',
      postedBy: user,
      postedAt: 1,
    })),
  )
  // The bytes are uploaded after the rows and by "member", who belongs to p2.
  for (const fileID of ['ph2', 'doc2', 'dv2', 'cover2']) await upload('member', { fileID })
  // A second upload of ph2, this time linked to project p2, is there for the markup read that asks
  // with link=p2.
  await upload('member', { fileID: 'ph2', linkedTable: 'project', link1: 'p2' })
})
afterAll(async () => {
  await server.close()
})

/**
 * Status and body together are what a caller can tell two answers apart by, so the tests compare
 * this pair as a whole.
 */
interface Answer {
  status: number
  text: string
}

const answerOf = async (response: Promise<Response>): Promise<Answer> => {
  const settled = await response
  // Read as text because the answer may be a file, a report or JSON.
  return { status: settled.status, text: await settled.text() }
}

/**
 * Returns a function of the user, so the address is read when a test runs and not when the case
 * table is built, at which point the server isn't started yet.
 */
const getFile = (query: string) => (user: User) =>
  fetch(`${server.url}/get-file?${query}`, { headers: headers(user, false) })

/**
 * The three report routes get the same body with a fixed date, so a real read and its missing
 * counterpart differ in the id alone.
 */
const report = (path: string, id: string) => (user: User) =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: headers(user),
    body: JSON.stringify({
      ids: [id],
      folderIDs: [],
      locale: 'en',
      timezoneOffset: 0,
      reportName: 'Report',
      generatedAt: '01/01/2026',
      type: 'summary',
    }),
  })

const graphql = (query: string, variables: Record<string, string>) => (user: User) =>
  fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: headers(user),
    body: JSON.stringify({ query, variables }),
  })

const taskQuery = 'query T($id: ID!) { task(id: $id) { id name } }'
const projectQuery = 'query P($id: ID!) { project(id: $id) { id name } }'
const templatesQuery = 'query F($id: ID!) { templateIDsWithFormsInProject(projectID: $id) }'

// Each read of something in p2, and the same read of an id nothing holds.
const reads: [string, (user: User) => Promise<Response>, (user: User) => Promise<Response>][] = [
  ['a photo', getFile('id=ph2'), getFile('id=nothing')],
  ['a photo thumbnail', getFile('id=ph2&size=thumbnail'), getFile('id=nothing&size=thumbnail')],
  ['a document', getFile('id=doc2'), getFile('id=nothing')],
  ['a markup version', getFile('id=ph2&link=p2'), getFile('id=nothing&link=p2')],
  ['a drawing version', getFile('id=dv2'), getFile('id=nothing')],
  ['a project cover', getFile('id=cover2'), getFile('id=nothing')],
  ['a task report', report('/task-pdf', 't2'), report('/task-pdf', 'nothing')],
  ['a form report', report('/form-pdf', 'f2'), report('/form-pdf', 'nothing')],
  ['a photo report', report('/photo-pdf', 'ph2'), report('/photo-pdf', 'nothing')],
  ['the task query', graphql(taskQuery, { id: 't2' }), graphql(taskQuery, { id: 'nothing' })],
  [
    'the project query',
    graphql(projectQuery, { id: 'p2' }),
    graphql(projectQuery, { id: 'nothing' }),
  ],
  [
    'the templates-with-forms query',
    graphql(templatesQuery, { id: 'p2' }),
    graphql(templatesQuery, { id: 'nothing' }),
  ],
]

describe('reads by id within the download scope', () => {
  it.each(reads)('answers %s outside the scope as a missing id', async (_name, read, missing) => {
    // The same user asks for the real id and for the missing one. Any difference in status or text
    // would tell an outsider that the id exists.
    const outside = await answerOf(read('outsider'))
    expect(outside).toEqual(await answerOf(missing('outsider')))
    // Equality alone would also hold if both reads failed for an unrelated reason. GraphQL can
    // report an error in the body of a 200 answer, hence the look at the text.
    expect(outside.status === 404 || outside.text.includes('NOT_FOUND')).toBe(true)
  })

  it.each(reads)('gives %s to a member and to a user who downloads all', async (_name, read) => {
    for (const user of ['member', 'wide'] as const) {
      const answer = await answerOf(read(user))
      // The user is part of the compared value so that a failure says which of the two it was.
      expect([user, answer.status]).toEqual([user, 200])
      // For the GraphQL reads the status proves little, so the body must be free of the not-found
      // code too.
      expect(answer.text).not.toContain('NOT_FOUND')
    }
  })
})

describe('the projects a member is told of', () => {
  const names = async (user: User, query: string) => {
    // All three users ask about the profile of "member", who is in p1 and p2. What differs is how
    // much of it the asker is told.
    const body = (await (await graphql(query, { id: 'member' })(user)).json()) as {
      data?: { projects?: { id: string }[]; userProfile?: { projectIDs: string[] } }
    }
    // One helper serves both queries: the first answers with a projects list, the second has none
    // and falls through to the profile's projectIDs. If neither is present the result is undefined
    // and the comparison fails.
    return body.data?.projects?.map((project) => project.id) ?? body.data?.userProfile?.projectIDs
  }
  // GraphQL rejects a declared variable that goes unused, and the userProfile part is where this
  // query uses $id.
  const projects = 'query Q($id: ID!) { projects { id name } userProfile(id: $id) { id } }'
  const profile = 'query Q($id: ID!) { userProfile(id: $id) { id projectIDs } }'

  it.each([
    ['outsider', ['p1'], ['p1']],
    ['member', ['p1', 'p2'], ['p1', 'p2']],
    ['wide', ['p1', 'p2'], ['p1', 'p2']],
  ] as const)('tells %s the projects its own database holds, no more', async (user, all, own) => {
    // For "outsider" the profile of "member" shows p1 but not p2, though "member" belongs to both.
    expect([await names(user, projects), await names(user, profile)]).toEqual([all, own])
  })
})

/**
 * Rows to drop are named by id in deleteIDs, or by their key values in deleteCompositeIDs for
 * tables whose rows have no single id.
 */
interface SyncAnswer {
  channels: {
    title: string
    items: Record<string, unknown>[]
    deleteIDs?: string[]
    deleteCompositeIDs?: unknown[][]
  }[]
}

async function sync(user: User, changes: unknown[]): Promise<SyncAnswer> {
  const response = await fetch(`${server.url}/sync`, {
    method: 'POST',
    headers: headers(user),
    body: JSON.stringify({ lastBuildDate: 0, dbVersion: 1, changes }),
  })
  // A refused change also comes back with status 200; the refusal shows in the channels and in the
  // stored rows.
  expect(response.status).toBe(200)
  return (await response.json()) as SyncAnswer
}

// The change a user sends, the table it writes and how to find the row it would write there.
interface WriteCase {
  change: (user: User) => Record<string, unknown>
  table: string
  row: (user: User) => (row: Record<string, unknown>) => boolean
  // Where the sender's answer names the row again: by id, or by its key values, in the
  // channel of the table or of the row the change was of.
  answered: (user: User) => { id: string } | { values: unknown[] }
  /**
   * When left out, the channel of `table` is searched. `linking` sets it, because its change is of
   * a task or form while the row would land in a link table.
   */
  answeredIn?: string
}

/**
 * The field values double as the row's key, so `fields` should give key columns only, and the same
 * values each time it is called for a user.
 */
const link = (table: string, fields: (user: User) => Record<string, unknown>): WriteCase => ({
  change: (user) => ({ table, id: '', isNew: true, record: fields(user) }),
  table,
  row: (user) => (row) => Object.entries(fields(user)).every(([key, value]) => row[key] === value),
  answered: (user) => ({ values: Object.values(fields(user)) }),
})

// A change of a task or form row whose link list adds a link to `target`.
const linking = (
  table: string,
  owner: string,
  list: string,
  target: string,
  links: [string, string, string],
): WriteCase => ({
  // No isNew here: the task or form exists already, and the link travels inside its record as a
  // list entry with a position.
  change: (user) => ({
    table,
    id: `${owner}-${user}`,
    record: { [list]: [{ id: target, x: 1, y: 2 }] },
  }),
  table: links[0],
  // `links` holds the link table, its owner column and its target column. For "fa" and "member"
  // the row sought in forms_tasks has formID fa-member and taskID t2.
  row: (user) => (row) => row[links[1]] === `${owner}-${user}` && row[links[2]] === target,
  answered: (user) => ({ id: `${owner}-${user}` }),
  answeredIn: table,
})

// The stored row keeps the value it had: the change would set `column` to `value`.
const move = (table: string, id: (user: User) => string, column: string, value: string) => ({
  change: (user: User) => ({ table, id: id(user), record: { [column]: value } }),
  table,
  // The row exists before the change, so its id alone would match even after a refusal; the new
  // value has to be there as well.
  row: (user: User) => (row: Record<string, unknown>) =>
    row.id === id(user) && row[column] === value,
  answered: (user: User) => ({ id: id(user) }),
})

const created = (table: string, record: (user: User) => Record<string, unknown>): WriteCase => ({
  change: (user) => ({ table, id: record(user).id, isNew: true, record: record(user) }),
  table,
  // Here the id is enough, since no seeded row has it and finding it means the row was created.
  row: (user) => (row) => row.id === record(user).id,
  answered: (user) => ({ id: String(record(user).id) }),
})

const writes: [string, WriteCase][] = [
  [
    "another project's photo linked to one's task",
    {
      // The change is sent for tasks_projectPhotos with a projectPhotoID, but the row is looked
      // for in files_to_tasks with a fileID. The case thus covers a change whose table differs
      // from the one it writes.
      change: (user) => ({
        table: 'tasks_projectPhotos',
        id: `tp-${user}`,
        isNew: true,
        record: { id: `tp-${user}`, taskID: `ta-${user}`, projectPhotoID: 'ph2' },
      }),
      table: 'files_to_tasks',
      row: (user) => (row) => row.fileID === 'ph2' && row.taskID === `ta-${user}`,
      answered: (user) => ({ values: ['ph2', `ta-${user}`] }),
    },
  ],
  [
    "another project's photo linked to one's task as a file link",
    link('files_to_tasks', (user) => ({ fileID: 'ph2', taskID: `tb-${user}` })),
  ],
  [
    "another project's photo linked to one's form",
    link('files_to_forms', (user) => ({ fileID: 'ph2', formID: 'f1', fieldID: `fld-${user}` })),
  ],
  [
    "a comment on another project's task",
    created('comments', (user) => ({
      id: `new-${user}`,
      linkedID: 't2',
      content: 'Looks loose',
      postedAt: 2,
      postedBy: user,
      type: 'task',
    })),
  ],
  [
    "one's comment moved onto another project's task",
    move('comments', (user) => `c-${user}`, 'linkedID', 't2'),
  ],
  [
    "a new file inside another project's folder",
    created('files', (user) => photo(`in-fo2-${user}`, { parentID: 'fo2', createdBy: user })),
  ],
  [
    "one's photo moved into another project's folder",
    move('files', (user) => `ph1-${user}`, 'parentID', 'fo2'),
  ],
  [
    "one's task pinned on another project's drawing",
    linking('tasks', 'ta', 'drawingVersionChanges', 'dv2', [
      'tasks_drawingVersions',
      'taskID',
      'drawingVersionID',
    ]),
  ],
  [
    "another project's task linked to one's form",
    linking('forms', 'fa', 'taskChanges', 't2', ['forms_tasks', 'formID', 'taskID']),
  ],
  [
    "one's form pinned on another project's drawing",
    linking('forms', 'fb', 'drawingVersionChanges', 'dv2', [
      'forms_drawingVersions',
      'formID',
      'drawingVersionID',
    ]),
  ],
  [
    "one's drawing moved into another project's folder",
    move('drawings', (user) => `d1-${user}`, 'folderID', 'df2'),
  ],
]

function names(answer: SyncAnswer, table: string, where: { id: string } | { values: unknown[] }) {
  const channel = answer.channels.find((candidate) => candidate.title === table)
  if ('id' in where) {
    // An id counts as named in either list: a row the server still holds can be sent again, while
    // one it never stored can only be listed for deletion.
    return (
      (channel?.items.some((item) => item.id === where.id) ?? false) ||
      (channel?.deleteIDs?.includes(where.id) ?? false)
    )
  }
  // Sorting makes the comparison independent of column order, so ["ph2", "ta-outsider"] matches
  // ["ta-outsider", "ph2"].
  const key = JSON.stringify(where.values.map(String).sort())
  return (
    channel?.deleteCompositeIDs?.some(
      (values) => JSON.stringify(values.map(String).sort()) === key,
    ) ?? false
  )
}

describe('changes that place a row into a project', () => {
  it.each(writes)('refuses %s from outside the project', async (_name, write) => {
    const before = await rowsOf(write.table)
    const answer = await sync('outsider', [write.change('outsider')])
    // Comparing the whole table also catches a change that altered some other row of it.
    expect(await rowsOf(write.table)).toEqual(before)
    // Guards the case itself: if the seed already held the row, the comparison above would pass
    // without proving a refusal.
    expect((await rowsOf(write.table)).some(write.row('outsider'))).toBe(false)
    // The sender gets the server's row back, so the device lets go of its own.
    expect(names(answer, write.answeredIn ?? write.table, write.answered('outsider'))).toBe(true)
  })

  it.each(writes)('applies %s from a member and from a user who downloads all', async (_n, w) => {
    for (const user of ['member', 'wide'] as const) {
      await sync(user, [w.change(user)])
      // The predicate is built for this user, so the row "member" has just written can't satisfy
      // the check for "wide".
      expect([user, (await rowsOf(w.table)).some(w.row(user))]).toEqual([user, true])
    }
  })

  it('refuses a comment on an id nobody knows, from anyone', async () => {
    // "wide" is included: downloading everything doesn't help when the linked id leads to no row
    // at all.
    for (const user of users) {
      const change = {
        table: 'comments',
        id: `lost-${user}`,
        isNew: true,
        record: { id: `lost-${user}`, linkedID: 'nothing', content: 'Hm', postedBy: user },
      }
      const answer = await sync(user, [change])
      // Each sender must also be told to let go of the comment it made.
      expect(names(answer, 'comments', { id: `lost-${user}` })).toBe(true)
    }
    const kept = (await rowsOf('comments')).map((row) => row.id)
    expect(kept.filter((id) => String(id).startsWith('lost-'))).toEqual([])
  })
})

describe('a drawing upload into a project', () => {
  // The part is named plan.pdf in each upload. The tests find their rows by the separate filename
  // field, which holds the user's name.
  const send = (path: string, user: User, fields: Record<string, string>) => {
    const form = new FormData()
    for (const [name, value] of Object.entries(fields)) form.append(name, value)
    form.append('file', aPdf(), 'plan.pdf')
    return fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: headers(user, false),
      body: form,
    })
  }
  // The stored title is the filename without its extension: member.pdf is later found as "member".
  const uploadDrawing = (user: User, projectID: string) =>
    send('/upload-drawing', user, {
      filename: `${user}.pdf`,
      projectID,
      folderID: '',
      toPublish: 'false',
    })
  // A version keeps the whole filename, so member-v2.pdf is looked up with its extension.
  const uploadVersion = (user: User, drawingID: string) =>
    send('/upload-drawing-version', user, {
      filename: `${user}-v2.pdf`,
      drawingID,
      versionNumber: '2',
      setAsCurrentVersion: 'false',
    })
  const versionsOf = async (user: User) =>
    (await rowsOf('drawingVersions')).filter((row) => row.fileName === `${user}-v2.pdf`)

  it('answers a new version of a drawing outside the projects as of a missing one', async () => {
    const outside = await answerOf(uploadVersion('outsider', 'd2'))
    expect(outside).toEqual(await answerOf(uploadVersion('outsider', 'nothing')))
    expect(outside.status).toBe(404)
    // Both attempts used the same filename, so this covers the real drawing and the missing one.
    expect(await versionsOf('outsider')).toEqual([])
  })

  it.each(['member', 'wide'] as const)('takes a new version from %s', async (user) => {
    // The row is read right after the 202 without waiting, so it has to be stored by the time the
    // answer arrives.
    expect((await uploadVersion(user, 'd2')).status).toBe(202)
    expect((await versionsOf(user)).map((row) => row.drawingID)).toEqual(['d2'])
  })
  const drawingsOf = async (user: User) =>
    (await rowsOf('drawings')).filter((row) => row.title === user)

  it('answers one outside the project as for a missing project, and keeps nothing', async () => {
    const outside = await answerOf(uploadDrawing('outsider', 'p2'))
    expect(outside).toEqual(await answerOf(uploadDrawing('outsider', 'nothing')))
    expect(outside.status).toBe(404)
    // The title is the same for both attempts, so neither p2 nor the missing project may have left
    // a drawing behind.
    expect(await drawingsOf('outsider')).toEqual([])
  })

  it.each(['member', 'wide'] as const)('takes one from %s', async (user) => {
    expect((await uploadDrawing(user, 'p2')).status).toBe(202)
    // The exact list shows that one drawing was made, and that it lies in p2.
    expect((await drawingsOf(user)).map((row) => row.projectID)).toEqual(['p2'])
  })
})
