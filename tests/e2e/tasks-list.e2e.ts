/*
 * Seeds a server with tasks whose priorities and start dates sit at the edges of the list's rules,
 * then reads sections and row order from the rendered page. The rows are written before the
 * sign-in, so they are there for the app to fetch. The tests change nothing and share one session,
 * each opening the address with the grouping it needs. Most expectations are polled, because the
 * list can be on screen before its rows are complete.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signInAsDemo } from '../support/demo-login.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'
import { startAppServer, type AppServer } from '../support/app-server.ts'

// Local midnights (TZ is pinned, for the server as for the browser) `days` from today.
const dayFrom = (days: number) => {
  const date = new Date()
  date.setHours(0, 0, 0, 0)
  // Counting in calendar days rolls over month ends and stays on local midnight when the clocks
  // change, where adding 24-hour steps could land an hour off. On 28 January, 7 days on asks for
  // day 35 and gives 4 February.
  date.setDate(date.getDate() + days)
  return date.getTime()
}

/**
 * The given fields are spread last and so replace the defaults: 'e-started' gets priority 2, while
 * 'e-week' keeps 0.
 */
const task = (id: string, name: string, fields: Record<string, unknown>) => ({
  id,
  projectID: 'project-riverside',
  name,
  createdBy: 'demo-user',
  createdAt: Date.now(),
  priority: 0,
  ...fields,
})

// The demo workspace with tasks made for the list's rules, shown in the built app.
describe('the task list in Chromium', () => {
  let api: AppServer
  let session: PageSession
  const rows = (table: string, list: Record<string, unknown>[]) =>
    fetch(`${api.url}/__test/sync/rows`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ databaseID: 'demo-workspace', table, rows: list }),
    })
  // Walks section headers and task rows in document order and remembers the last header passed,
  // which is the section of the first row containing the name. No matching row gives undefined.
  // The name is passed as an argument because the callback runs in the page and cannot see this
  // scope.
  const sectionOf = (name: string) =>
    session.page.evaluate((taskName) => {
      let header = ''
      for (const node of document.querySelectorAll('[aria-expanded], [data-testid="task-row"]')) {
        if (node.hasAttribute('aria-expanded')) header = node.textContent
        else if (node.textContent.includes(taskName)) return header
      }
      return undefined
    }, name)
  // Reads just the title element of each row, so dates, assignees and other row text stay out of
  // the order comparison.
  const rowNames = () =>
    session.page.locator('[data-testid="task-row"] .orv-type-subtitle1').allInnerTexts()

  beforeAll(async () => {
    api = await startAppServer()
    // Each seeded task also has a commentables row with the same id, written before the task
    // itself.
    await rows(
      'commentables',
      ['e-started', 'e-planned', 'e-week', 'e-later', 'e-crew'].map((id) => ({ id })),
    )
    await rows('tasks', [
      task('e-started', 'High started yesterday', { priority: 2, actualStartDate: dayFrom(-1) }),
      task('e-planned', 'High planned tomorrow', { priority: 2, plannedStartDate: dayFrom(1) }),
      task('e-week', 'Starts in seven days', { plannedStartDate: dayFrom(7) }),
      task('e-later', 'Starts in eight days', { plannedStartDate: dayFrom(8) }),
      task('e-crew', 'Three assignees', { priority: 1 }),
    ])
    // Three people on one task is the smallest case that goes past the two names shown and leaves
    // one to count.
    await rows('tasks_users', [
      { id: 'e-a1', userID: 'demo-user', taskID: 'e-crew' },
      { id: 'e-a2', userID: 'user-claire', taskID: 'e-crew' },
      { id: 'e-a3', userID: 'user-tom', taskID: 'e-crew' },
    ])
    session = await openPageSession()
    await signInAsDemo(session.page, api.url)
  }, 90_000)
  afterAll(async () => {
    await session.close()
    await api.close()
  })

  it('shows the status sections in order, higher priority and started tasks first', async () => {
    const { page } = session
    await page.goto(`${api.url}/tasks?project-id=project-riverside`)
    await page.getByText('High started yesterday').waitFor()
    // The start-up sync may still be bringing rows in: the list settles on its order.
    await expect
      .poll(() => page.locator('[aria-expanded]').allInnerTexts())
      .toEqual(['In progress', 'Not started', 'Completed'])
    // In progress: the High one before the Medium one; not started: High before Medium before
    // Low, and among the High ones the earlier planned start first.
    await expect
      .poll(async () => (await rowNames()).slice(0, 5))
      .toEqual([
        'High started yesterday',
        'Second-fix wiring, level 2',
        'Inspect the scaffolding',
        'High planned tomorrow',
        'Three assignees',
      ])
    // This task is not among the five names compared above, so its section is checked by itself.
    await expect.poll(() => sectionOf('Replace cracked window pane')).toBe('Completed')
    expect(session.consoleErrors).toEqual([])
  })

  it('puts a start seven days on within the next 7 days and eight days on later', async () => {
    const { page } = session
    await page.goto(`${api.url}/tasks?project-id=project-riverside&group-by=to-start`)
    await page.getByText('Starts in eight days').waitFor()
    // These two tasks stand on either side of the boundary: day 7 is still inside the section, day
    // 8 is the first one past it.
    await expect.poll(() => sectionOf('Starts in seven days')).toBe('Next 7 days')
    await expect.poll(() => sectionOf('Starts in eight days')).toBe('Later')
    // Undefined means that no row carries the name, as this grouping leaves out a task that has
    // already started. A single read is enough once the polls above have found the list filled.
    expect(await sectionOf('High started yesterday')).toBeUndefined()
  })

  it('names two assignees and counts the others with the plural text', async () => {
    const { page } = session
    await page.goto(`${api.url}/tasks?project-id=project-riverside`)
    const row = page.locator('[data-testid="task-row"]', { hasText: 'Three assignees' })
    // The assignees' names come with their own rows, which may arrive after the task's.
    await expect.poll(() => row.innerText()).toContain('Claire Martin, Demo User')
    expect(await row.innerText()).toContain('1 other')
  })
})
