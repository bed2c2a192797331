import { useEffect, useMemo, useState } from 'react'
import { GUserGroupsReq } from '../../graphql/generated/user-group/query-user-groups.ts'
import { graphAnswers } from '../../services/graph-client/graph-answers.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { useDrawnAfterFirstPaint } from '../../ui/screen/use-drawn-after-first-paint.ts'
import { projectActiveUsersProvider } from '../projects/project-providers.ts'
import { useCommentsServices } from './comments-services.ts'
import { getUserSuggestionList, type MentionGroup, type SuggestionList } from './mention-text.ts'
import { liveValue } from '../../database/live/live-result.ts'

// The groups of the server's latest answer, asked for once `isWanted`; none while loading,
// offline or failed.
function useUserGroups(isWanted: boolean): readonly MentionGroup[] {
  const services = useCommentsServices()
  const [groups, setGroups] = useState<readonly MentionGroup[]>([])
  useEffect(() => {
    if (!isWanted) return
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
  }, [services, isWanted])
  return groups
}

// The "@" list of a project's active people (none while the project is unknown) and the
// workspace's groups. Both are read once the thread has first painted: its first rows do not
// wait behind them.
export function useMentionLists(projectId: string | undefined): readonly SuggestionList[] {
  const services = useCommentsServices()
  const isDrawn = useDrawnAfterFirstPaint()
  const users = useLiveQuery(
    () =>
      projectId === undefined || !isDrawn
        ? undefined
        : projectActiveUsersProvider(services.database(), projectId),
    [services, projectId, isDrawn],
  )
  const groups = useUserGroups(isDrawn)
  const userRows = liveValue(users)
  return useMemo(() => [getUserSuggestionList(userRows ?? [], groups)], [userRows, groups])
}
