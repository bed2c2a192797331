// A start that will likely open a workspace has the page's head start the database worker, so
// that its script and SQLite's wasm load and compile while the start's own code does; the first
// driver takes it over and tells it the file's path.

// Set while the last start had a workspace to open.
export const earlyWorkerHintKey = 'orvane.databaseAhead'
// Where the head's script leaves the worker for the first driver.
export const earlyWorkerGlobal = '__orvaneDatabaseWorker'

// The worker the head started, once: the first driver's. None once it has failed to load.
export function takeEarlyWorker(): Worker | undefined {
  const holder = globalThis as Record<string, unknown>
  const worker = holder[earlyWorkerGlobal]
  Reflect.deleteProperty(holder, earlyWorkerGlobal)
  return typeof Worker !== 'undefined' && worker instanceof Worker ? worker : undefined
}

let settleStart: () => void = () => undefined

// Resolves once this start's database has answered its first query, or once the start knows it
// opens none: for work that would compete with the start and its first screen.
export const startDatabaseSettled = new Promise<void>((resolve) => {
  settleStart = resolve
})

// Called by the first driver to have a query answered.
export function settleStartDatabase(): void {
  settleStart()
}

// Whether the last start left the hint: this start likely opens a workspace.
export function isWorkspaceAhead(): boolean {
  try {
    return localStorage.getItem(earlyWorkerHintKey) === '1'
  } catch {
    // Storage refused: nothing is known of the last start.
    return false
  }
}

// Whether the next start should start the worker ahead; without a workspace to open, the one
// started for this start ends.
export function rememberWorkspaceAhead(willOpen: boolean): void {
  if (!willOpen) settleStartDatabase()
  try {
    if (willOpen) localStorage.setItem(earlyWorkerHintKey, '1')
    else localStorage.removeItem(earlyWorkerHintKey)
  } catch {
    // Storage refused (private mode, quota): the next start starts its worker as usual.
  }
  if (!willOpen) takeEarlyWorker()?.terminate()
}
