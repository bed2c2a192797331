/*
 * Fills the store of a new workspace with its first rows. seedNewWorkspace chooses between the
 * full demo set and a lone settings row, adds the founders' accounts with withRows, and hands
 * everything to writeRows, which stores it in one transaction. Until then rows are plain objects
 * grouped by table name, so the sets can be combined without touching the store. Demo dates are
 * counted from the moment passed in, which keeps the tasks recent, upcoming or finished whenever
 * the seed runs.
 */
import { demoLogin, demoUserId } from '../auth/demo-seed.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import { definitionOf, rowKey } from '../store/sync-tables.ts'
import { userGroupBooleanColumns } from '../../../src/database/tables/user-groups.ts'
import { demoCompanyRows } from './demo-company-seed.ts'
import { demoComparisonRows } from './demo-comparison-seed.ts'
import { demoDrawingRows, demoDrawingVersionId, demoFileRows } from './demo-drawing-file-seed.ts'
import { demoFormRows } from './demo-form-seed.ts'
import { demoTemplateRows } from './demo-template-seed.ts'
import { workspaceSettingsRow } from './workspace-settings-seed.ts'
import { adminGroupID } from '../rights/predefined-groups.ts'

/**
 * A fixed 24 hours, used for moments such as createdAt. Calendar dates go through dayFrom instead,
 * because a local day lasts 23 or 25 hours when the clocks change.
 */
const day = 86_400_000
/**
 * Also the unit of the task times, which count from midnight: 8 * hour is 08:00 and 16 * hour is
 * 16:00.
 */
const hour = 3_600_000

/**
 * Neither column names nor value types are checked at compile time, so a misspelt column passes
 * the compiler.
 */
type Row = Record<string, unknown>

/**
 * Midnight in the time zone of the running process, so the same instant can give another date on a
 * machine set to another zone. For 10 June at 09:30 it returns 10 June at 00:00.
 */
function localMidnight(time: number): number {
  const date = new Date(time)
  date.setHours(0, 0, 0, 0)
  return date.getTime()
}

// Task dates are local midnights `days` away from today's; times are ms since midnight.
function dayFrom(today: number, days: number): number {
  const date = new Date(today)
  // setDate counts calendar days and rolls over months: 30 days before 10 June sets day -20, which
  // is 11 May. Adding multiples of 24 hours would land an hour off midnight across a clock change.
  date.setDate(date.getDate() + days)
  // Rounded again because the starting time need not be 00:00 on a day whose midnight the clock
  // change skips.
  return localMidnight(date.getTime())
}

// The demo's group of every right, where the demo accounts that administer a workspace are.
const demoAdminGroupID = 'group-managers'

// Every right a group row holds as a boolean column.
const allRights = userGroupBooleanColumns

/**
 * Rights the field team holds; the others become false. A name here has an effect only if it is
 * also one of the boolean columns, since rights() walks the columns and not this set.
 */
const fieldRights = new Set<string>([
  'viewProjectInfo',
  'createTask',
  'editTask',
  'uploadPhoto',
  'annotatePhoto',
  'downloadPhoto',
  'uploadDocument',
  'downloadDocument',
  'downloadDrawing',
])

/**
 * Gives each boolean column an explicit true or false, so no right is left undefined on a group. A
 * right added to the column list reaches the full-rights groups by itself, but stays false for the
 * field team until it is listed in fieldRights.
 */
function rights(granted: (right: string) => boolean): Row {
  return Object.fromEntries(allRights.map((right) => [right, granted(right)]))
}

/**
 * Latitude comes first. Both are plain numbers, so swapped arguments would compile and put the
 * project elsewhere.
 */
const location = (latitude: number, longitude: number) => ({
  __typename: 'GpsLocation',
  latitude,
  longitude,
})

