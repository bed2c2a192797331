/*
 * Checks that a member whose download scope shrinks to p1 is told to delete exactly the rows that
 * fell outside it. Each case seeds a fresh server, syncs Tom and Cy once, lets the administrator
 * make one change over GraphQL, restarts the server over the same data directory and syncs both
 * again from their earlier build dates. Tom must lose what belongs to p2 alone, and only once; Cy,
 * whose scope never changed, must lose nothing.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../../app.ts'
import { readServerConfig } from '../../config/server-config.ts'
import { allRights, rightsJson } from '../../../../tests/support/group-rights.ts'
import { signTestToken } from '../../../../tests/support/sign-test-token.ts'

type Row = Record<string, unknown>

/**
 * Rows with one id are deleted through "deleteIDs"; link rows, known by a pair, through
 * "deleteCompositeIDs". "clearDb" tells whether the device is to drop its whole database.
 */
interface Answer {
  lastBuildDate: number
  clearDb: boolean
  channels: {
    title: string
    items: Row[]
    deleteIDs?: string[]
    deleteCompositeIDs?: unknown[][]
  }[]
}

/**
 * The rights come from the list of granted names; the fields after the spread win over what it
 * sets, so no group here manages forms, whatever it was granted.
 */
const group = (id: string, granted: readonly string[], download: string) => ({
  ...rightsJson((right) => granted.includes(right)),
  id,
  name: id,
  download,
  manageForm: 'none',
})

// "admin" reaches every project; "cy" downloads the rows of p1 alone and keeps that scope
// throughout; "tom" starts as each case says. "both" is a photo of p1 and p2.
function seed(tom: { groupID: string; projectIDs: string[] }): Record<string, Row[]> {
  // The photos cover the three positions: f1 in p1, f2 in p2, and "both" in the two. When p2
  // leaves the scope, f2 goes, while "both" stays and loses only its p2 link. Tom's own rows come
  // from the case: membership of both projects, or a group that downloads everything.
  return {
    users: ['admin', 'tom', 'cy'].map((id) => ({
      id,
      email: `${id}@example.com`,
      status: 'active',
    })),
    user_groups: [
      group('g-admin', allRights, 'all'),
      group('g-crew', ['createTask'], 'project'),
      group('g-wide', ['createTask'], 'all'),
    ],
    users_to_user_groups: [
      { userID: 'admin', groupID: 'g-admin' },
      { userID: 'cy', groupID: 'g-crew' },
      { userID: 'tom', groupID: tom.groupID },
    ],
    projects: [
      { id: 'p1', code: 'P1', name: 'Harbour', createdBy: 'admin', createdAt: 1 },
      { id: 'p2', code: 'P2', name: 'Quarry', createdBy: 'admin', createdAt: 1 },
    ],
    users_projects: [
      { userID: 'cy', projectID: 'p1' },
      ...tom.projectIDs.map((projectID) => ({ userID: 'tom', projectID })),
    ],
    tasks: [
      { id: 't1', projectID: 'p1', name: 'Kept' },
      { id: 't2', projectID: 'p2', name: 'Gone' },
    ],
    files: [{ id: 'f1' }, { id: 'f2' }, { id: 'both' }],
    files_to_projects: [
      { fileID: 'f1', projectID: 'p1', type: 'photo' },
      { fileID: 'f2', projectID: 'p2', type: 'photo' },
      { fileID: 'both', projectID: 'p1', type: 'photo' },
      { fileID: 'both', projectID: 'p2', type: 'photo' },
    ],
  }
}

const graphql = (query: string, variables: Row) => ({ query, variables })

// How the administrator narrows Tom's scope to p1.
const cases = [
  {
    name: 'he is removed from one of his two projects',
    tom: { groupID: 'g-crew', projectIDs: ['p1', 'p2'] },
    change: graphql(
      'mutation ($project: ProjectInput!) { updateProject(project: $project) { data { id } error } }',
      { project: { id: 'p2', removedUserIDs: ['tom'] } },
    ),
  },
  {
    name: 'his group stops reaching every project',
    tom: { groupID: 'g-wide', projectIDs: ['p1'] },
    change: graphql(
      'mutation ($group: UpdateUserGroupInput!) { updateUserGroup(group: $group) { id } }',
      { group: { id: 'g-wide', download: 'Project' } },
    ),
  },
  {
    name: 'he is moved from a group that reaches every project to one that does not',
    tom: { groupID: 'g-wide', projectIDs: ['p1'] },
    change: graphql('mutation ($user: UpdateUserInput!) { updateUser(user: $user) { error } }', {
      user: { id: 'tom', details: { groupIDs: ['g-crew'] } },
    }),
  },
]

