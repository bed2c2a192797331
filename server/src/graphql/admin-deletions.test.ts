/*
 * Sends three deletion mutations to a real server and checks what each one removes, leaves and
 * reports to devices. Every case fills a new workspace with the same linked rows and notes the
 * sync position. It then runs its mutation, reads the tables back and syncs again from that
 * position. The expected rows are written as short keys, so one test body serves all deletions.
 * The server is shared by the cases, and only the counter behind the workspace names keeps their
 * rows apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ApiServer } from '../app.ts'
import { isRelatedTable } from '../store/sync-tables.ts'
import { rightsJson } from '../../../tests/support/group-rights.ts'
import {
  channelIDs,
  startWireServer,
  WorkspaceWire,
} from '../../../tests/support/workspace-wire.ts'

// The deletions of the admin screens on the real server: each takes along what hangs on its row,
// as the tables declare it, leaves what only names it, and tells the devices of every row it
// removed. Each case runs in a workspace of its own, sent by "boss", who holds every right.

type Row = Record<string, unknown>

let server: ApiServer
let secret: string
let workspaces = 0

beforeAll(async () => {
  ;({ server, secret } = await startWireServer())
})
// Returns the promise of `close`, so the run waits until the server has shut down.
afterAll(() => server.close())

/**
 * The number makes a new workspace id on each call, so a case finds its rows whole whatever an
 * earlier one deleted.
 */
async function newWorkspace(): Promise<WorkspaceWire> {
  workspaces += 1
  const wire = new WorkspaceWire(server.url, secret, `ws-admin-deletions-${String(workspaces)}`)
  // "ann" is only invited, as the case that cancels her invitation needs; "boss" is active and
  // sends the requests.
  await wire.put('users', [
    { id: 'boss', email: 'boss@example.com', status: 'active' },
    { id: 'ann', email: 'ann@example.com', status: 'invited' },
  ])
  // "g1" gives "boss" every right, and "g2" is the group that gets deleted, so the deletion does
  // not touch the sender's own rights.
  await wire.put('user_groups', [
    { ...rightsJson(() => true), id: 'g1', name: 'Bosses' },
    { ...rightsJson(), id: 'g2', name: 'Crew' },
  ])
  await wire.put('users_to_user_groups', [
    { userID: 'boss', groupID: 'g1' },
    { userID: 'ann', groupID: 'g2' },
  ])
  // This one tag is linked to the group "g2", the company "c2" and the person "ann". Each deletion
  // should take its own link.
  await wire.put('tags', [{ id: 'tg1', name: 'Red', color: 1 }])
  await wire.put('groups_to_tags', [{ tagID: 'tg1', groupID: 'g2' }])
  // This "a1" is an action's id. The task assignment further down has the same id in another
  // table, and the two are not related.
  await wire.put('workflow_actions_to_user_groups', [{ actionID: 'a1', groupID: 'g2' }])
  await wire.put('companies', [
    { id: 'c1', name: 'Atlas' },
    { id: 'c2', name: 'Birch' },
  ])
  await wire.put('companies_tags', [{ tagID: 'tg1', companyID: 'c2' }])
  // Her company is "c1" while the deleted company is "c2", so the company case does not touch her
  // details.
  await wire.put('usersDetails', [{ id: 'ann', companyID: 'c1' }])
  await wire.put('usersDetails_tags', [{ tagID: 'tg1', userID: 'ann' }])
  await wire.put('projects', [{ id: 'p1', code: 'RIV', name: 'Riverside', createdBy: 'boss' }])
  await wire.put('users_projects', [
    { userID: 'boss', projectID: 'p1' },
    { userID: 'ann', projectID: 'p1' },
  ])
  await wire.put('tasks', [{ id: 't1', projectID: 'p1', name: 'Gate', priority: 1 }])
  await wire.put('tasks_users', [{ id: 'a1', userID: 'ann', taskID: 't1' }])
  // The form names "c2" without hanging on it: after the company is deleted, the form must still
  // hold that id.
  await wire.put('forms', [
    { id: 'f1', projectID: 'p1', templateID: 'tp', name: 'Check', companyID: 'c2' },
  ])
  return wire
}

/**
 * Joins the key columns with "/", as in "ann/p1" for a person in a project. The sorting makes the
 * result independent of the order in which the server returns rows.
 */
const keysOf = (rows: readonly Row[], columns: readonly string[]) =>
  rows.map((row) => columns.map((column) => String(row[column])).join('/')).sort()

