import type { AuthStore } from './auth-store.ts'
import type { Invitation } from './invitation-tokens.ts'

// The address of the join page; its link carries the invitation's token.
export const joinPath = '/join'

// Sends an invitation's mail: a new single-use link to the server's join page, kept in the dev
// mailbox as every mail of this server is.
export class InvitationMail {
  constructor(
    private readonly store: AuthStore,
    private readonly baseUrl: () => string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  send(invitation: Invitation): void {
    const token = this.store.invitations.issue(invitation, this.now())
    const link = `${this.baseUrl()}${joinPath}?${new URLSearchParams({ token }).toString()}`
    this.store.sendMail({ to: invitation.email, kind: 'invitation', token, link })
  }
}
