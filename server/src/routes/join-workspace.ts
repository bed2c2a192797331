import { passwordRules } from '../../../src/auth/password-rules.ts'
import type { SupportedLanguage } from '../../../src/core/locale-choice.ts'
import { newAuthGuards, tooManyAttempts, type AuthGuards } from '../auth/attempt-guard.ts'
import type { AuthContext } from '../auth/auth-context.ts'
import type { UserRecord } from '../auth/auth-store.ts'
import { joinPath } from '../auth/invitation-mail.ts'
import type { Invitation } from '../auth/invitation-tokens.ts'
import { hashPassword } from '../auth/password-hash.ts'
import { isSettablePassword } from '../auth/password-length.ts'
import { defaultRegion } from '../auth/request-region.ts'
import { rowOf } from '../graphql/workspace-people.ts'
import { serverPagePolicy } from '../http/content-policy.ts'
import { route, type Reply, type Request, type Route } from '../http/route.ts'
import { putRow } from '../store/store-rows.ts'
import { textLimitOf } from '../../../src/database/text-bounds.ts'
import type { SyncServer } from '../sync/sync-server.ts'
import { acceptedLanguage, appText } from '../texts/app-texts.ts'

// The page an invitation's link opens, standing in for the maker's web page: the invitee chooses
// a password (a new account) and joins the workspace, then signs in in the app. The link works
// once and until it expires; unknown links slow the client down as a reset link does. The page
// speaks the language the browser asks for, in the app's own texts.

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )
}

// The page's texts in one language as HTML: each text escaped, its {name} placeholders filled
// with the HTML given for them.
interface PageTexts {
  language: SupportedLanguage
  text(key: string, html?: Readonly<Record<string, string>>): string
}

function pageTexts(req: Request): PageTexts {
  const header = req.headers['accept-language']
  const language = acceptedLanguage(typeof header === 'string' ? header : undefined)
  return {
    language,
    text: (key, html = {}) =>
      escapeHtml(appText(language, key)).replace(
        /\{(\w+)\}/g,
        (whole, name: string) => html[name] ?? whole,
      ),
  }
}

const strong = (text: string) => `<strong>${escapeHtml(text)}</strong>`

// The token is in the address: nothing here is cached, framed or sent on as a referrer.
function page(texts: PageTexts, status: number, title: string, body: string): Reply {
  return {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-language': texts.language,
      'cache-control': 'no-store',
      'referrer-policy': 'no-referrer',
      'content-security-policy': serverPagePolicy,
    },
    body: `<!doctype html>
<html lang="${texts.language}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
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
<body><h1>${title}</h1>
${body}
</body></html>`,
  }
}

const invalidLink = (texts: PageTexts) =>
  page(
    texts,
    400,
    texts.text('people.error.invalid_token'),
    `<p>${texts.text('join_page.link_unusable')}</p>`,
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
  texts: PageTexts,
  open: OpenInvitation,
  token: string,
  errorKey?: string,
  typed?: URLSearchParams,
): Reply {
  const { invitation, workspaceName, account } = open
  const kept = (name: string) => escapeHtml(typed === undefined ? '' : text(typed, name))
  const rules = passwordRules.map((rule) => `<li>${texts.text(rule.checklistKey)}</li>`).join('')
  const newAccountFields = `
  <label>${texts.text('people.first_name')}<input name="firstName" value="${kept('firstName')}" autocomplete="given-name" required maxlength="100"></label>
  <label>${texts.text('people.last_name')}<input name="lastName" value="${kept('lastName')}" autocomplete="family-name" required maxlength="100"></label>
  <label>${texts.text('password')}<input name="password" type="password" autocomplete="new-password" required></label>
  <p>${texts.text('reset_password.password_must_include')}</p><ul>${rules}</ul>
  <label>${texts.text('people.confirm_password')}<input name="confirmation" type="password" autocomplete="new-password" required></label>`
  return page(
    texts,
    errorKey === undefined ? 200 : 400,
    texts.text('join_page.title', { workspace: escapeHtml(workspaceName) }),
    `<p>${texts.text('join_page.invited_as', { email: strong(invitation.email) })}</p>
${errorKey === undefined ? '' : `<p class="error" role="alert">${texts.text(errorKey)}</p>`}
<form method="post" action="${joinPath}">
  <input type="hidden" name="token" value="${escapeHtml(token)}">
  ${account === undefined ? newAccountFields : `<p>${texts.text('join_page.account_joins')}</p>`}
  <button type="submit">${texts.text('join_page.join')}</button>
</form>`,
  )
}

