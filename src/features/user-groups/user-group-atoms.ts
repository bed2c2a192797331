import { atomWithObservable } from 'jotai/utils'
import { atomFamily } from 'jotai-family'
import { GUserGroupWithRightsReq } from '../../graphql/generated/user-group/query-user-group-with-rights.ts'
import { GUserGroupsReq } from '../../graphql/generated/user-group/query-user-groups.ts'
import { dataUntilError, graphAnswers } from '../../services/graph-client/graph-answers.ts'
import type { GraphClient } from '../../services/graph-client/graph-client.ts'

// The workspace's user groups as the server sends them, cached answer first; a failed answer is
// logged and ends the stream with its error.
export function userGroupsAtomOf(client: () => GraphClient) {
  return atomWithObservable(() => {
    const request = GUserGroupsReq.create()
    return graphAnswers(client(), request).pipe(
      dataUntilError('Could not fetch the user groups', request),
    )
  })
}

// One group with all its rights, by id, in the same way.
export function userGroupAtomFamilyOf(client: () => GraphClient) {
  return atomFamily((groupID: string) =>
    atomWithObservable(() => {
      const request = GUserGroupWithRightsReq.create((b) => {
        b.vars.groupID = groupID
      })
      return graphAnswers(client(), request).pipe(
        dataUntilError('Could not fetch user group', request),
      )
    }),
  )
}
