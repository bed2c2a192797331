/*
 * Follows a mention from a comment in a client's outbox, through the sync, to the server's
 * notifications and pushes, and then tests the read marks. One harness serves all the cases and
 * their order matters: the second works on the notification that the first left for u2.
 * `postComment` queues and syncs as the test user, while `notifications` asks the server as
 * whichever user it is given.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { aTask } from '../../../tests/support/a-task.ts'
import { startPeopleHarness, type PeopleHarness } from '../../../tests/support/people-harness.ts'
import { testUser } from '../../../tests/support/sync-harness.ts'
import { signTestToken } from '../../../tests/support/sign-test-token.ts'
import { setDeveloperLog } from '../../../src/core/log-error.ts'
import { taskToJson } from '../../../src/database/tables/tasks.ts'
import { GMarkAllAsReadReq } from '../../../src/graphql/generated/notification/mutation-mark-all-as-read.ts'
import { firstServerResponse } from '../../../src/services/graph-client/graph-answers.ts'

// A comment that mentions people, sent through the sync as the app sends it, and the
// notifications the server makes of it.
let harness: PeopleHarness

interface ListedNode {
  id: string
  body: string | null
  data: { url: string; notificationType?: string }
  sentBy: { email: string } | null
  notificationToUsers: { readAt: number | null }[]
}

// The test users have no accounts, so `me` is left out here.
async function notifications(userID = testUser.id): Promise<ListedNode[]> {
  // The token keeps the test user's other fields, workspace included, and swaps only the id, which
  // lets a case ask as any member. `exp` counts in seconds, hence the division; it lies one hour
  // ahead.
  const token = signTestToken(
    { ...testUser, id: userID, exp: Math.floor(Date.now() / 1000) + 3600 },
    harness.sync.secret,
  )
  const answer = await fetch(`${harness.sync.server.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query:
        '{ notifications { edges { node { id body data sentBy { email } notificationToUsers { readAt } } } } }',
    }),
  })
  const body = (await answer.json()) as {
    data: { notifications: { edges: { node: ListedNode }[] } }
  }
  return body.data.notifications.edges.map((edge) => edge.node)
}

/**
 * Only an explicit null counts as unread; a node without a user entry would not be counted.
 */
const unreadOf = async (userID: string) =>
  (await notifications(userID)).filter((node) => node.notificationToUsers[0]?.readAt === null)
    .length

/**
 * The comment is only queued by the insert; the sync at the end takes it to the server. It hangs
 * on task-1, which `beforeAll` must have synced already.
 */
async function postComment(id: string, content: string): Promise<void> {
  const comment = { id, linkedID: 'task-1', content, postedAt: 5_000, postedBy: testUser.id }
  await harness.sync.t.db.outboxDao.insert(
    'comments',
    id,
    JSON.stringify({ ...comment, type: 'task' }),
    { isNew: true },
  )
  await harness.sync.api().apiSync()
}

async function pushesOf(userId: string): Promise<{ message: { data: Record<string, string> } }[]> {
  const answer = await fetch(`${harness.sync.server.url}/__test/pushes?userId=${userId}`)
  return (await answer.json()) as { message: { data: Record<string, string> } }[]
}

beforeAll(async () => {
  setDeveloperLog(() => undefined)
  harness = await startPeopleHarness()
  const db = harness.sync.t.db
  const task = aTask({ id: 'task-1', name: 'Seal the roof' })
  // The task goes into the local table and also into the outbox, so that the sync below makes it
  // known to the server before any comment refers to it.
  await db.taskDao.insert(task, testUser.id)
  await db.outboxDao.insert('tasks', task.id, JSON.stringify(taskToJson(task)), { isNew: true })
  // Gives u2 the project membership that the last case shows to be needed for a notification.
  await harness.sync.post('/__test/sync/rows', {
    databaseID: testUser.databaseID,
    table: 'users_projects',
    rows: [{ userID: 'u2', projectID: 'p1' }],
  })
  await harness.sync.api().apiSync()
})
afterAll(async () => {
  await harness.close()
})

describe('notifications of mentions', () => {
  it('notifies the mentioned member once, with the push the app reads, and not the author', async () => {
    // Two people are mentioned, yet u2 must get exactly one notification and the author none.
    await postComment('c1', 'See [__@Bo__](/people/u2) and [__@Ann__](/people/u1)')
    const [node, ...others] = await notifications('u2')
    expect(others).toEqual([])
    expect(node?.data).toEqual({ url: 'tasks/task-1', notificationType: 'taskCommentMention' })
    expect(node?.body).toBe('See @Bo and @Ann')
    expect(node?.sentBy?.email).toBe(testUser.email)
    expect(node?.notificationToUsers).toEqual([{ readAt: null }])
    const pushes = await pushesOf('u2')
    // The push must carry the id of the very notification that the list shows, and there must be
    // just one push.
    expect(pushes.map((p) => p.message.data)).toEqual([
      expect.objectContaining({
        notificationID: node?.id,
        workspaceID: testUser.databaseID,
        url: 'tasks/task-1',
        notificationType: 'taskCommentMention',
      }),
    ])
    // Without an argument the list is asked for as the test user, who wrote the comment.
    expect(await notifications()).toEqual([])
    expect(await pushesOf(testUser.id)).toEqual([])
  })

  it('takes a read mark only from the notification’s own user, and marks all read', async () => {
    const id = (await notifications('u2'))[0]?.id ?? ''
    // The author's device cannot mark someone else's notification read.
    await harness.sync.t.db.outboxDao.insert('notification_user', id, '{"readAt":9000}')
    // The sync runs as the test user, while the notification belongs to u2, so u2's count must
    // stay at one.
    await harness.sync.api().apiSync()
    expect(await unreadOf('u2')).toBe(1)
    const marked = await firstServerResponse(
      harness.clientFor({ userID: 'u2' }),
      GMarkAllAsReadReq.create(),
    )
    expect(marked.data?.markAllAsRead.edges[0]?.node.notificationToUsers[0]?.readAt).toBeDefined()
    // The count is fetched afresh, which tests what the server stored and not just what the
    // mutation answered.
    expect(await unreadOf('u2')).toBe(0)
  })

  it('notifies nobody who is not a member of the item’s project', async () => {
    // u5 becomes an active user of the workspace but gets no `users_projects` row, so the missing
    // project membership is what this case turns on.
    await harness.sync.post('/__test/sync/rows', {
      databaseID: testUser.databaseID,
      table: 'users',
      rows: [{ id: 'u5', email: 'ed@example.com', status: 'active' }],
    })
    await postComment('c2', '[__@Ed__](/people/u5)')
    expect(await notifications('u5')).toEqual([])
  })
})
