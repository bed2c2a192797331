/*
 * Sends GraphQL mutations that place people in groups and projects to a running server, then
 * compares the stored memberships with those read beforehand. Each entry of `cases` is used twice:
 * a caller with limited rights must be refused and leave the rows unchanged, and the administrator
 * must get the same request through unless it names an id nobody made. The remaining tests cover
 * what the limited callers may do. The server and its signing secret are set once in `beforeAll`
 * and shared, while every test seeds a workspace first, because the caller's token carries that
 * workspace's id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../app.ts'
import { readServerConfig } from '../config/server-config.ts'
import { allRights, rightsJson } from '../../../tests/support/group-rights.ts'
import { readServerRows } from '../../../tests/support/server-rows.ts'
import { signTestToken } from '../../../tests/support/sign-test-token.ts'

type Row = Record<string, unknown>

// Each case runs in a workspace of its own on the real server. "admin" and "ada" hold every
// right and reach every project, "ada" in p1 too; "manager" may manage people only, "grouper"
// may manage groups only; both are members of p1 alone. "bo" is in the crew of p1 and p2, "cy"
// in that of p1; "dee" is a visitor of no right, "ivy" is invited as an administrator, and "lead"
// may edit p1, his project.
const people = ['admin', 'ada', 'manager', 'grouper', 'bo', 'cy', 'dee', 'ivy', 'lead'] as const
/**
 * Derived from `people`, so a misspelt caller or target in an operation is a type error. The ids
 * inside `seed` are plain values and get no such check.
 */
type Person = (typeof people)[number]

/**
 * `manageForm` comes after the spread because it is stored as a level, 'any' or 'none', and must
 * replace whatever `rightsJson` put there. With `download` left out the group reaches only its
 * members' own projects: 'g-people' gets 'project' and 'none', and only 'g-admin' is given 'all'.
 */
const group = (id: string, name: string, granted: readonly string[], download = 'project') => ({
  ...rightsJson((right) => granted.includes(right)),
  id,
  name,
  download,
  manageForm: granted.includes('manageForm') ? 'any' : 'none',
})

/**
 * Several rows exist for one test's sake. 'ada' has a p1 row, though her group reaches every
 * project, so that there is a membership to take away; 'dee' is in p2 as well as p1, so that a
 * removal by someone who knows only p1 can be seen to leave p2 alone.
 */
const seed: Record<string, Row[]> = {
  users: people.map((id) => ({
    id,
    email: `${id}@example.com`,
    status: id === 'ivy' ? 'invited' : 'active',
  })),
  user_groups: [
    group('g-admin', 'Site managers', allRights, 'all'),
    group('g-people', 'People', ['manageUser']),
    group('g-groups', 'Groups', ['manageGroup']),
    group('g-crew', 'Crew', ['createTask']),
    group('g-visitors', 'Visitors', []),
    group('g-leads', 'Leads', ['editProjectInfo']),
  ],
  users_to_user_groups: [
    { userID: 'admin', groupID: 'g-admin' },
    { userID: 'ada', groupID: 'g-admin' },
    { userID: 'ivy', groupID: 'g-admin' },
    { userID: 'manager', groupID: 'g-people' },
    { userID: 'grouper', groupID: 'g-groups' },
    { userID: 'bo', groupID: 'g-crew' },
    { userID: 'cy', groupID: 'g-crew' },
    { userID: 'dee', groupID: 'g-visitors' },
    { userID: 'lead', groupID: 'g-leads' },
  ],
  projects: [
    { id: 'p1', code: 'P1', name: 'Harbour', createdBy: 'admin', createdAt: 1 },
    { id: 'p2', code: 'P2', name: 'Quarry', createdBy: 'admin', createdAt: 1 },
  ],
  users_projects: [
    { userID: 'manager', projectID: 'p1' },
    { userID: 'grouper', projectID: 'p1' },
    { userID: 'bo', projectID: 'p1' },
    { userID: 'bo', projectID: 'p2' },
    { userID: 'cy', projectID: 'p1' },
    { userID: 'ada', projectID: 'p1' },
    { userID: 'dee', projectID: 'p1' },
    { userID: 'lead', projectID: 'p1' },
    { userID: 'dee', projectID: 'p2' },
  ],
  companies: [{ id: 'c1', name: 'Atlas' }],
}

