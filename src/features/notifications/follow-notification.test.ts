/*
 * Checks what happens when a notification is opened, from its read mark to the place it leads to,
 * and how the bell's number is chosen. A shared helper seeds the cached list with one unread
 * notification, follows a record with recording functions as dependencies, and returns all that
 * was pushed, replaced, opened or logged. The outbox and the cache are real, so the tests can read
 * the read mark from both.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import '../../../tests/support/graphql-registry-setup.ts'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import { outboxRows } from '../../../tests/support/outbox-rows.ts'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'
import { GNotificationsData } from '../../graphql/generated/notification/query-notifications.ts'
import { anOfflineGraphClient } from '../../../tests/support/offline-graph-client.ts'
import { followNotification } from './follow-notification.ts'
import { isUnread, notificationsReq } from './notification-cache.ts'
import { bellCount } from './use-notifications.ts'

const now = new Date(2026, 5, 10, 9, 30)

/**
 * The unread total is passed apart from the ids, so a test can make the server's count disagree
 * with the list.
 */
function listOf(unreadIds: string[], readIds: string[], unread: number): GNotificationsData {
  const node = (id: string, readAt: number | null) => ({
    __typename: 'Notification',
    id,
    title: id,
    data: { url: 'projects/p1' },
    sentAt: 1_000,
    notificationToUsers: [{ __typename: 'NotificationToUser', readAt }],
  })
  const data = GNotificationsData.fromJson({
    notifications: {
      pageInfo: {},
      edges: [
        ...unreadIds.map((id) => ({ cursor: id, node: node(id, null) })),
        ...readIds.map((id) => ({ cursor: id, node: node(id, 500) })),
      ],
    },
    me: { unread },
  })
  if (data === undefined) throw new Error('no list')
  return data
}

const aClient = anOfflineGraphClient

describe('the bell', () => {
  // The larger number wins: 130 from the server against 1 listed gives 130, and 0 against 2 listed
  // gives 2.
  it.each([
    ['the server count when it is higher', listOf(['a'], ['b'], 130), 130],
    ['the listed unread ones when the count is behind', listOf(['a', 'b'], [], 0), 2],
    ['none', listOf([], ['b'], 0), 0],
  ])('counts %s', (_name, data, count) => {
    expect(bellCount(data)).toBe(count)
  })
})

describe('followNotification', () => {
  async function follow(record: Parameters<typeof followNotification>[1], skip: boolean) {
    const t = await openTestDatabase()
    onTestFinished(() => t.close())
    const client = aClient()
    // The cache begins with n1 unread and a count of 1, which gives the read mark something to
    // change.
    client.writeQuery(notificationsReq(), listOf(['n1'], [], 1))
    const pushed: unknown[][] = []
    const replaced: string[] = []
    const opened: string[] = []
    const errors: string[] = []
    const events: unknown[] = []
    await followNotification(
      {
        writes: () => testWriteDeps(t.db),
        graphClient: () => client,
        logEvent: (event, properties) => events.push([event, properties]),
        logError: (message) => errors.push(message),
        now: () => now,
        switchWorkspace: (id) => Promise.resolve(id === 'ws1'),
        push: (location, extra) =>
          pushed.push(extra === undefined ? [location] : [location, extra]),
        replaceAll: (location) => replaced.push(location),
        openExternal: (url) => opened.push(url),
      },
      record,
      skip ? 'notificationCenter' : 'pushNotification',
      { skipSyncScreen: skip },
    )
    // followNotification does not await the outbox write, so the row may land after it returns.
    // Polling also means that each record used here must get as far as the read mark; one refused
    // by switchWorkspace would time out.
    await expect.poll(async () => (await outboxRows(t.db)).length).toBeGreaterThan(0)
    const cached = client.readQuery(notificationsReq())
    return { t, pushed, replaced, opened, errors, events, cached }
  }

  it('opens "projects/p1" from the centre at once and queues the read mark', async () => {
    const run = await follow({ notificationID: 'n1', url: 'projects/p1' }, true)
    // The path gains its leading slash on the way: "projects/p1" becomes "/projects/p1".
    expect(run.pushed).toEqual([['/projects/p1']])
    expect(await outboxRows(run.t.db)).toEqual([
      expect.objectContaining({
        table: 'notification_user',
        id: 'n1',
        json: { readAt: now.getTime() },
      }),
    ])
    // Marking n1 read takes the count from 1 to 0 in the cached list, without a request to the
    // server.
    expect(run.cached?.me.unread).toBe(0)
    expect(run.cached?.notifications.edges.map((e) => isUnread(e.node))).toEqual([false])
    // The record has no notification type, and without one no click is logged.
    expect(run.events).toEqual([])
  })

  it('waits for the sync of a pushed notification, and logs its kind', async () => {
    const run = await follow(
      { notificationID: 'n1', workspaceID: 'ws1', url: 'tasks/t1', notificationType: 'formCC' },
      false,
    )
    // The address travels unchanged as the extra value, without an added slash, and the splash
    // flag is false because the option was left out.
    expect(run.pushed).toEqual([['/wait-for-sync', { url: 'tasks/t1', fromSplashScreen: false }]])
    expect(run.events).toEqual([
      ['notificationClick', { notificationType: 'formCC', locationType: 'pushNotification' }],
    ])
  })

  // The second address parses as a URL, but its scheme is neither http nor https, so it is treated
  // as invalid and the projects list replaces the stack instead.
  it.each([
    ['a web address outside the app', 'https://example.com/help', [], ['https://example.com/help']],
    ['a script address, to the projects', 'javascript:alert(1)', ['/projects'], []],
  ])('opens %s', async (_name, url, replaced, opened) => {
    const run = await follow({ notificationID: 'n1', url }, true)
    expect(run.replaced).toEqual(replaced)
    expect(run.opened).toEqual(opened)
    expect(run.pushed).toEqual([])
  })
})