// Each case on the real server over a data file, restarted between the change and the syncs
// after it.
describe('a member whose download scope narrows', () => {
  let dir: string
  let server: ApiServer
  // Called before each case and again in the middle of it. Port 0 can give a new address the
  // second time, so requests read the server's url when they are sent.
  const start = async () => {
    const config = readServerConfig({ PORT: '0', JWT_SECRET: 'narrowing' }, [
      '--test',
      '--data-dir',
      dir,
    ])
    server = await startApiServer({ ...config, staticDir: undefined })
  }
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'narrowed-scope-'))
    await start()
  })
  afterEach(async () => {
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // Signed with the secret the server was started with, so it holds across the restart. The expiry
  // is in seconds, not milliseconds: at 1,700,000,000,000 ms it is 1,700,000,000 + 600, ten
  // minutes on.
  const token = (id: string) =>
    signTestToken(
      {
        id,
        email: `${id}@example.com`,
        databaseID: 'ws1',
        exp: Math.floor(Date.now() / 1000) + 600,
      },
      'narrowing',
    )
  // Without a user no authorization header is sent, as when seeding. Every call must answer 200; a
  // failed GraphQL operation can still do so, which is why the test looks at its errors
  // separately.
  const post = async (path: string, body: unknown, as?: string) => {
    const response = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(as === undefined ? {} : { authorization: `Bearer ${token(as)}` }),
      },
      body: JSON.stringify(body),
    })
    expect(response.status).toBe(200)
    return (await response.json()) as Row
  }
  const sync = async (as: string, lastBuildDate: number) =>
    (await post('/sync', { lastBuildDate, dbVersion: 1, changes: [] }, as)) as unknown as Answer
  const channel = (answer: Answer, title: string) => answer.channels.find((c) => c.title === title)
  // Sorted, so that the order of the rows in the answer does not matter.
  const ids = (answer: Answer, title: string) =>
    (channel(answer, title)?.items ?? []).map((item) => item.id).sort()
  // Copied before sorting, so the answer keeps its own order.
  const deleted = (answer: Answer, title: string) =>
    [...(channel(answer, title)?.deleteIDs ?? [])].sort()

  it.each(cases)('deletes on his devices the rows left outside when $name', async (c) => {
    for (const [table, rows] of Object.entries(seed(c.tom))) {
      await post('/__test/sync/rows', { databaseID: 'ws1', table, rows })
    }
    const tomBefore = await sync('tom', 0)
    // Tom must hold the rows of both projects first, or there would be nothing to take away from
    // him.
    expect(ids(tomBefore, 'tasks')).toEqual(['t1', 't2'])
    const cyBefore = await sync('cy', 0)
    const changed = await post('/graphql', c.change, 'admin')
    expect(changed.errors).toBeUndefined()
    // Restarted after the change and before Tom hears of it: what he must delete has to be worked
    // out from the stored data.
    await server.close()
    await start()

    const tom = await sync('tom', tomBefore.lastBuildDate)
    // The rows are taken off one by one; his device is not emptied and filled again.
    expect(tom.clearDb).toBe(false)
    expect(deleted(tom, 'projects')).toEqual(['p2'])
    expect(deleted(tom, 'tasks')).toEqual(['t2'])
    expect(deleted(tom, 'files')).toEqual(['f2'])
    // Both p2 links are named, in any order; other pairs in the list would not fail this check.
    expect(channel(tom, 'files_to_projects')?.deleteCompositeIDs).toEqual(
      expect.arrayContaining([
        ['f2', 'p2'],
        ['both', 'p2'],
      ]),
    )
    // The photo he keeps must also keep its link to p1, or it would stand in no project on his
    // device.
    expect(channel(tom, 'files_to_projects')?.deleteCompositeIDs).not.toContainEqual(['both', 'p1'])
    // Once deleted, they are not deleted again.
    const tomAfter = await sync('tom', tom.lastBuildDate)
    expect(['projects', 'tasks', 'files'].flatMap((title) => deleted(tomAfter, title))).toEqual([])

    // Cy's exchange spans the same change from her own earlier date, so deletions meant for Tom
    // would show up here if they were sent to everyone.
    const cy = await sync('cy', cyBefore.lastBuildDate)
    expect(['projects', 'tasks', 'files'].flatMap((title) => deleted(cy, title))).toEqual([])
  })
})
