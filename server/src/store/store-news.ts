import { AsyncLocalStorage } from 'node:async_hooks'
import type { SqlDatabase } from './server-database.ts'

// A workspace whose rows a commit changed, and the device whose request made the change when
// the request names it (`changesMadeBy`).
export interface RowsChanged {
  workspaceId: string
  sentBy?: string
}

type Listener = (change: RowsChanged) => void

const listenersOf = new WeakMap<SqlDatabase, Set<Listener>>()
// The changes of transactions that ended inside another one, told once that one has ended.
const heldOf = new WeakMap<
  SqlDatabase,
  Map<string, { change: RowsChanged; isKept: () => boolean }>
>()
const madeBy = new AsyncLocalStorage<string>()

// Runs `action` as the request of `device`: the changes it commits name that device, which
// learns of them from its own answer (or the sync the app runs after it) and is not told.
// A request that does not say so is told of its own changes too.
export function changesMadeBy<T>(device: string, action: () => T): T {
  return madeBy.run(device, action)
}

// The device the running request names, if any.
export function changesSender(): string | undefined {
  return madeBy.getStore()
}

// Hears every commit that changed a workspace's rows on this connection, once it is committed.
export function onRowsChanged(sql: SqlDatabase, listener: Listener): () => void {
  let listeners = listenersOf.get(sql)
  if (listeners === undefined) {
    listeners = new Set()
    listenersOf.set(sql, listeners)
  }
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

// Tells the listeners of `sql` of a change committed elsewhere: on the writer thread's connection.
export function tellRowsChanged(sql: SqlDatabase, change: RowsChanged): void {
  for (const listener of listenersOf.get(sql) ?? []) listener(change)
}

// Called by the store once a transaction of its own that wrote rows has ended. Ended alone, it
// has committed. Ended inside a transaction around it, it is told when that one ends, and only
// if `isKept` then says its writes stayed (the one around may have been rolled back).
export function rowsWritten(
  sql: SqlDatabase,
  { workspaceId, sentBy }: RowsChanged,
  isKept: () => boolean,
): void {
  const change: RowsChanged = sentBy === undefined ? { workspaceId } : { workspaceId, sentBy }
  const key = JSON.stringify([workspaceId, sentBy ?? null])
  if (sql.inTransaction) {
    let held = heldOf.get(sql)
    if (held === undefined) {
      held = new Map()
      heldOf.set(sql, held)
      // A transaction is synchronous: by the next microtask the one around has ended.
      queueMicrotask(() => {
        tellHeld(sql)
      })
    }
    if (!held.has(key)) held.set(key, { change, isKept })
    return
  }
  heldOf.get(sql)?.delete(key)
  tellRowsChanged(sql, change)
  tellHeld(sql)
}

function tellHeld(sql: SqlDatabase): void {
  const held = heldOf.get(sql)
  if (held === undefined || sql.inTransaction) return
  heldOf.delete(sql)
  for (const { change, isKept } of held.values()) if (isKept()) tellRowsChanged(sql, change)
}
