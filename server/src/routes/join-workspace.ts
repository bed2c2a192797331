import { meetsRequirements } from '../../../src/auth/password-rules.ts'
import { newAuthGuards, tooManyAttempts, type AuthGuards } from '../auth/attempt-guard.ts'
import type { AuthContext } from '../auth/auth-context.ts'
import type { UserRecord } from '../auth/auth-store.ts'
import { joinPath } from '../auth/invitation-mail.ts'
import type { Invitation } from '../auth/invitation-tokens.ts'
import { hashPassword } from '../auth/password-hash.ts'
import { defaultRegion } from '../auth/request-region.ts'
import { rowOf } from '../graphql/workspace-people.ts'
import { serverPagePolicy } from '../http/content-policy.ts'
import { route, type Reply, type Request, type Route } from '../http/route.ts'
import { putRow } from '../store/store-rows.ts'
import type { SyncServer } from '../sync/sync-server.ts'

// The page an invitation's link opens, standing in for the maker's web page: the invitee chooses
// a password (a new account) and joins the workspace, then signs in in the app. The link works
// once and until it expires; unknown links slow the client down as a reset link does.

const maxFieldLength = 256

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )
}

// The token is in the address: nothing here is cached, framed or sent on as a referrer.
function page(status: number, title: string, body: string): Reply {
  return {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'referrer-policy': 'no-referrer',
      'content-security-policy': serverPagePolicy,
    },
    body: `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 28rem; padding: 1.5rem;
    color: #1d1d1f; background: #fff; }
  a { color: #2864ac; }
  @media (prefers-color-scheme: dark) { body { color: #eee; background: #121212; } a { color: #8ab4f8; }
    input { background: #1e1e1e; color: #eee; border-color: #555; } }
  label { display: block; margin-top: 1rem; }
  input { box-sizing: border-box; width: 100%; padding: .6rem; margin-top: .3rem;
    font-size: 1rem; border: 1px solid #bbb; border-radius: 4px; }
  button { margin-top: 1.5rem; width: 100%; padding: .8rem; font-size: 1rem; border: 0;
    border-radius: 4px; background: #2864ac; color: #fff; }
  .error { color: #c62828; }
</style></head>
<body><h1>${escapeHtml(title)}</h1>
${body}
</body></html>`,
  }
}

const invalidLink = () =>
  page(
    400,
    'This link cannot be used',
    '<p>The invitation has been used, withdrawn or has expired. Ask to be invited again.</p>',
  )

interface OpenInvitation {
  invitation: Invitation
  workspaceName: string
  // The invitee's account when it already has one with a password.
  account: Readonly<UserRecord> | undefined
}

// The invitation of a link, while the workspace still waits for its invitee.
function openInvitation(
  context: AuthContext,
  sync: SyncServer,
  token: string,
): OpenInvitation | undefined {
  const invitation = context.store.invitations.find(token, context.now())
  if (invitation === undefined) return undefined
  const workspace = context.store.workspaces.get(invitation.workspaceId)
  const invitee = rowOf(sync.workspace(invitation.workspaceId), 'users', invitation.userId)
  const isWaiting = invitee?.status === 'invited' || invitee?.status === 'pendingReactivation'
  if (workspace === undefined || !isWaiting) return undefined
  const known = context.store.userByEmail(invitation.email)
  // An account made since the invitation has another id than the workspace's row of it.
  if (known !== undefined && known.id !== invitation.userId) return undefined
  return {
    invitation,
    workspaceName: workspace.name,
    account: known?.passwordHash === null ? undefined : known,
  }
}

// A refused form keeps the names typed, never the passwords.
function joinForm(
  open: OpenInvitation,
  token: string,
  error?: string,
  typed?: URLSearchParams,
): Reply {
  const { invitation, workspaceName, account } = open
  const kept = (name: string) => escapeHtml(typed === undefined ? '' : text(typed, name))
  const newAccountFields = `
  <label>First name<input name="firstName" value="${kept('firstName')}" autocomplete="given-name" required maxlength="100"></label>
  <label>Last name<input name="lastName" value="${kept('lastName')}" autocomplete="family-name" required maxlength="100"></label>
  <label>Password<input name="password" type="password" autocomplete="new-password" required></label>
  <p>At least 8 characters, with an upper-case and a lower-case letter, a digit and a symbol.</p>
  <label>Confirm the password<input name="confirmation" type="password" autocomplete="new-password" required></label>`
  return page(
    error === undefined ? 200 : 400,
    `Join ${workspaceName}`,
    `<p>You were invited as <strong>${escapeHtml(invitation.email)}</strong>.</p>
${error === undefined ? '' : `<p class="error" role="alert">${escapeHtml(error)}</p>`}
<form method="post" action="${joinPath}">
  <input type="hidden" name="token" value="${escapeHtml(token)}">
  ${account === undefined ? newAccountFields : '<p>Your account joins this workspace.</p>'}
  <button type="submit">Join</button>
</form>`,
  )
}

