import {
  DeactivatedDatabaseAccessException,
  InvalidTokenException,
  KillSwitchException,
  RebuildDatabaseException,
  SyncFailException,
} from '../core/exceptions.ts'

// Turns failures left on the sync state into app-wide reactions, once per failure.

export type SyncFailureKind =
  'invalidToken' | 'syncFail' | 'deactivatedDatabase' | 'killSwitch' | 'rebuildDatabase' | 'other'

export function syncFailureKind(error: unknown): SyncFailureKind {
  if (error instanceof InvalidTokenException) return 'invalidToken'
  if (error instanceof SyncFailException) return 'syncFail'
  if (error instanceof DeactivatedDatabaseAccessException) return 'deactivatedDatabase'
  if (error instanceof KillSwitchException) return 'killSwitch'
  if (error instanceof RebuildDatabaseException) return 'rebuildDatabase'
  return 'other'
}

type SyncReactionRoute = '/login' | '/workspace-sync-error' | '/projects'

/** What the reactions need from the sync, database, session and navigation layers. */
export interface SyncReactionServices {
  /** Calls back with the exception of every new sync state (undefined when it has none). */
  subscribeToSyncState(listener: (exception: unknown) => void): () => void
  classifyFailure(exception: unknown): SyncFailureKind
  /** One sync run without progress reporting; settles when the run ends. */
  requestSync(): Promise<void>
  // Signs out after the server refused the session, keeping the member's changes not yet sent.
  endSession(): Promise<void>
  /** Reads the open workspace's last build date; throws when none is open or the row is missing. */
  getLastBuildDate(): Promise<unknown>
  /** Workspace ids of the stored workspace map, in its order. */
  loadWorkspaceIds(): Promise<readonly string[]>
  currentWorkspaceId(): Promise<string | undefined>
  /** Closes (when open) and deletes the database of `workspaceId`, never `keepWorkspaceId`'s. */
  removeAppDatabase(workspaceId: string, keepWorkspaceId: string): Promise<void>
  navigate(route: SyncReactionRoute): void
  switchWorkspace(targetWorkspaceId: string): void
  showUpdateAppDialog(): void
}

export class SyncReactor {
  private mainScreens = 0
  private suppressors = 0
  private handled: unknown = undefined
  private pending: unknown = undefined
  private running: Promise<void> | undefined

  constructor(private readonly services: SyncReactionServices) {}

  /** A main screen is shown: reactions run while at least one is mounted. */
  mainScreenShown(): () => void {
    this.mainScreens++
    return once(() => {
      this.mainScreens--
    })
  }

  /** Login and sync dialogs, the workspace loader and the wait screen handle failures themselves. */
  suppress(): () => void {
    this.suppressors++
    return once(() => {
      this.suppressors--
    })
  }

  get isActive(): boolean {
    return this.mainScreens > 0 && this.suppressors === 0
  }

  start(): () => void {
    return this.services.subscribeToSyncState((exception) => {
      this.onSyncState(exception)
    })
  }

  /** Settles when the reaction in progress, if any, has ended. */
  async idle(): Promise<void> {
    while (this.running) await this.running
  }

  onSyncState(exception: unknown): void {
    if (exception === undefined || exception === null) {
      // Most failures are shared instances: after a clean state the same one is a new failure.
      this.handled = undefined
      return
    }
    if (exception === this.handled) return
    if (!this.isActive) {
      // Whoever is in charge now deals with it; the next failure arms the reactor again.
      this.handled = exception
      return
    }
    if (this.running) {
      this.pending = exception
      return
    }
    this.handled = exception
    this.running = this.react(exception)
      .catch((error: unknown) => {
        console.warn('Sync reaction failed', error)
      })
      .finally(() => {
        this.running = undefined
        const next = this.pending
        this.pending = undefined
        if (next !== undefined) this.onSyncState(next)
      })
  }

  private async react(exception: unknown): Promise<void> {
    const s = this.services
    switch (s.classifyFailure(exception)) {
      case 'invalidToken':
        await s.endSession()
        s.navigate('/login')
        return
      case 'syncFail':
        try {
          await s.getLastBuildDate()
        } catch {
          s.navigate('/workspace-sync-error')
        }
        return
      case 'deactivatedDatabase': {
        const deactivated = await s.currentWorkspaceId()
        // The map should no longer hold the deactivated one; if it still does, skip it, or the
        // switch would open it again and fail the same way.
        const target = (await s.loadWorkspaceIds()).find((id) => id !== deactivated)
        if (target === undefined) {
          s.navigate('/login')
          return
        }
        if (deactivated !== undefined) await s.removeAppDatabase(deactivated, target)
        s.switchWorkspace(target)
        return
      }
      case 'killSwitch':
        s.showUpdateAppDialog()
        return
      case 'rebuildDatabase':
        s.navigate('/projects')
        return
      case 'other':
        return
    }
  }
}

function once(action: () => void): () => void {
  let done = false
  return () => {
    if (done) return
    done = true
    action()
  }
}