function text(form: URLSearchParams, name: string): string {
  return (form.get(name) ?? '').trim()
}

interface NewAccount {
  firstName: string
  lastName: string
  displayName: string
  password: string
}

// The new account's fields, or the key of what is wrong with them. Nothing is written before
// they all pass, and the names fit the workspace's row of the invitee.
function newAccountOf(form: URLSearchParams): NewAccount | string {
  const firstName = text(form, 'firstName')
  const lastName = text(form, 'lastName')
  const displayName = `${firstName} ${lastName}`
  const password = form.get('password') ?? ''
  if (firstName === '' || lastName === '') return 'join_page.names_needed'
  const names = { firstName, lastName, displayName }
  if (Object.entries(names).some(([column, name]) => name.length > textLimitOf(column))) {
    return 'join_page.name_too_long'
  }
  if (!isSettablePassword(password)) return 'people.error.password_invalid_format'
  if (password !== form.get('confirmation')) return 'people.error.passwords_do_not_match'
  return { ...names, password }
}

// Writes the join whole or not at all: the account (or its password), the membership, the
// workspace it opens next, the spent links and the invitee's row, now active.
function join(
  context: AuthContext,
  sync: SyncServer,
  open: OpenInvitation,
  account: (NewAccount & { passwordHash: string }) | undefined,
): void {
  const { invitation } = open
  const { store } = context
  const workspace = sync.workspace(invitation.workspaceId)
  store.transaction(() => {
    if (account === undefined) {
      store.addMembership(invitation.userId, invitation.workspaceId)
    } else if (store.users.has(invitation.userId)) {
      store.setPasswordHash(invitation.userId, account.passwordHash)
      store.addMembership(invitation.userId, invitation.workspaceId)
    } else {
      store.addUser({
        id: invitation.userId,
        email: invitation.email,
        displayName: account.displayName,
        passwordHash: account.passwordHash,
        region: defaultRegion,
        workspaceIds: [invitation.workspaceId],
        lastDatabaseID: null,
        isSupportUser: false,
        userSettings: {},
      })
    }
    store.setLastDatabaseID(invitation.userId, invitation.workspaceId)
    store.invitations.useAll(invitation)
    const invitee = rowOf(workspace, 'users', invitation.userId) ?? {}
    const names =
      account === undefined
        ? {}
        : {
            firstName: account.firstName,
            lastName: account.lastName,
            displayName: account.displayName,
          }
    workspace.transaction((version) => {
      putRow(workspace, 'users', { ...invitee, ...names, status: 'active' }, version)
    })
  })
}

// The join form: its link's token, two names and the password twice, each in its longest form.
const joinMaxBodyBytes = 32 * 1024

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
      return invalidLink(pageTexts(req))
    }
    return open
  }
  return [
    route('GET', joinPath, (req) => {
      const token = req.query.get('token') ?? ''
      const open = checkLink(req, token)
      return 'invitation' in open ? joinForm(pageTexts(req), open, token) : open
    }),
    route(
      'POST',
      joinPath,
      async (req) => {
        const texts = pageTexts(req)
        const form = await readForm(req)
        const token = form.get('token') ?? ''
        const open = checkLink(req, token)
        if (!('invitation' in open)) return open
        const fields = open.account === undefined ? newAccountOf(form) : undefined
        if (typeof fields === 'string') return joinForm(texts, open, token, fields, form)
        const account =
          fields === undefined
            ? undefined
            : { ...fields, passwordHash: await hashPassword(fields.password) }
        const hasJoined = await context.writeTurn(() => {
          // The link may have been used or withdrawn while the password was hashed.
          const stillOpen = openInvitation(context, sync, token)
          if (stillOpen !== undefined) join(context, sync, stillOpen, account)
          return stillOpen !== undefined
        })
        if (!hasJoined) return invalidLink(texts)
        return page(
          texts,
          200,
          texts.text('join_page.welcome', { workspace: escapeHtml(open.workspaceName) }),
          `<p>${texts.text('join_page.joined', { email: strong(open.invitation.email) })}</p>
<p><a href="/login">${texts.text('join_page.open_app')}</a></p>`,
        )
      },
      joinMaxBodyBytes,
    ),
  ]
}
