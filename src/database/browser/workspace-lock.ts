import { DatabaseInUseError } from '../driver/database-in-use-error.ts'

// How long an opening waits for another tab to let go (a reload's old page, a tab closing).
const workspaceLockWaitMs = 3_000

export function workspaceLockName(path: string): string {
  return `orvane-workspace-db:${path}`
}

// Takes the exclusive Web Lock of a workspace database, waiting up to `waitMs` for another
// holder; fails with DatabaseInUseError after that. The lock stays held until the returned
// release is called or the holding worker ends.
export function holdWorkspaceLock(
  locks: LockManager,
  name: string,
  waitMs = workspaceLockWaitMs,
): Promise<() => void> {
  return new Promise((resolve, reject) => {
    const abort = new AbortController()
    const timer = setTimeout(() => {
      abort.abort()
    }, waitMs)
    locks
      .request(name, { mode: 'exclusive', signal: abort.signal }, () => {
        clearTimeout(timer)
        return new Promise<void>((release) => {
          resolve(release)
        })
      })
      .catch((error: unknown) => {
        clearTimeout(timer)
        const isTimeUp = error instanceof DOMException && error.name === 'AbortError'
        reject(isTimeUp ? new DatabaseInUseError() : toError(error))
      })
  })
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error))
}

const workspaceLockPrefix = workspaceLockName('')

// The names of the workspace database locks held in this browser, by any tab.
export async function heldWorkspaceLocks(locks: LockManager): Promise<string[]> {
  const { held = [] } = await locks.query()
  return held.flatMap(({ name }) => (name?.startsWith(workspaceLockPrefix) ? [name] : []))
}

// Whether the lock is free, waiting up to `waitMs` for a holder that is going away (a reload's
// old page). A free lock is let go again at once.
export async function isLockFree(
  locks: LockManager,
  name: string,
  waitMs = workspaceLockWaitMs,
): Promise<boolean> {
  try {
    const release = await holdWorkspaceLock(locks, name, waitMs)
    release()
    return true
  } catch (error) {
    if (error instanceof DatabaseInUseError) return false
    throw error
  }
}
