import { useEffect, useMemo, useState } from 'react'
import { GUserGroupsReq } from '../../graphql/generated/user-group/query-user-groups.ts'
import { graphAnswers } from '../../services/graph-client/graph-answers.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { projectActiveUsersProvider } from '../projects/project-providers.ts'
import { useCommentsServices } from './comments-services.ts'
import { getUserSuggestionList, type MentionGroup, type SuggestionList } from './mention-text.ts'

// The groups of the server's latest answer; none while loading, offline or failed.
function useUserGroups(): readonly MentionGroup[] {
  const services = useCommentsServices()
  const [groups, setGroups] = useState<readonly MentionGroup[]>([])
  useEffect(() => {
    let subscription: { unsubscribe(): void } | undefined
    try {
      subscription = graphAnswers(services.graphClient(), GUserGroupsReq.create()).subscribe(
        (answer) => {
          if (!('data' in answer)) return
          setGroups(
            answer.data.userGroups.map((group) => ({
              id: group.id,
              name: group.name,
              photoID: group.photoID ?? null,
              color: group.color ?? null,
              userIDs: group.usersToUserGroup.map((link) => link.userID),
            })),
          )
        },
      )
    } catch {
      // Without a client there are no groups to offer.
    }
    return () => subscription?.unsubscribe()
  }, [services])
  return groups
}

// The "@" list of a project's active people (none while the project is unknown) and the
// workspace's groups.
export function useMentionLists(projectId: string | undefined): readonly SuggestionList[] {
  const services = useCommentsServices()
  const users = useLiveQuery(
    () =>
      projectId === undefined
        ? undefined
        : projectActiveUsersProvider(services.database(), projectId),
    [services, projectId],
  )
  const groups = useUserGroups()
  const userRows = users.status === 'ready' ? users.value : undefined
  return useMemo(() => [getUserSuggestionList(userRows ?? [], groups)], [userRows, groups])
}
