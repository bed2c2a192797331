/*
 * Checks the two ways an invitation link stops opening: its time runs out, or its invitation is
 * used. Times are passed in, so nothing waits on the clock.
 */
import { describe, expect, it } from 'vitest'
import { AuthStore } from './auth-store.ts'
import { invitationLifetimeMs } from './invitation-tokens.ts'

const issuedAt = new Date('2026-03-01T09:00:00Z')
const later = (ms: number) => new Date(issuedAt.getTime() + ms)
const invitation = { workspaceId: 'w1', userId: 'u1', email: 'lea@example.com' }

describe('InvitationTokens', () => {
  // The lifetime is 604,800,000 ms: one millisecond less still opens the link, exactly that many
  // no longer does.
  it.each([
    ['opens its invitation just before it expires', invitationLifetimeMs - 1, invitation],
    ['opens nothing once expired', invitationLifetimeMs, undefined],
  ])('%s', (_name, after, found) => {
    const tokens = new AuthStore().invitations
    const token = tokens.issue(invitation, issuedAt)
    expect(tokens.find(token, later(after))).toEqual(found)
  })

  it('is used up with every other link of the same invitation, and of no other', () => {
    const tokens = new AuthStore().invitations
    const first = tokens.issue(invitation, issuedAt)
    const resent = tokens.issue(invitation, issuedAt)
    // Same workspace and address, another user: useAll must match the user as well as the
    // workspace.
    const other = tokens.issue({ ...invitation, userId: 'u2' }, issuedAt)
    tokens.useAll(invitation)
    expect([first, resent, other].map((token) => tokens.find(token, issuedAt)?.userId)).toEqual([
      undefined,
      undefined,
      'u2',
    ])
  })
})
