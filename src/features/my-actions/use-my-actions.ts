import { useAtomValue } from 'jotai'
import { useEffect, useMemo, useState } from 'react'
import { logError } from '../../core/log-error.ts'
import { liveValue } from '../../database/live/live-result.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { showDesktopAdvertisementDialog } from '../account/desktop-advertisement-dialog.tsx'
import {
  countTasks,
  myActionsFormFilters,
  myActionsRowLocation,
  showsWebAppRow,
  type MyActionsRow,
} from './my-actions-rules.ts'
import {
  useHasFormsRight,
  useMyActionsServices,
  userSettingsLoadable,
} from './my-actions-services.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

/** Which sections the my-actions screen shows, and the web-app row's way on. */
export function useMyActions() {
  const services = useMyActionsServices()
  const effects = useScreenEffects()
  const settings = useAtomValue(userSettingsLoadable)
  const isWebAppRowShown = useMemo(() => showsWebAppRow(settings), [settings])
  const hasFormsRight = useHasFormsRight()
  return {
    isWebAppRowShown,
    hasFormsRight,
    logInWeb: () => {
      services.logEvent('loginOnTheWebAppClick')
      void showDesktopAdvertisementDialog(services.webLogin, effects)
    },
  }
}

function useRowTap(row: MyActionsRow, userId: string, projectId: string | undefined) {
  const services = useMyActionsServices()
  const navigator = useNavigator()
  const event =
    row === 'formsActionRequired' ? 'myActionsFormActionRequired' : 'myActionsTaskToStart'
  return () => {
    services.logEvent(event, {
      locationType: projectId === undefined ? 'allProjects' : 'singleProject',
    })
    void navigator.push(myActionsRowLocation(row, userId, projectId))
  }
}

/** The user's open tasks to start and to complete, counted, and the task list each row opens. */
export function useMyTasks(userId: string, projectId: string | undefined) {
  const services = useMyActionsServices()
  const [query] = useState(() => ({ userId, projectId }))
  const tasks = useLiveQuery(
    () => services.database().taskDao.watchManyByUserID(query.userId, query.projectId),
    [services, query],
  )
  // Before the first list and after a failure both counts read 0.
  const counts = countTasks(liveValue(tasks, []))
  const toStart = useRowTap('toStart', query.userId, query.projectId)
  const toComplete = useRowTap('toComplete', query.userId, query.projectId)
  return { counts, toStart, toComplete }
}

/**
 * The forms waiting for the user's action: their count once read (undefined before), the failure
 * of the read (logged once), and the form list the row opens.
 */
export function useMyForms(userId: string, projectId: string | undefined) {
  const services = useMyActionsServices()
  const [filters] = useState(() => myActionsFormFilters(userId, projectId))
  const forms = useLiveQuery(
    () => services.database().formDao.watchMany(filters),
    [services, filters],
  )
  const failure = forms.status === 'failed' || forms.status === 'missing' ? forms.error : undefined
  useEffect(() => {
    if (failure === undefined) return
    logError("Error calculating 'Action Required' count for forms in 'My Actions'.", {
      error: failure,
    })
  }, [failure])
  const tap = useRowTap('formsActionRequired', userId, projectId)
  return { count: forms.status === 'ready' ? forms.value.length : undefined, failure, tap }
}
