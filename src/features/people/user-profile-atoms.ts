import { atomWithObservable } from 'jotai/utils'
import { atomFamily } from 'jotai-family'
import { GUserProfileReq } from '../../graphql/generated/user/query-user-profile.ts'
import { graphAnswers } from '../../services/graph-client/graph-answers.ts'
import type { GraphClient } from '../../services/graph-client/graph-client.ts'
import { currentGraphClient } from '../../services/graph-client/graph-client-locator.ts'

// The answers of the profile query of one user: the cached one, then the server's. A failed
// answer is delivered as such and the stream goes on.
export function remoteUserProfileAtomFamilyOf(client: () => GraphClient) {
  return atomFamily((userID: string) =>
    atomWithObservable(() =>
      graphAnswers(
        client(),
        GUserProfileReq.create((b) => {
          b.vars.id = userID
        }),
      ),
    ),
  )
}

export const remoteUserProfileAtom = remoteUserProfileAtomFamilyOf(currentGraphClient)
