import type { SecureStorage } from '../platform/secure-storage.ts'
import { isValidWorkspaceId } from './open/workspace-id.ts'

// What a signed-out phone keeps of a session: the workspace files holding changes not yet sent,
// with their passwords, for the one member whose session made them. The record sits in secure
// storage beside those passwords, so it outlives a restart, and a sign-in reads it before it
// opens any file: only that member gets them back; anyone else's sign-in deletes them first.
const keptWorkKey = 'keptWork'

// Why the member must sign in again: the server ended his session (a password changed or reset,
// this device signed out from another), or his sign-in could not finish its first sync.
export type KeptWorkReason = 'sessionEnded' | 'signInUnfinished'

export interface KeptWork {
  // Null when no one was known to be signed in: such work is handed to nobody.
  readonly ownerID: string | null
  // How the login screen names the owner: the e-mail he signed in with and his name, when known
  // (records kept by an earlier version of the app hold neither).
  readonly ownerEmail?: string
  readonly ownerName?: string
  readonly reason: KeptWorkReason
  // Workspace id → changes not yet sent (outbox rows and queued uploads), as counted when kept.
  readonly counts: Readonly<Record<string, number>>
}

export function keptChanges(work: KeptWork): number {
  return Object.values(work.counts).reduce((sum, count) => sum + count, 0)
}

// A record that does not read as one names no owner, so what it kept goes to nobody.
export async function readKeptWork(storage: SecureStorage): Promise<KeptWork | undefined> {
  const text = await storage.read(keptWorkKey)
  if (text === undefined) return undefined
  try {
    return keptWorkFromJson(JSON.parse(text))
  } catch {
    return { ownerID: null, reason: 'sessionEnded', counts: {} }
  }
}

export function writeKeptWork(storage: SecureStorage, work: KeptWork): Promise<void> {
  return storage.write(keptWorkKey, JSON.stringify(work))
}

export function forgetKeptWork(storage: SecureStorage): Promise<void> {
  return storage.delete(keptWorkKey)
}

function keptWorkFromJson(json: unknown): KeptWork {
  if (typeof json !== 'object' || json === null) throw new TypeError('Not a record')
  const { ownerID, ownerEmail, ownerName, reason, counts } = json as Record<string, unknown>
  if (ownerID !== null && typeof ownerID !== 'string') throw new TypeError('No owner')
  if (reason !== 'sessionEnded' && reason !== 'signInUnfinished') throw new TypeError('No reason')
  if (typeof counts !== 'object' || counts === null) throw new TypeError('No counts')
  const checked: Record<string, number> = {}
  for (const [id, count] of Object.entries(counts)) {
    if (!isValidWorkspaceId(id) || !Number.isSafeInteger(count) || (count as number) < 0) {
      throw new TypeError('Not a count of a workspace')
    }
    checked[id] = count as number
  }
  // The names only say whose the work is; an unreadable one is left out rather than the record.
  return {
    ownerID,
    ...(typeof ownerEmail === 'string' && ownerEmail !== '' ? { ownerEmail } : {}),
    ...(typeof ownerName === 'string' && ownerName !== '' ? { ownerName } : {}),
    reason,
    counts: checked,
  }
}
