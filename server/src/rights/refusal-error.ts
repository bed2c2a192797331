import type { RefusalReason } from '../../../src/database/sync-wire.ts'
import { HttpError } from '../http/route.ts'

// A 403 of the rights modules, with why as the app words it: the sender lacks the right, the
// form's step does not allow it, he is not a member of the project, the row is deleted, or the
// change would move a form out of what it was created in.
export class RefusalError extends HttpError {
  constructor(
    message: string,
    readonly reason: Exclude<RefusalReason, 'value' | 'kept'> = 'right',
  ) {
    super(403, message)
  }
}
