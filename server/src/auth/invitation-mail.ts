import type { AuthStore } from './auth-store.ts'
import type { Invitation } from './invitation-tokens.ts'

// The address of the join page; its link carries the invitation's token.
export const joinPath = '/join'

// How many invitation mails, resent ones too, one workspace sends within an hour.
export const invitationMailsPerHour = 200
const hourMs = 60 * 60 * 1000

// Sends an invitation's mail: a new single-use link to the server's join page, kept in the dev
// mailbox as every mail of this server is.
export class InvitationMail {
  // Per workspace, when its mails of the last hour went, oldest first.
  private readonly sent = new Map<string, number[]>()

  constructor(
    private readonly store: AuthStore,
    private readonly baseUrl: () => string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  // How many more invitation mails the workspace may send now.
  room(workspaceId: string): number {
    return invitationMailsPerHour - this.sentWithinHour(workspaceId).length
  }

  send(invitation: Invitation): void {
    const token = this.store.invitations.issue(invitation, this.now())
    const link = `${this.baseUrl()}${joinPath}?${new URLSearchParams({ token }).toString()}`
    this.store.sendMail({ to: invitation.email, kind: 'invitation', token, link })
    const times = this.sentWithinHour(invitation.workspaceId)
    times.push(this.now().getTime())
    this.sent.set(invitation.workspaceId, times)
  }

  private sentWithinHour(workspaceId: string): number[] {
    const since = this.now().getTime() - hourMs
    const times = (this.sent.get(workspaceId) ?? []).filter((at) => at > since)
    if (times.length === 0) this.sent.delete(workspaceId)
    else this.sent.set(workspaceId, times)
    return times
  }
}