// The rows of one demo workspace, by table; ids are fixed so a restart gives the same data.
function demoWorkspaceRows(workspaceId: string, now: number): Record<string, Row[]> {
  // Taken once, so that all planned and actual dates are counted from the same day.
  const today = localMidnight(now)
  // The base for the other creation times. The scaffolding task, at plus 2 days, was created 18
  // days ago; the depot project, at minus 200 days, 220 days ago.
  const createdAt = now - 20 * day
  // These two ids recur as creators, assignees and authors in the tables below, and a reference to
  // a user without a row would go unnoticed by the compiler.
  const claire = 'user-claire'
  const tom = 'user-tom'
  // The sets spread in at the end replace a table of the same name rather than add to it. If one
  // of them returned tasks, for example, the tasks listed here would be lost, so rows for a table
  // already present have to be merged through withRows. Among the spread sets themselves the later
  // one wins in the same way. Links such as tasks_users and projects_tags repeat the ids above
  // them, so removing a task, tag or project means removing its links too.
  return {
    users: [
      {
        id: demoUserId,
        email: demoLogin.email,
        firstName: 'Demo',
        lastName: 'User',
        displayName: 'Demo User',
        status: 'active',
      },
      {
        id: claire,
        email: 'claire.martin@orvane-tovo.example',
        firstName: 'Claire',
        lastName: 'Martin',
        displayName: 'Claire Martin',
        phoneCode: '33',
        phoneNumber: '612345678',
        status: 'active',
      },
      {
        id: tom,
        email: 'tom.becker@orvane-tovo.example',
        firstName: 'Tom',
        lastName: 'Becker',
        displayName: 'Tom Becker',
        status: 'active',
      },
    ],
    user_groups: [
      {
        id: demoAdminGroupID,
        name: 'Site managers',
        description: 'Full rights over the workspace',
        color: 0xff2864ac,
        download: 'all',
        manageForm: 'any',
        ...rights(() => true),
      },
      {
        id: 'group-field',
        name: 'Field team',
        description: 'Tasks and photos on their projects',
        color: 0xff7ec141,
        download: 'project',
        manageForm: 'specific',
        ...rights((right) => fieldRights.has(right)),
      },
    ],
    users_to_user_groups: [
      { userID: demoUserId, groupID: demoAdminGroupID },
      { userID: claire, groupID: demoAdminGroupID },
      { userID: claire, groupID: 'group-field' },
      { userID: tom, groupID: 'group-field' },
    ],
    workspaceSettings: [
      {
        ...workspaceSettingsRow(workspaceId),
        general_conf_country: 'FR',
        general_conf_welcome_email: 'Welcome to the team! Your projects are waiting.',
        brand_logo_alignment: 'left',
        brand_company_header: 'Orvane Demo Construction',
      },
    ],
    tags: [
      { id: 'tag-urgent', name: 'Urgent', color: 0xfff9908b },
      { id: 'tag-safety', name: 'Safety', color: 0xffffc299 },
      { id: 'tag-electrical', name: 'Electrical', color: 0xff2864ac },
      { id: 'tag-snag', name: 'Snag', color: 0xffc4aff5 },
    ],
    projects: [
      {
        id: 'project-riverside',
        code: 'RVS-01',
        name: 'Riverside Offices',
        countryCode: 'FR',
        address: '12 Quai des Chartrons',
        cityOrTown: 'Bordeaux',
        stateOrRegion: 'Nouvelle-Aquitaine',
        zipCode: '33000',
        plannedStartDate: dayFrom(today, -30),
        plannedEndDate: dayFrom(today, 120),
        actualStartDate: dayFrom(today, -28),
        progress: 35,
        color: 0xff2864ac,
        location: location(44.8522, -0.5694),
        createdBy: demoUserId,
        createdAt,
      },
      {
        id: 'project-school',
        code: 'SCH-02',
        name: 'École Jules Ferry renovation',
        countryCode: 'FR',
        address: '4 Rue de la République',
        cityOrTown: 'Lyon',
        zipCode: '69002',
        plannedStartDate: dayFrom(today, 7),
        plannedEndDate: dayFrom(today, 200),
        progress: 0,
        color: 0xff7ec141,
        location: location(45.7597, 4.8357),
        createdBy: claire,
        createdAt: createdAt + day,
      },
      {
        id: 'project-depot',
        code: 'DEP-03',
        name: 'North Depot',
        countryCode: 'FR',
        cityOrTown: 'Lille',
        plannedStartDate: dayFrom(today, -200),
        plannedEndDate: dayFrom(today, -20),
        actualStartDate: dayFrom(today, -195),
        actualEndDate: dayFrom(today, -25),
        progress: 100,
        color: 0xff85462b,
        createdBy: demoUserId,
        createdAt: createdAt - 200 * day,
        closedDate: new Date(dayFrom(today, -25)).toISOString(),
      },
    ],
    projects_tags: [
      { tagID: 'tag-electrical', projectID: 'project-riverside' },
      { tagID: 'tag-safety', projectID: 'project-school' },
    ],
    users_projects: [
      { userID: demoUserId, projectID: 'project-riverside' },
      { userID: demoUserId, projectID: 'project-school' },
      { userID: demoUserId, projectID: 'project-depot' },
      { userID: claire, projectID: 'project-riverside' },
      { userID: claire, projectID: 'project-school' },
      { userID: tom, projectID: 'project-riverside' },
    ],
    tasks: [
      {
        id: 'task-scaffold',
        projectID: 'project-riverside',
        name: 'Inspect the scaffolding',
        description: 'Check anchors and guard rails on the east side before the crane arrives.',
        createdAt: createdAt + 2 * day,
        createdBy: demoUserId,
        plannedStartDate: today,
        plannedStartTime: 8 * hour,
        plannedEndDate: today,
        plannedEndTime: 12 * hour,
        priority: 2,
      },
      {
        id: 'task-wiring',
        projectID: 'project-riverside',
        name: 'Second-fix wiring, level 2',
        createdAt: createdAt + 3 * day,
        createdBy: claire,
        plannedStartDate: dayFrom(today, -5),
        plannedEndDate: dayFrom(today, 3),
        actualStartDate: dayFrom(today, -4),
        actualStartTime: 9 * hour,
        startedBy: tom,
        priority: 1,
      },
      {
        id: 'task-windows',
        projectID: 'project-riverside',
        name: 'Replace cracked window pane',
        createdAt: createdAt + 4 * day,
        createdBy: demoUserId,
        plannedStartDate: dayFrom(today, -10),
        plannedEndDate: dayFrom(today, -2),
        actualStartDate: dayFrom(today, -9),
        actualStartTime: 14 * hour,
        startedBy: claire,
        actualEndDate: dayFrom(today, -3),
        actualEndTime: 16 * hour,
        completedBy: claire,
        priority: 0,
      },
      {
        id: 'task-survey',
        projectID: 'project-school',
        name: 'Asbestos survey of the classrooms',
        createdAt: createdAt + 5 * day,
        createdBy: claire,
        plannedStartDate: dayFrom(today, 7),
        plannedEndDate: dayFrom(today, 14),
        priority: 2,
      },
      {
        id: 'task-handover',
        projectID: 'project-depot',
        name: 'Hand over the keys',
        createdAt: createdAt - 30 * day,
        createdBy: demoUserId,
        plannedEndDate: dayFrom(today, -25),
        actualStartDate: dayFrom(today, -26),
        startedBy: demoUserId,
        actualEndDate: dayFrom(today, -25),
        completedBy: demoUserId,
        priority: 1,
      },
    ],
    tasks_users: [
      { id: 'assignee-scaffold-demo', userID: demoUserId, taskID: 'task-scaffold' },
      { id: 'assignee-scaffold-tom', userID: tom, taskID: 'task-scaffold' },
      { id: 'assignee-wiring-tom', userID: tom, taskID: 'task-wiring' },
      { id: 'assignee-windows-claire', userID: claire, taskID: 'task-windows' },
      { id: 'assignee-survey-claire', userID: claire, taskID: 'task-survey' },
      { id: 'assignee-handover-demo', userID: demoUserId, taskID: 'task-handover' },
    ],
    tasks_tags: [
      { tagID: 'tag-safety', taskID: 'task-scaffold' },
      { tagID: 'tag-urgent', taskID: 'task-scaffold' },
      { tagID: 'tag-electrical', taskID: 'task-wiring' },
      { tagID: 'tag-snag', taskID: 'task-windows' },
      { tagID: 'tag-safety', taskID: 'task-survey' },
    ],
    taskChecklistItems: [
      {
        id: 'check-anchors',
        taskID: 'task-scaffold',
        label: 'Anchors',
        isCompleted: true,
        rank: 1,
      },
      {
        id: 'check-rails',
        taskID: 'task-scaffold',
        label: 'Guard rails',
        isCompleted: false,
        rank: 2,
      },
      {
        id: 'check-boards',
        taskID: 'task-scaffold',
        label: 'Toe boards',
        isCompleted: false,
        rank: 3,
      },
      { id: 'check-sockets', taskID: 'task-wiring', label: 'Sockets', isCompleted: true, rank: 1 },
      { id: 'check-lights', taskID: 'task-wiring', label: 'Lighting', isCompleted: false, rank: 2 },
    ],
    comments: [
      {
        id: 'comment-scaffold-1',
        linkedID: 'task-scaffold',
        content: 'The east side was windy yesterday, please double-check the ties.',
        postedAt: now - 26 * hour,
        postedBy: claire,
      },
      {
        id: 'comment-scaffold-2',
        linkedID: 'task-scaffold',
        content: 'Will do first thing tomorrow.',
        postedAt: now - 20 * hour,
        postedBy: demoUserId,
      },
      {
        id: 'comment-windows-1',
        linkedID: 'task-windows',
        content: 'Pane replaced, frame sealed.',
        postedAt: dayFrom(today, -3) + 16 * hour,
        postedBy: claire,
      },
    ],
    ...demoTemplateRows(now),
    ...demoFormRows(now, demoDrawingVersionId),
    ...demoDrawingRows(now),
    ...demoFileRows(now),
    ...demoCompanyRows(),
  }
}