function text(form: URLSearchParams, name: string): string {
  return (form.get(name) ?? '').trim().slice(0, maxFieldLength)
}

interface NewAccount {
  firstName: string
  lastName: string
  password: string
}

// The new account's fields, or what is wrong with them.
function newAccountOf(form: URLSearchParams): NewAccount | string {
  const firstName = text(form, 'firstName')
  const lastName = text(form, 'lastName')
  const password = form.get('password') ?? ''
  if (firstName === '' || lastName === '') return 'Enter your first and last name.'
  if (!meetsRequirements(password)) return 'The password does not meet the requirements.'
  if (password !== form.get('confirmation')) return 'The two passwords are not the same.'
  return { firstName, lastName, password }
}

async function join(
  context: AuthContext,
  sync: SyncServer,
  open: OpenInvitation,
  fields: NewAccount | undefined,
): Promise<void> {
  const { invitation } = open
  const { store } = context
  if (fields === undefined) {
    store.addMembership(invitation.userId, invitation.workspaceId)
  } else {
    const passwordHash = await hashPassword(fields.password)
    const displayName = `${fields.firstName} ${fields.lastName}`
    const waiting = store.users.get(invitation.userId)
    if (waiting === undefined) {
      store.addUser({
        id: invitation.userId,
        email: invitation.email,
        displayName,
        passwordHash,
        region: defaultRegion,
        workspaceIds: [invitation.workspaceId],
        lastDatabaseID: null,
        isSupportUser: false,
        userSettings: {},
      })
    } else {
      store.setPasswordHash(waiting.id, passwordHash)
      store.addMembership(waiting.id, invitation.workspaceId)
    }
  }
  store.setLastDatabaseID(invitation.userId, invitation.workspaceId)
  store.invitations.useAll(invitation)
  const workspace = sync.workspace(invitation.workspaceId)
  const invitee = rowOf(workspace, 'users', invitation.userId) ?? {}
  const names =
    fields === undefined
      ? {}
      : {
          firstName: fields.firstName,
          lastName: fields.lastName,
          displayName: `${fields.firstName} ${fields.lastName}`,
        }
  workspace.transaction((version) => {
    putRow(workspace, 'users', { ...invitee, ...names, status: 'active' }, version)
  })
  sync.workspaceChanged(invitation.workspaceId)
}

async function readForm(req: Request): Promise<URLSearchParams> {
  return new URLSearchParams((await req.body()).toString('utf8'))
}

// GET and POST /join.
export function joinWorkspaceRoutes(
  context: AuthContext,
  sync: SyncServer,
  guards: AuthGuards = newAuthGuards(),
): Route[] {
  const checkLink = (req: Request, token: string): Reply | OpenInvitation => {
    const wait = guards.resets.waitMs(undefined, req.clientAddress, context.now())
    if (wait > 0) return tooManyAttempts(wait)
    const open = token === '' ? undefined : openInvitation(context, sync, token)
    if (open === undefined) {
      guards.resets.fail(undefined, req.clientAddress, context.now())
      return invalidLink()
    }
    return open
  }
  return [
    route('GET', joinPath, (req) => {
      const token = req.query.get('token') ?? ''
      const open = checkLink(req, token)
      return 'invitation' in open ? joinForm(open, token) : open
    }),
    route('POST', joinPath, async (req) => {
      const form = await readForm(req)
      const token = form.get('token') ?? ''
      const open = checkLink(req, token)
      if (!('invitation' in open)) return open
      const fields = open.account === undefined ? newAccountOf(form) : undefined
      if (typeof fields === 'string') return joinForm(open, token, fields, form)
      await join(context, sync, open, fields)
      return page(
        200,
        `Welcome to ${open.workspaceName}`,
        `<p>You have joined the workspace. Sign in in the app with
<strong>${escapeHtml(open.invitation.email)}</strong>.</p>
<p><a href="/login">Open the app</a></p>`,
      )
    }),
  ]
}
