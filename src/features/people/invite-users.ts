import { type GInviteUsersData } from '../../graphql/index.ts'
import { GInviteUsersReq } from '../../graphql/generated/people/mutation-invite-users.ts'
import { GUserInviteInput } from '../../graphql/generated/schema-types.ts'
import { firstServerResponse } from '../../services/graph-client/graph-answers.ts'
import { responseError } from '../../services/graph-client/operation-response-error.ts'
import type { DirectoryActionsServices } from '../directory/directory-actions-services.ts'

// The invitation form: the addresses in entry order and the company, groups and projects that
// every invited person gets.
export interface UserInvites {
  readonly emails: ReadonlySet<string>
  readonly companyID: string
  readonly groupIDs: ReadonlySet<string>
  readonly projectIDs: ReadonlySet<string>
}

export interface InviteUsersResponse {
  readonly data: GInviteUsersData | undefined
}

// Invites the people and asks for a sync, which brings the invited users; nothing is written
// locally. A response with errors throws its OperationResponseError, and no sync is asked for.
export async function sendUsersInviteRequest(
  services: DirectoryActionsServices,
  invites: UserInvites,
): Promise<InviteUsersResponse> {
  const request = GInviteUsersReq.create((b) => {
    const body = b.vars.users
    body.companyID = invites.companyID
    body.groupIDs = [...invites.groupIDs]
    body.projectIDs = [...invites.projectIDs]
    for (const email of invites.emails) {
      body.users.add(
        GUserInviteInput.create((u) => {
          u.email = email
        }),
      )
    }
  })
  const response = await firstServerResponse(services.graphClient(), request)
  const error = responseError(response)
  if (error !== undefined) throw error
  services.startSync()
  return { data: response.data }
}