let server: ApiServer
/**
 * Taken from the same config the server starts with, so that it accepts the tokens signed here.
 */
let secret: string
let workspaces = 0

/**
 * The HTTP status is not looked at: a refusal comes back as a body, which `succeeded` judges. A
 * body that is not JSON makes the call reject. Without a token no authorization header is sent, as
 * when seeding.
 */
const post = async (path: string, body: unknown, token?: string) => {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  })
  return (await response.json()) as Record<string, unknown>
}

async function newWorkspace(): Promise<string> {
  workspaces += 1
  // The counter gives each call its own id, the first being 'ws-placement-1', so the same seed ids
  // can be used again without one test seeing another's changes.
  const databaseID = `ws-placement-${String(workspaces)}`
  for (const [table, rows] of Object.entries(seed)) {
    // Awaited one at a time, so tables arrive in the order `seed` declares them: users, groups and
    // projects before the rows that link to them.
    await post('/__test/sync/rows', { databaseID, table, rows })
  }
  return databaseID
}

/**
 * `exp` is in seconds while `Date.now()` gives milliseconds: at 5000 ms it is 5 + 600 = 605, ten
 * minutes ahead.
 */
const tokenOf = (id: Person, databaseID: string) =>
  signTestToken(
    { id, email: `${id}@example.com`, databaseID, exp: Math.floor(Date.now() / 1000) + 600 },
    secret,
  )

const rowsOf = (databaseID: string, table: string) =>
  readServerRows<Row>(server.url, table, databaseID)

// Who is in which group and project, and who is in the workspace at all.
async function placements(databaseID: string) {
  // Turns a link row into one string, such as 'bo:p1', which the tests can compare or filter by
  // user.
  const pairs = async (table: string, column: string) =>
    (await rowsOf(databaseID, table)).map((row) => `${String(row.userID)}:${String(row[column])}`)
  // Sorted, so the comparison does not depend on the order rows are read in. A new entry in
  // `cases` has to alter one of these three lists, since the administrator's run expects a
  // difference; a change of a user's status alone would leave them equal.
  return {
    users: (await rowsOf(databaseID, 'users')).map((row) => row.email).sort(),
    groups: (await pairs('users_to_user_groups', 'groupID')).sort(),
    projects: (await pairs('users_projects', 'projectID')).sort(),
  }
}

// Whether the answer is a success: no GraphQL error, and no error code in its payload.
function succeeded(answer: Record<string, unknown>, field: string): boolean {
  // `data` may be null or absent when the request as a whole fails; the payload is then undefined
  // and counts as no success.
  const payload = (answer.data as Record<string, { error?: unknown }> | null | undefined)?.[field]
  // An `error` that is null and one that was never selected both count as none, since
  // `updateUserGroup` and `deleteUserGroups` do not ask for it.
  return answer.errors === undefined && payload !== undefined && (payload.error ?? null) === null
}

/**
 * The whole object is posted as the request body. `field` must equal the mutation's name in
 * `query`, because `succeeded` looks the payload up under it.
 */
interface Operation {
  field: string
  query: string
  variables: Row
}

/**
 * The address belongs to no seeded user, and a later test finds the invited user by it.
 */
const invite = (groupIDs: string[], projectIDs: string[]): Operation => ({
  field: 'inviteUsers',
  query: `mutation ($users: InviteUserBody!) {
    inviteUsers(users: $users) { data { email error userID } error } }`,
  variables: {
    users: { companyID: 'c1', groupIDs, projectIDs, users: [{ email: 'new@example.com' }] },
  },
})

