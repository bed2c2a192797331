/*
 * Drives inviting and cancelling over HTTP against one server that all the cases share. Each case
 * builds its own workspace, sends invitations as "manager", and compares the answer with the
 * stored rows and, where mails matter, with the test mailbox. The separate workspaces matter
 * because rows and the hourly room for mails are kept per workspace.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ApiServer } from '../app.ts'
import { invitationMailsPerHour } from '../auth/invitation-mail.ts'
import type { SentMail } from '../auth/dev-mailbox.ts'
import { rightsJson } from '../../../tests/support/group-rights.ts'
import { startWireServer, WorkspaceWire } from '../../../tests/support/workspace-wire.ts'
import { maxInvitesPerCall } from './people-resolvers.ts'

// Invitations on the real server, each case in a workspace of its own, sent by "manager", who
// manages people.
interface Entry {
  email: string
  error: string | null
  userID: string | null
}

let server: ApiServer
let secret: string
/**
 * Gives each workspace an id of its own, so a case that uses up its hour's mails leaves the others
 * their room.
 */
let workspaces = 0

async function newWorkspace(): Promise<WorkspaceWire> {
  workspaces += 1
  const wire = new WorkspaceWire(server.url, secret, `ws-invites-${String(workspaces)}`)
  await wire.put('users', [{ id: 'manager', email: 'manager@example.com', status: 'active' }])
  // The manager holds `manageUser` only through this group. `invite` places the invitees in the
  // same group, so he hands out no right that he lacks.
  await wire.put('user_groups', [
    { ...rightsJson((right) => right === 'manageUser'), id: 'g1', name: 'People' },
  ])
  await wire.put('users_to_user_groups', [{ userID: 'manager', groupID: 'g1' }])
  await wire.put('companies', [{ id: 'c1', name: 'Atlas' }])
  return wire
}

/**
 * The default company is the one `newWorkspace` creates; a case passes another id to provoke the
 * refusal.
 */
async function invite(wire: WorkspaceWire, emails: readonly string[], companyID = 'c1') {
  const body = (await wire.graphql(
    'manager',
    `mutation ($users: InviteUserBody!) {
      inviteUsers(users: $users) { data { email error userID } error } }`,
    {
      users: {
        companyID,
        groupIDs: ['g1'],
        projectIDs: [],
        users: emails.map((email) => ({ email })),
      },
    },
  )) as { data: { inviteUsers: { data: Entry[]; error: string | null } } }
  return body.data.inviteUsers
}

/**
 * The mailbox belongs to the whole server, so mails are matched to this workspace by the addresses
 * of its users. The count holds only while no other workspace invites the same addresses, which is
 * why the counting cases use prefixes of their own.
 */
const mailsTo = async (wire: WorkspaceWire) => {
  const mails = (await (await fetch(`${server.url}/__test/mailbox`)).json()) as SentMail[]
  const invited = new Set((await wire.rows('users')).map((row) => row.email))
  return mails.filter((mail) => mail.kind === 'invitation' && invited.has(mail.to)).length
}

const addresses = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => `${prefix}${String(i)}@example.com`)

beforeAll(async () => {
  ;({ server, secret } = await startWireServer())
})
afterAll(() => server.close())

