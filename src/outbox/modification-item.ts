/*
 * Turns one queued outbox row into the change object that a sync request carries, with the row's
 * stored JSON text decoded as its record.
 */
import { decodeJsonObject } from '../database/converters/json-map-converter.ts'
import type { ModificationItem } from '../database/sync-wire.ts'
import type { OutboxEntry } from '../database/tables/outbox.ts'

// Link tables whose rows the server finds by their record, not by an object id.
const tablesWithoutId = new Set([
  'users_projects',
  'templates_projects',
  'files_to_projects',
  'files_to_tasks',
  'files_to_forms',
])

export function modificationItemFromOutboxEntry(entry: OutboxEntry): ModificationItem {
  const item: ModificationItem = {
    table: entry.table,
    record: entry.jsonValues === '' ? {} : decodeJsonObject(entry.jsonValues),
  }
  if (!tablesWithoutId.has(entry.table)) item.id = entry.objectId
  // Set only when true, so the change's JSON text leaves the key out otherwise.
  if (entry.isNew === true) item.isNew = true
  if (entry.deleted === true) item.deleted = true
  return item
}
