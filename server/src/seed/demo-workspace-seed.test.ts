/*
 * Checks the demo rows from the device's side. Before each test a server with demo data answers a
 * first sync, and the device's own writer applies that answer to a new test database. The tests
 * then read it through DAOs, or through raw SQL where the stored form itself matters. The last
 * test builds its own server without the demo option and looks at the server's store instead.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { emptyTaskFilters } from '../../../src/database/daos/task-filters.ts'
import { updateDB } from '../../../src/sync/apply-sync-response.ts'
import { syncResponseFromJson } from '../../../src/database/sync-wire.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { demoLogin, demoUserId, demoWorkspaces } from '../auth/demo-seed.ts'
import { SyncServer } from '../sync/sync-server.ts'
import { narrowPalette } from '../../../src/ui/color-picker/color-palette.ts'
import { renderDemoDrawings } from './demo-drawing-file-seed.ts'
import { storedRows } from '../sync/sync-test-hooks.ts'

/**
 * The user, the test database and the server-side check all have to name the same workspace, so
 * they share this id.
 */
const workspaceID = demoWorkspaces[0].id
const demoUser = {
  id: demoUserId,
  email: demoLogin.email,
  databaseID: workspaceID,
  userDeviceID: 'd1',
}

// The demo rows as a fresh device gets them: through the first answer and the device's writer.
// The demo workspace holds the rendered image of its PDF drawing.
beforeAll(renderDemoDrawings)

