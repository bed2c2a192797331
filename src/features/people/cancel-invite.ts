import { NoInternetException } from '../../auth/auth-exceptions.ts'
import { DatabaseNotInitializedException, NetworkError } from '../../core/exceptions.ts'
import { logError } from '../../core/log-error.ts'
import type { AppDatabase } from '../../database/app-database.ts'
import type { GUserError } from '../../graphql/index.ts'
import { GCancelReactivationInviteReq } from '../../graphql/generated/user/mutation-cancel-reactivation-invite.ts'
import { GCancelUserInviteReq } from '../../graphql/generated/user/mutation-cancel-user-invite.ts'
import { writeDatabaseOf } from '../../outbox/write-with-outbox.ts'
import { firstServerResponse } from '../../services/graph-client/graph-answers.ts'
import {
  hasErrors,
  type OperationResponse,
} from '../../services/graph-client/operation-response.ts'
import type { DirectoryActionsServices } from '../directory/directory-actions-services.ts'

// An invitation request the server did not confirm; `code` is its reason when it gave a known one.
export class FailedUserInviteException extends Error {
  constructor(readonly code?: GUserError) {
    super(code === undefined ? 'The invitation failed' : `The invitation failed: ${code.name}`)
    this.name = 'FailedUserInviteException'
  }
}

interface CancelAnswer {
  readonly data?: number | undefined
}

// Done only without errors and with a count in `data`; `error` is not read.
function isDone(response: OperationResponse<unknown>, answer: CancelAnswer | undefined): boolean {
  return !hasErrors(response) && answer?.data !== undefined
}

function errorsOf(response: OperationResponse<unknown>): unknown {
  if (!hasErrors(response)) return undefined
  return { graphqlErrors: response.graphqlErrors, linkException: response.linkException }
}

// Writes the local change of a done withdrawal. The server has already withdrawn it, so with no
// workspace open the next sign-in's sync brings the change instead.
async function applyLocally(
  services: DirectoryActionsServices,
  change: (db: AppDatabase) => Promise<unknown>,
): Promise<void> {
  let db
  try {
    db = writeDatabaseOf(services.writes())
  } catch (error) {
    if (error === DatabaseNotInitializedException.instance) return
    throw error
  }
  await change(db)
  services.startSync()
}

// Withdraws the invitation of an invited user and deletes the user's local row.
export async function removeInvitedUserRequest(
  services: DirectoryActionsServices,
  userID: string,
): Promise<void> {
  const request = GCancelUserInviteReq.create((b) => {
    b.vars.userID = userID
  })
  const response = await firstServerResponse(services.graphClient(), request)
  if (isDone(response, response.data?.cancelUserInvite)) {
    await applyLocally(services, (db) => db.dao('userDao').deleteLocally(userID))
    return
  }
  if (response.linkException instanceof NetworkError) throw new NoInternetException()
  logError(`Error while cancelling a user invite (userID: ${userID})`, {
    error: errorsOf(response),
  })
  throw new FailedUserInviteException()
}

// Withdraws the reactivation invitation of a deactivated user, who stays deactivated locally.
export async function cancelReactivationInviteRequest(
  services: DirectoryActionsServices,
  userID: string,
): Promise<void> {
  const request = GCancelReactivationInviteReq.create((b) => {
    b.vars.userID = userID
  })
  const response = await firstServerResponse(services.graphClient(), request)
  if (isDone(response, response.data?.cancelReactivationInvite)) {
    await applyLocally(services, (db) => db.dao('userDao').updateUserStatusLocally(userID))
    return
  }
  logError(`Error while cancelling a reactivation invite (userID: ${userID})`, {
    error: errorsOf(response),
  })
  throw new FailedUserInviteException()
}