describe('inviting people', () => {
  // The last row shows that one bad address sinks the whole call, the good address included.
  it.each([
    ['not an address', ['not an address']],
    ['an address with a NUL in it', ['ann\u0000@example.com']],
    ['an address without a domain', ['ann@example']],
    ['a good address beside a bad one', ['ann@example.com', 'bob@']],
  ])('invites nobody for %s', async (_name, emails) => {
    const wire = await newWorkspace()
    expect(await invite(wire, emails)).toEqual({ data: [], error: 'Error' })
    expect((await wire.rows('users')).map((row) => row.id)).toEqual(['manager'])
    expect(await mailsTo(wire)).toBe(0)
  })

  it('invites nobody into a company the workspace does not hold', async () => {
    const wire = await newWorkspace()
    expect(await invite(wire, ['ann@example.com'], 'c9')).toEqual({ data: [], error: 'Error' })
    // The manager was given no details row, so an empty table proves that no invitee was written.
    expect(await wire.rows('usersDetails')).toEqual([])
  })

  it('invites as many as one call may, once each, and refuses the others one by one', async () => {
    const wire = await newWorkspace()
    const emails = addresses(maxInvitesPerCall + 5, 'crew')
    const answer = await invite(wire, ['Crew0@Example.com ', ...emails])
    expect(answer.error).toBeNull()
    const [first, repeated, ...rest] = answer.data
    expect([first?.error, repeated?.error, repeated?.userID]).toEqual([
      null,
      'UserAlreadyInvited',
      first?.userID,
    ])
    // crew0 used one place, so crew1 to crew49 fill the remaining 49. The repeat used none.
    expect(rest.filter((entry) => entry.error === null)).toHaveLength(maxInvitesPerCall - 1)
    // Index 49 of `rest` is crew50, the same address as index 50 of `emails`, because `rest`
    // starts at crew1.
    expect(rest.slice(maxInvitesPerCall - 1)).toEqual(
      emails.slice(maxInvitesPerCall).map((email) => ({ email, error: 'Error', userID: null })),
    )
    expect(await mailsTo(wire)).toBe(maxInvitesPerCall)
  })

  it('sends no more invitations in an hour than its cap, resent ones included', async () => {
    const wire = await newWorkspace()
    // The number of calls is rounded up so that the cap is reached even when it is no multiple of
    // the call size: a cap of 120 would take three calls of 50, the last one partly refused.
    for (let call = 0; call * maxInvitesPerCall < invitationMailsPerHour; call++) {
      await invite(wire, addresses(maxInvitesPerCall, `hour${String(call)}-`))
    }
    expect(await mailsTo(wire)).toBe(invitationMailsPerHour)
    const late = await invite(wire, ['late@example.com'])
    expect(late.data).toEqual([{ email: 'late@example.com', error: 'Error', userID: null }])
    // This address was invited by the first call and is still pending, so it is the used-up hour
    // that the resend runs into.
    const resend = await fetch(`${server.url}/resend-invite`, {
      method: 'POST',
      headers: { authorization: `Bearer ${wire.tokenOf('manager')}` },
      body: JSON.stringify({ email: 'hour0-0@example.com', isReactivation: false }),
    })
    expect(await resend.json()).toEqual({ error: 'RESEND_INVITE_UNSUCCESSFUL' })
    expect(await mailsTo(wire)).toBe(invitationMailsPerHour)
  })
})

describe('cancelling an invitation', () => {
  it('takes the invitee off the tasks he was assigned to, and keeps the tasks', async () => {
    const wire = await newWorkspace()
    const [ann] = (await invite(wire, ['ann@example.com'])).data
    // A failed invitation would leave an empty id here, and the cancellation below would then not
    // answer 1.
    const userID = ann?.userID ?? ''
    await wire.put('projects', [{ id: 'p1', name: 'Depot' }])
    await wire.put('tasks', [{ id: 't1', projectID: 'p1', title: 'Check the gate' }])
    await wire.put('tasks_users', [{ id: 'a1', taskID: 't1', userID }])
    const body = (await wire.graphql(
      'manager',
      'mutation ($id: ID!) { cancelUserInvite(userID: $id) { data error } }',
      { id: userID },
    )) as { data: { cancelUserInvite: { data: number | null } } }
    // The mutation answers 1 on success, and null when the user's status is not "invited".
    expect(body.data.cancelUserInvite.data).toBe(1)
    expect(await wire.rows('tasks_users')).toEqual([])
    expect((await wire.rows('tasks')).map((row) => row.id)).toEqual(['t1'])
    expect((await wire.rows('users')).map((row) => row.id)).toEqual(['manager'])
  })
})