describe('the demo workspace', () => {
  // Both are rebuilt before each test and closed after it, so no test sees what another has
  // written.
  let sync: SyncServer
  let t: TestDatabase
  beforeEach(async () => {
    // Months count from zero, so this is 10 June 2026 at 09:30 local time. The seed derives its
    // dates from the clock, and a fixed one makes them the same on each run.
    sync = new SyncServer('secret', () => new Date(2026, 5, 10, 9, 30), { withDemoData: true })
    t = await openTestDatabase({ workspaceId: workspaceID, createSchema: false })
    // Zero for both the build date and the version, with no changes to send, stands for a device
    // that has never synced.
    const answer = sync.handleSync(demoUser, { lastBuildDate: 0, dbVersion: 0, changes: [] })
    // Parsing the JSON body first puts the wire conversion under test as well as the writer.
    await updateDB(t.executor, syncResponseFromJson(answer.body))
  })
  afterEach(async () => {
    sync.close()
    await t.close()
  })
  const all = (sql: string) => t.executor.all(sql)

  it('holds exactly one workspace settings row, read by its DAO', async () => {
    // COUNT gives a row even for an empty table, so both a missing and a doubled settings row fail
    // here.
    expect(await all('SELECT COUNT(*) AS n FROM workspaceSettings')).toEqual([{ n: 1 }])
    const settings = await t.db.dao('workspaceSettingDao').getOne()
    expect(settings.generalConfCountry).toBe('FR')
  })

  it('lists its tasks with their assignees and a status of each kind', async () => {
    // The limit is far above the five seeded tasks, so the list is not cut short.
    const { rows: tasks } = await t.db
      .dao('taskDao')
      .watchTaskList(emptyTaskFilters, 'status', { count: 1_000 })
      .first()
    expect(tasks.length).toBeGreaterThanOrEqual(4)
    const scaffold = tasks.find((entry) => entry.task.id === 'task-scaffold')
    // Sorted because the order of the assignees is not part of what is checked.
    expect(scaffold?.assignees.map((user) => user.displayName).sort()).toEqual([
      'Demo User',
      'Tom Becker',
    ])
    // A finished task also counts as started, which makes the three comparisons below strict
    // steps. With the seeded tasks they read 5 > 3 > 2 > 0: two not started, one under way and two
    // finished.
    const started = tasks.filter((entry) => entry.task.actualStartDate !== null)
    const completed = tasks.filter((entry) => entry.task.actualEndDate !== null)
    expect(started.length).toBeGreaterThan(completed.length)
    expect(completed.length).toBeGreaterThan(0)
    expect(tasks.length).toBeGreaterThan(started.length)
  })

  // The colours a user could have picked for them, so their labels read as the app draws them.
  it.each(['tags', 'projects', 'companies', 'user_groups'])(
    'gives its %s colours of the colour picker',
    async (table) => {
      const rows = (await all(`SELECT color FROM "${table}"`)) as { color: number | null }[]
      // Drops the leading # and adds full opacity, so #2864ac becomes 0xff2864ac. The unsigned
      // shift keeps the result positive, as the stored colours are.
      const palette = narrowPalette.map(
        (hex) => (0xff000000 + Number.parseInt(hex.slice(1), 16)) >>> 0,
      )
      // Without this an empty table would pass the palette check below.
      expect(rows.length).toBeGreaterThan(0)
      // A row without a colour is allowed. Comparing the offending rows with an empty list shows
      // them in the failure message.
      expect(rows.filter((row) => row.color !== null && !palette.includes(row.color))).toEqual([])
    },
  )

  it('stores tags, checklist items, comments and projects in the device forms', async () => {
    expect(await all("SELECT color FROM tags WHERE id = 'tag-urgent'")).toEqual([
      { color: 0xfff9908b },
    ])
    // Raw SQL shows the booleans as stored, 1 and 0.
    expect(
      await all(
        "SELECT label, isCompleted, rank FROM taskChecklistItems WHERE taskID = 'task-scaffold' ORDER BY rank",
      ),
    ).toEqual([
      { label: 'Anchors', isCompleted: 1, rank: 1 },
      { label: 'Guard rails', isCompleted: 0, rank: 2 },
      { label: 'Toe boards', isCompleted: 0, rank: 3 },
    ])
    // Expects the older comment first: it was posted 26 hours before the seeding moment, the reply
    // 20 hours before.
    const comments = await t.db.dao('commentDao').watchMany('task-scaffold').first()
    expect(comments.map((comment) => comment.postedBy)).toEqual(['user-claire', demoUserId])
    const project = await t.db.dao('projectDao').getOne('project-riverside')
    expect(project.location).toMatchObject({ latitude: 44.8522, longitude: -0.5694 })
    expect(await all("SELECT tagID FROM tasks_tags WHERE taskID = 'task-scaffold'")).toHaveLength(2)
    // Tolerates further ids, so commentable rows for other items do not break it.
    expect(await all('SELECT id FROM commentables ORDER BY id')).toEqual(
      expect.arrayContaining([{ id: 'task-scaffold' }, { id: 'task-windows' }]),
    )
  })

  it('gives the demo user a group with every right, and others a narrower one', async () => {
    const groups = await all(
      `SELECT user_groups.id, adminConsole, createTask FROM users_to_user_groups
        JOIN user_groups ON user_groups.id = users_to_user_groups.groupID
        WHERE users_to_user_groups.userID = '${demoUserId}'`,
    )
    // An exact match, so a second group for the demo user would fail too.
    expect(groups).toEqual([{ id: 'group-managers', adminConsole: 1, createTask: 1 }])
    // createTask is among the field team's listed rights and adminConsole is not, hence 1 and 0.
    expect(
      await all("SELECT adminConsole, createTask FROM user_groups WHERE id = 'group-field'"),
    ).toEqual([{ adminConsole: 0, createTask: 1 }])
    expect(
      await all(`SELECT COUNT(*) AS n FROM users_projects WHERE userID = '${demoUserId}'`),
    ).toEqual([{ n: 3 }])
  })

  it('is not written without the demo option', () => {
    const plain = new SyncServer('secret')
    // The first sync comes before the check, so the empty result describes a workspace that has
    // already been served.
    plain.handleSync(demoUser, { lastBuildDate: 0, dbVersion: 0, changes: [] })
    expect(storedRows(plain, workspaceID, 'tasks')).toEqual([])
    // The shared afterEach closes only the server made in beforeEach.
    plain.close()
  })
})