/**
 * The lists in `details` state the whole placement wanted, not additions: 'bo' keeps his crew only
 * because 'g-crew' is listed beside 'g-admin', and an empty `projectIDs` asks to take the user out
 * of projects.
 */
const updateUser = (id: Person, details: Row): Operation => ({
  field: 'updateUser',
  query: `mutation ($user: UpdateUserInput!) {
    updateUser(user: $user) { data { userProfile { id groupIDs projectIDs } } error } }`,
  variables: { user: { id, details } },
})

/**
 * Unlike `updateUser`, this names only the differences; members in neither list are not mentioned.
 */
const changeMembers = (groupID: string, toAdd: Person[], toRemove: Person[] = []): Operation => ({
  field: 'updateUserGroup',
  query: `mutation ($group: UpdateUserGroupInput!) { updateUserGroup(group: $group) { id } }`,
  variables: { group: { id: groupID, users: { toAdd, toRemove } } },
})

const deleteGroups = (groupIDs: string[]): Operation => ({
  field: 'deleteUserGroups',
  query: 'mutation ($groupIDs: [ID!]!) { deleteUserGroups(groupIDs: $groupIDs) }',
  variables: { groupIDs },
})

const removeFromProject = (projectID: string, userID: Person): Operation => ({
  field: 'updateProject',
  query: 'mutation ($project: ProjectInput!) { updateProject(project: $project) { error } }',
  variables: { project: { id: projectID, removedUserIDs: [userID] } },
})

const cancelInvite = (userID: Person): Operation => ({
  field: 'cancelUserInvite',
  query: 'mutation ($userID: ID!) { cancelUserInvite(userID: $userID) { data error } }',
  variables: { userID },
})

// A placement refused to someone who lacks what it hands out, and the same one by the
// administrator, who may make it.
const cases: [string, Person, Operation][] = [
  ['invites a new address into the administrators’ group', 'manager', invite(['g-admin'], [])],
  ['invites a new address into a project he is not in', 'manager', invite(['g-people'], ['p2'])],
  ['invites a new address into a group nobody made', 'manager', invite(['1'], [])],
  [
    'puts himself into the administrators’ group',
    'manager',
    updateUser('manager', { groupIDs: ['g-people', 'g-admin'] }),
  ],
  [
    'puts a member into the administrators’ group',
    'manager',
    updateUser('bo', { groupIDs: ['g-crew', 'g-admin'] }),
  ],
  ['links a member to a group nobody made', 'manager', updateUser('bo', { groupIDs: ['1'] })],
  [
    'puts a member into a project he is not in',
    'manager',
    updateUser('cy', { projectIDs: ['p1', 'p2'] }),
  ],
  [
    'adds himself to the members of the administrators’ group',
    'grouper',
    changeMembers('g-admin', ['grouper']),
  ],
  [
    'moves an administrator into his own group',
    'manager',
    updateUser('ada', { groupIDs: ['g-people'] }),
  ],
  ['takes an administrator out of a project', 'manager', updateUser('ada', { projectIDs: [] })],
  ['takes an administrator out of her group', 'grouper', changeMembers('g-admin', [], ['ada'])],
  ['deletes the group of one who holds more', 'grouper', deleteGroups(['g-people'])],
  ['cancels the invitation of an administrator', 'manager', cancelInvite('ivy')],
  ['takes an administrator out of the project he edits', 'lead', removeFromProject('p1', 'ada')],
  ['adds a user nobody invited to a group', 'grouper', changeMembers('g-groups', ['1' as Person])],
  [
    'moves a crew member, who may create tasks',
    'manager',
    updateUser('cy', { groupIDs: ['g-people'] }),
  ],
]

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go through `server.url`.
  const config = readServerConfig({ PORT: '0' }, ['--test'])
  secret = config.jwtSecret
  server = await startApiServer({ ...config, staticDir: undefined })
})
afterAll(async () => {
  await server.close()
})