// An account a new workspace starts with as an administrator: the one that created it.
export interface WorkspaceFounder {
  /**
   * Compared with the ids of the seeded users: a founder who is already among them gets no further
   * rows.
   */
  id: string
  /**
   * Goes into the users row only; membership and details rows refer to the id.
   */
  email: string
}

// The administrators' group of a workspace without the demo rows.
const administrators: Row = {
  id: adminGroupID,
  name: 'Administrators',
  download: 'all',
  manageForm: 'any',
  ...rights(() => true),
}

// A new workspace's first rows: its one settings row, or with `withDemoData` the demo rows, and
// its founders as active members of a group that holds every right (the demo's own, else the
// administrators'). Nobody else is a member, and a workspace of no founder has no group.
export function seedNewWorkspace(
  store: WorkspaceStore,
  now: number,
  seed: { withDemoData: boolean; founders: readonly WorkspaceFounder[] },
): void {
  // The comparison rows are merged rather than spread, so they may add to tables the demo rows
  // already fill. Without demo data the set starts with the settings row alone.
  const rows: Record<string, Row[]> = seed.withDemoData
    ? withRows(demoWorkspaceRows(store.id, now), demoComparisonRows(now))
    : { workspaceSettings: [workspaceSettingsRow(store.id)] }
  // Empty without demo data, because that set has no users table and every founder is then new.
  const known = new Set((rows.users ?? []).map((user) => user.id))
  // The demo user, for example, already has a named row and a group. Passing that account on would
  // add a second users row for the same id, holding no name, and a second membership. Only seeded
  // ids are compared, so the founders' list itself is expected to hold no repeats.
  const founders = seed.founders.filter((founder) => !known.has(founder.id))
  // Has to agree with the user_groups line below. The demo group already comes with the demo rows,
  // so no group is added for it, whereas the administrators' group has to be written along with
  // its first members.
  const groupID = seed.withDemoData ? demoAdminGroupID : adminGroupID
  // Everything goes into one call, and so into one transaction. With no founders the added lists
  // are empty and write nothing, which leaves a plain workspace with just its settings row. With
  // one founder it gets five rows: settings, group, user, details and membership.
  writeRows(
    store,
    withRows(rows, {
      user_groups: seed.withDemoData || founders.length === 0 ? [] : [administrators],
      users: founders.map(({ id, email }) => ({ id, email, status: 'active' })),
      // Every member has a details row: a form takes its company from there.
      usersDetails: founders.map(({ id }) => ({ id, companyID: null, jobTitle: null })),
      users_to_user_groups: founders.map(({ id }) => ({ userID: id, groupID })),
    }),
  )
}

