import { browserScheduler, type Scheduler } from '../../src/platform/scheduler.ts'

// Tells a workspace's devices, or all but one of them.
export type SendNews = (workspaceId: string, exceptDevice: string | undefined) => void

// A burst of changes in one workspace makes one message at once and then at most one a second;
// the changes that fall within a second are told together when it ends, so the last of a burst
// is never left untold.
//
// A change may name the device that made it: its own answer, and the sync the app runs after a
// mutation, bring it the change, so it is not told of it. A message leaves a device out only when
// that device made every change the message tells.
export class WorkspaceNews {
  // Per workspace: the second after a message, and who changed anything since it.
  private readonly quiet = new Map<string, { senders: Set<string | undefined>; cancel(): void }>()

  constructor(
    private readonly send: SendNews,
    private readonly scheduler: Scheduler = browserScheduler,
    private readonly intervalMs = 1000,
  ) {}

  changed(workspaceId: string, sentBy?: string): void {
    const window = this.quiet.get(workspaceId)
    if (window !== undefined) {
      window.senders.add(sentBy)
      return
    }
    this.send(workspaceId, sentBy)
    this.waitAfterMessage(workspaceId)
  }

  close(): void {
    for (const window of this.quiet.values()) window.cancel()
    this.quiet.clear()
  }

  private waitAfterMessage(workspaceId: string): void {
    const senders = new Set<string | undefined>()
    const cancel = this.scheduler.after(this.intervalMs, () => {
      this.quiet.delete(workspaceId)
      if (senders.size === 0) return
      const [only] = senders
      this.send(workspaceId, senders.size === 1 ? only : undefined)
      this.waitAfterMessage(workspaceId)
    })
    this.quiet.set(workspaceId, { senders, cancel })
  }
}
