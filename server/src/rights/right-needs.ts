import type { ModificationItem } from '../../../src/database/sync-wire.ts'
import type { RightNeed } from '../../../src/database/tables/table-rights.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import { isViewerPinChange } from './form-rights.ts'
import type { MemberRights } from './member-rights.ts'
import { isAssignee, isStartOrCompletion, isTick } from './task-rights.ts'

type Row = Record<string, unknown>

/** The row a need is asked of: the changed row itself, or the row that decides its change. */
export interface NeedSubject {
  readonly id: string | undefined
  // As the server holds it; undefined for a row being created.
  readonly row: Readonly<Row> | undefined
}

/**
 * Whether the sender holds one of the need's rights, or may make the change without them by one
 * of its exemptions. `change` is the change of the subject row itself; a change of one of its
 * parts leaves it out, and with it every exemption but the creator's.
 */
export function allowsRight(
  store: WorkspaceStore,
  rights: MemberRights,
  need: RightNeed,
  subject: NeedSubject,
  change?: ModificationItem,
): boolean {
  if (rights.holdsAny(need.rights)) return true
  const exempt = need.exempt ?? {}
  const { row, id } = subject
  if (exempt.creator !== undefined && row?.createdBy === rights.userID) {
    if (rights.holdsAny(exempt.creator)) return true
  }
  if (change === undefined || change.deleted === true || row === undefined) return false
  const { record } = change
  if (exempt.ticks === true && isTick(record, row)) return true
  if (exempt.assigneeSteps === true && id !== undefined) {
    if (isAssignee(store, id, rights.userID) && isStartOrCompletion(record)) return true
  }
  const pinRights = exempt.viewerPin
  return pinRights !== undefined && rights.holdsAny(pinRights) && isViewerPinChange(store, record)
}
