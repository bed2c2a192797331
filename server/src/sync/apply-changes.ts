/*
 * Turns a device's list of changes into rows of the workspace store. `readChanges` checks the
 * shape of an untyped value and gives typed changes; `applyChanges` then walks them in order and
 * puts or removes rows, all under the one version it was given. Tag links, memberships sent as
 * columns and keys, tables with a single id and tables with a composite key take separate
 * branches. A malformed change throws a 400 and ends the loop, and nothing here undoes the writes
 * made before it.
 */
import { HttpError } from '../http/route.ts'
import type { WorkspaceStore } from './sync-store.ts'
import { definitionOf, hasSingleId, isSyncedTable, rowKey, tagLinkParents } from './sync-tables.ts'

export interface IncomingChange {
  table: string
  record: Record<string, unknown>
  id?: string
  isNew: boolean
  deleted: boolean
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * A missing or null list counts as empty, so a change may name only `toAdd` or only `toRemove`.
 */
function textList(value: unknown, what: string): string[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new HttpError(400, `${what} must be a list of text`)
  }
  return value
}

export function readChanges(value: unknown): IncomingChange[] {
  if (!Array.isArray(value)) throw new HttpError(400, '"changes" must be a list')
  return value.map((change, index) => {
    if (!isObject(change) || typeof change.table !== 'string' || !isObject(change.record)) {
      throw new HttpError(400, `Change ${index} needs "table" and a "record" object`)
    }
    if (change.id !== undefined && typeof change.id !== 'string') {
      throw new HttpError(400, `Change ${index} has a non-text "id"`)
    }
    // Only a literal `true` sets the flags: a 1 or a missing value reads as false.
    return {
      table: change.table,
      record: change.record,
      ...(typeof change.id === 'string' ? { id: change.id } : {}),
      isNew: change.isNew === true,
      deleted: change.deleted === true,
    }
  })
}

// Server-side state that is not a row: the user's settings.
export interface ChangeEffects {
  /**
   * With several settings changes in one list, the last one wins.
   */
  userSettings?: Record<string, unknown>
}

// Applies the device's outbox by table: upserts by id, link rows, tag lists, deletions.
export function applyChanges(
  store: WorkspaceStore,
  changes: readonly IncomingChange[],
  version: number,
  userId: string,
): ChangeEffects {
  const effects: ChangeEffects = {}
  for (const change of changes) {
    if (change.table === 'notification_user') continue
    // Settings count only under the sender's own id. The change then goes on through the table
    // checks below like the others.
    if (change.table === 'users' && change.id === userId && isObject(change.record.userSettings)) {
      effects.userSettings = change.record.userSettings
    }
    if (!isSyncedTable(change.table)) throw new HttpError(400, `Unknown table ${change.table}`)
    const definition = definitionOf(change.table)
    if (definition === undefined) continue
    // The change carries the parent's id and two tag lists, not a row: id "d1" with `toAdd`
    // ["tg1"] becomes one link row of tg1 and d1.
    const tagParent = tagLinkParents[change.table]
    if (tagParent !== undefined) {
      const [parent, column] = tagParent
      if (change.id === undefined) throw new HttpError(400, `${change.table} changes need an "id"`)
      for (const tagID of textList(change.record.toAdd, 'toAdd')) {
        const row = { tagID, [column]: change.id }
        store.put(change.table, rowKey(definition, row), row, version)
      }
      // Removals run after additions, so a tag named in both lists ends up removed.
      for (const tagID of textList(change.record.toRemove, 'toRemove')) {
        const row = { tagID, [column]: change.id }
        store.remove(change.table, rowKey(definition, row), [tagID, change.id], version)
      }
      store.touch(parent, change.id, version)
      continue
    }
    if (change.table === 'users_projects' && Array.isArray(change.record.columns)) {
      const columns = textList(change.record.columns, 'columns')
      const keys = textList(change.record.keys, 'keys')
      // Pairs the two lists by position; a column without a matching key becomes null.
      const row = Object.fromEntries(columns.map((column, i) => [column, keys[i] ?? null]))
      const key = rowKey(definition, row)
      if (change.record.type === 'remove') {
        store.remove(
          change.table,
          key,
          definition.primaryKey.map((c) => row[c] ?? null),
          version,
        )
      } else store.put(change.table, key, row, version)
      continue
    }
    // Fields that are no column of the table are dropped without an error.
    const columns = new Set(definition.columns.map((column) => column.name))
    const values = Object.fromEntries(
      Object.entries(change.record).filter(([key]) => columns.has(key)),
    )
    if (hasSingleId(definition)) {
      if (change.id === undefined) throw new HttpError(400, `${change.table} changes need an "id"`)
      if (change.deleted) {
        store.remove(change.table, change.id, [change.id], version)
        continue
      }
      // Columns the change leaves out keep their stored value, while a sent null replaces it. The
      // id comes last so that the record cannot name another one.
      const merged = { ...(store.get(change.table, change.id) ?? {}), ...values, id: change.id }
      store.put(change.table, change.id, merged, version)
      continue
    }
    // Without a single id, the row is found by the key columns in the record, so deletions must
    // send them too.
    const key = rowKey(definition, values)
    if (change.deleted) {
      store.remove(
        change.table,
        key,
        definition.primaryKey.map((c) => values[c] ?? null),
        version,
      )
    } else
      store.put(change.table, key, { ...(store.get(change.table, key) ?? {}), ...values }, version)
  }
  return effects
}
