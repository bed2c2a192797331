/*
 * Draws the badge for my actions from two live counts, the user's settings and the forms right.
 * The user id is resolved first, and the inner component then subscribes to the task and form
 * counts after the first paint. Both counts are combined into one result, and myActionsCount
 * decides what goes into the number. A press logs the click and opens my actions for the same
 * project.
 */
import { useAtomValue } from 'jotai'
import { useState } from 'react'
import { combineLiveResults } from '../../database/live/live-result.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { MyActionsRoute } from '../../routes/start-up-routes.ts'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { OrvIconWithFooterAndChip } from '../../ui/images/orv-icon-with-footer-and-chip.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { GetCurrentUserID } from '../../ui/screen/current-user-id.tsx'
import { useDrawnAfterFirstPaint } from '../../ui/screen/use-drawn-after-first-paint.ts'
import { myActionsCount, myActionsFormFilters, showsWebAppRow } from './my-actions-rules.ts'
import {
  useHasFormsRight,
  useMyActionsServices,
  userSettingsLoadable,
} from './my-actions-services.ts'

function MyActionIconContent({
  userId,
  projectId,
}: {
  userId: string
  projectId: string | undefined
}) {
  const services = useMyActionsServices()
  const navigator = useNavigator()
  // Built once and kept in state because the filters hold new Sets: made on each render, they
  // would count as a changed dependency and restart the forms query each time.
  const [filters] = useState(() => myActionsFormFilters(userId, projectId))
  // The count is read once the screen beneath has painted, so its reads do not delay that paint.
  const isPainted = useDrawnAfterFirstPaint()
  // Gives no query until isPainted turns true; being a dependency, it then makes the hook ask
  // again.
  const tasks = useLiveQuery(
    () =>
      isPainted ? services.database().taskDao.watchCountByUserID(userId, projectId) : undefined,
    [services, isPainted, userId, projectId],
  )
  const forms = useLiveQuery(
    () => (isPainted ? services.database().formDao.watchListCount(filters) : undefined),
    [services, isPainted, filters],
  )
  const items = combineLiveResults({ tasks, forms })
  const settings = useAtomValue(userSettingsLoadable)
  const hasFormsRight = useHasFormsRight()
  // Counts stand at 0 until both queries are ready, so the web-app row alone can already give 1.
  // With 3 tasks, 2 forms, no forms right and the row shown, the result is 3 + 0 + 1 = 4.
  const count = myActionsCount({
    taskCount: items.status === 'ready' ? items.value.tasks : 0,
    formCount: items.status === 'ready' ? items.value.forms : 0,
    hasFormsRight,
    showsWebAppRow: showsWebAppRow(settings),
  })
  // A missing result is treated like a failed one, and either also sets isLoading below.
  const hasError = items.status === 'failed' || items.status === 'missing'
  return (
    <OrvIconWithFooterAndChip
      icon={
        <OrvIcon
          icon={count === 0 ? 'my_actions_empty_outlined' : 'my_actions_full_outlined'}
          size={32}
          color="var(--orv-text-emphasis-low)"
        />
      }
      label={TextKeys.myActions.myActions}
      count={count}
      hasError={hasError}
      isLoading={items.status === 'loading' || hasError}
      onPressed={() => {
        services.logEvent('myActionsClick')
        void navigator.push(new MyActionsRoute(projectId))
      }}
    />
  )
}

// The bottom bar's way to my actions, with the number of actions waiting.
export function MyActionsIcon({ projectId }: { projectId?: string }) {
  // The content is a component of its own because its hooks need a user id, which exists only
  // inside the builder.
  return (
    <GetCurrentUserID
      builder={(userId) => <MyActionIconContent userId={userId} projectId={projectId} />}
    />
  )
}