describe('placing people into groups and projects', () => {
  it.each(cases)('refuses one who %s, and changes nothing', async (_name, caller, operation) => {
    const databaseID = await newWorkspace()
    const before = await placements(databaseID)
    const answer = await post('/graphql', operation, tokenOf(caller, databaseID))
    expect(succeeded(answer, operation.field)).toBe(false)
    // Read again because a refusing answer alone would not show that nothing had been written
    // before the refusal.
    expect(await placements(databaseID)).toEqual(before)
  })

  it.each(cases)('lets the administrator do what one who %s asks', async (_n, _c, operation) => {
    const databaseID = await newWorkspace()
    const before = await placements(databaseID)
    // The request is identical to the refused one, so its success shows that the refusal came from
    // the caller's rights and not from a malformed mutation.
    const answer = await post('/graphql', operation, tokenOf('admin', databaseID))
    // A group nobody made is refused to everyone.
    if (JSON.stringify(operation.variables).includes('"1"')) {
      // The search includes the quotes, so 'p1' does not match. It also catches the case that adds
      // the unknown user '1' to a group.
      expect(succeeded(answer, operation.field)).toBe(false)
      expect(await placements(databaseID)).toEqual(before)
      return
    }
    // Compared as a pair so that a failure prints the GraphQL errors and not just a false.
    expect([answer.errors, succeeded(answer, operation.field)]).toEqual([undefined, true])
    expect(await placements(databaseID)).not.toEqual(before)
  })

  it('lets one who manages people place into a group of his rights and a project of his', async () => {
    const databaseID = await newWorkspace()
    const answer = await post(
      '/graphql',
      invite(['g-people'], ['p1']),
      tokenOf('manager', databaseID),
    )
    expect(succeeded(answer, 'inviteUsers')).toBe(true)
    // The server chooses the new user's id, so the row is found by address. Were it missing, the
    // pairs below would begin with 'undefined:' and fail.
    const invited = (await rowsOf(databaseID, 'users')).find(
      (row) => row.email === 'new@example.com',
    )
    const { groups, projects } = await placements(databaseID)
    expect(groups).toContain(`${String(invited?.id)}:g-people`)
    expect(projects).toContain(`${String(invited?.id)}:p1`)
  })

  it('lets those who manage people and groups move a member who holds no more than they do', async () => {
    const databaseID = await newWorkspace()
    // 'dee' holds no right, so 'grouper' lacks nothing she has. Once ungrouped she still holds
    // nothing, which lets 'manager' place her into 'g-people', whose one right he holds.
    const ungrouped = await post(
      '/graphql',
      changeMembers('g-visitors', [], ['dee']),
      tokenOf('grouper', databaseID),
    )
    expect(succeeded(ungrouped, 'updateUserGroup')).toBe(true)
    const moved = await post(
      '/graphql',
      updateUser('dee', { groupIDs: ['g-people'], projectIDs: [] }),
      tokenOf('manager', databaseID),
    )
    expect(succeeded(moved, 'updateUser')).toBe(true)
    const { groups, projects } = await placements(databaseID)
    expect(groups.filter((pair) => pair.startsWith('dee:'))).toEqual(['dee:g-people'])
    // Memberships of projects beyond the editor's sight stay.
    expect(projects.filter((pair) => pair.startsWith('dee:'))).toEqual(['dee:p2'])
  })

  it('lets the editor of a project take out of it a member who holds no more than he does', async () => {
    const databaseID = await newWorkspace()
    const answer = await post(
      '/graphql',
      removeFromProject('p1', 'dee'),
      tokenOf('lead', databaseID),
    )
    expect(succeeded(answer, 'updateProject')).toBe(true)
    const { projects } = await placements(databaseID)
    // Only p1 was named, so her p2 row must survive. The refused counterpart is 'ada', who holds
    // rights 'lead' lacks.
    expect(projects.filter((pair) => pair.startsWith('dee:'))).toEqual(['dee:p2'])
  })
})