// A deletion, and the rows by table (by their key columns) it removes, leaves and sends again.
interface Deletion {
  name: string
  mutation: string
  id: string
  gone: Readonly<Record<string, readonly string[]>>
  /**
   * Compared with a sorted list, so the keys of a table must be written here in sorted order,
   * "ann" before "boss".
   */
  kept: Readonly<Record<string, readonly string[]>>
  /**
   * Tables whose rows must go out again because a row that travelled inside them was removed;
   * empty when there are none.
   */
  resent: Readonly<Record<string, readonly string[]>>
}

describe('a deletion of the admin screens', () => {
  it.each<Deletion>([
    {
      name: 'a company takes its tag links; a form that names it keeps its name',
      mutation: 'mutation ($id: ID!) { deleteCompanies(ids: [$id]) { data error } }',
      id: 'c2',
      gone: { companies: ['c2'], companies_tags: ['tg1/c2'] },
      kept: { forms: ['f1/c2'], tags: ['tg1'] },
      resent: {},
    },
    {
      name: 'a group takes its members and tag links; a workflow action that names it stays',
      mutation: 'mutation ($id: ID!) { deleteUserGroups(groupIDs: [$id]) }',
      id: 'g2',
      gone: { user_groups: ['g2'], users_to_user_groups: ['ann/g2'], groups_to_tags: ['tg1/g2'] },
      kept: { workflow_actions_to_user_groups: ['a1/g2'], users: ['ann', 'boss'] },
      resent: {},
    },
    {
      name: 'an invited person takes his details, memberships, groups, tags and assignments',
      mutation: 'mutation ($id: ID!) { cancelUserInvite(userID: $id) { data error } }',
      id: 'ann',
      gone: {
        users: ['ann'],
        usersDetails: ['ann'],
        users_projects: ['ann/p1'],
        users_to_user_groups: ['ann/g2'],
        usersDetails_tags: ['tg1/ann'],
        tasks_users: ['a1'],
      },
      kept: { tasks: ['t1'], companies: ['c1', 'c2'], users_projects: ['boss/p1'] },
      // The assignment travels inside its task, which goes out again without it.
      resent: { tasks: ['t1'] },
    },
  ])('$name', async ({ mutation, id, gone, kept, resent }) => {
    const wire = await newWorkspace()
    // The position just before the deletion, from which the second sync asks for what came after
    // it.
    const { lastBuildDate } = await wire.sync('boss', 0)
    const body = (await wire.graphql('boss', mutation, { id })) as { errors?: unknown }
    // Checked first, so a refused mutation shows its errors here and not as rows that failed to
    // disappear.
    expect(body.errors).toBeUndefined()

    // The tables whose keys are written with two columns here; a table that is not listed goes by
    // its "id". The form shows its company beside its id, which proves that the name was kept.
    const columns: Readonly<Record<string, readonly string[]>> = {
      users_to_user_groups: ['userID', 'groupID'],
      groups_to_tags: ['tagID', 'groupID'],
      workflow_actions_to_user_groups: ['actionID', 'groupID'],
      companies_tags: ['tagID', 'companyID'],
      usersDetails_tags: ['tagID', 'userID'],
      users_projects: ['userID', 'projectID'],
      forms: ['id', 'companyID'],
    }
    const held = async (table: string) => keysOf(await wire.rows(table), columns[table] ?? ['id'])
    for (const [table, keys] of Object.entries(gone)) {
      // The table's name stands on both sides so that a failure says which table it was. Rows
      // beyond the listed keys are ignored, such as "boss/p1" when "ann/p1" must be gone.
      expect([table, (await held(table)).filter((key) => keys.includes(key))]).toEqual([table, []])
    }
    for (const [table, keys] of Object.entries(kept)) {
      expect([table, (await held(table)).filter((key) => keys.includes(key))]).toEqual([
        table,
        keys,
      ])
    }
    // Every device hears of each row that went: by its deletion, or by the item it travelled
    // inside, which goes out again.
    const answer = await wire.sync('boss', lastBuildDate)
    for (const [table, keys] of Object.entries(gone)) {
      // A related table's rows travel inside another item, so there is no deletion to look for
      // under its own name.
      if (isRelatedTable(table)) continue
      const channel = answer.channels.find((candidate) => candidate.title === table)
      // Deleted rows are told either by a single id or by a composite one, so both lists are
      // counted together. A missing channel counts as zero and fails the case.
      const told = [...(channel?.deleteIDs ?? []), ...(channel?.deleteCompositeIDs ?? [])]
      // The count must match exactly, so a deletion of more rows in that table than expected fails
      // as well.
      expect([table, told.length]).toEqual([table, keys.length])
    }
    for (const [table, ids] of Object.entries(resent)) {
      // For the cancelled invitation the task "t1" must come again, because the assignment "a1"
      // was part of it.
      expect([table, channelIDs(answer, table).ids]).toEqual([table, ids])
    }
  })
})
