import { DatabaseInUseError } from '../driver/database-in-use-error.ts'
import type { WorkspaceOwner, WorkspaceOwnerState } from '../workspace-owner.ts'
import { workspaceDatabasePath } from './opfs-database-files.ts'
import { heldWorkspaceLocks, isLockFree, workspaceLockName } from './workspace-lock.ts'

const channelName = 'orvane-workspace-db'
// How long a move waits for the holding tab to end its writes and close.
const handoverWaitMs = 10_000

interface HandoverMessage {
  kind: 'release'
}

function isHandoverMessage(data: unknown): data is HandoverMessage {
  return typeof data === 'object' && data !== null && 'kind' in data && data.kind === 'release'
}

// The tabs of one browser agree on the owner through the databases' Web Locks (held by each
// open database's worker) and ask for a handover on a BroadcastChannel.
export class BrowserWorkspaceOwner implements WorkspaceOwner {
  private current: WorkspaceOwnerState = 'here'
  private readonly listeners = new Set<() => void>()
  private channel: BroadcastChannel | undefined

  // `ownedWorkspaceId` is the workspace whose database this tab has open, if any.
  constructor(
    private readonly ownedWorkspaceId: () => string | undefined,
    private readonly locks: LockManager = navigator.locks,
  ) {}

  get state(): WorkspaceOwnerState {
    return this.current
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  async isHeldElsewhere(): Promise<boolean> {
    const owned = this.ownedWorkspaceId()
    const own = owned === undefined ? undefined : lockNameOf(owned)
    return (await heldWorkspaceLocks(this.locks)).some((name) => name !== own)
  }

  async claimAtLaunch(workspaceId: string): Promise<boolean> {
    const isFree = await isLockFree(this.locks, lockNameOf(workspaceId))
    if (!isFree) this.set('elsewhere')
    return isFree
  }

  async moveHere(): Promise<void> {
    const held = await heldWorkspaceLocks(this.locks)
    if (held.length === 0) return
    this.openChannel().postMessage({ kind: 'release' } satisfies HandoverMessage)
    for (const name of held) {
      if (!(await isLockFree(this.locks, name, handoverWaitMs))) throw new DatabaseInUseError()
    }
  }

  answerHandovers(release: () => Promise<void>): void {
    this.openChannel().onmessage = (event: MessageEvent) => {
      if (!isHandoverMessage(event.data)) return
      if (this.current === 'elsewhere' || this.ownedWorkspaceId() === undefined) return
      this.set('elsewhere')
      void release()
    }
  }

  private openChannel(): BroadcastChannel {
    this.channel ??= new BroadcastChannel(channelName)
    return this.channel
  }

  private set(state: WorkspaceOwnerState): void {
    if (state === this.current) return
    this.current = state
    for (const listener of [...this.listeners]) listener()
  }
}

function lockNameOf(workspaceId: string): string {
  return workspaceLockName(workspaceDatabasePath(workspaceId))
}
