import type { RefusalReason } from '../../../../src/database/sync-wire.ts'
import { HttpError } from '../../http/route.ts'
import { RefusalError } from '../../rights/refusal-error.ts'

// Why a change was refused, as the app words it: a refusal of the rights modules carries its
// reason; any other 403 lacks a right; any other failure is a value the server does not take.
export function refusalReasonOf(error: unknown): RefusalReason {
  if (error instanceof RefusalError) return error.reason
  return error instanceof HttpError && error.status === 403 ? 'right' : 'value'
}