// The rows of both sets, a table's rows of the second after those of the first.
function withRows(first: Record<string, Row[]>, second: Record<string, Row[]>) {
  // A shallow copy is enough because the loop builds new arrays for the tables it touches, leaving
  // both arguments unchanged.
  const rows = { ...first }
  // A table found only in the second set starts from an empty list. Rows are joined without
  // looking for duplicates, which is why known founders are filtered out beforehand.
  for (const [table, list] of Object.entries(second))
    rows[table] = [...(rows[table] ?? []), ...list]
  return rows
}

/**
 * Stores the rows table by table, in the order the tables were first named. Merging does not move
 * a table that the first set already had.
 */
function writeRows(store: WorkspaceStore, rows: Record<string, Row[]>): void {
  // All rows are put with the one version this transaction supplies, so the whole seed counts as a
  // single change.
  store.transaction((version) => {
    for (const [table, list] of Object.entries(rows)) {
      const definition = definitionOf(table)
      // Table names are free strings in the seed sets, so a misspelt one shows up only here. The
      // check comes before the rows are looped over and therefore also catches an unknown table
      // with an empty list.
      if (definition === undefined) throw new Error(`The demo seed names an unknown table ${table}`)
      // The key is worked out from the table's definition and the row, so link rows such as those
      // of projects_tags need no id of their own.
      for (const row of list) store.put(table, rowKey(definition, row), row, version)
    }
  })
}
