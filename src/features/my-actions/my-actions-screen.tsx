import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Typography from '@mui/material/Typography'
import { useAtomValue } from 'jotai'
import { useEffect, useMemo, useState, type ReactNode } from 'react'
import { logError } from '../../core/log-error.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { useGlobalThemeWatch } from '../../theme/theme-notifier-context.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { ColorDiscAndText } from '../../ui/color-picker/orv-color-picker.tsx'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { ListSectionHeader } from '../../ui/groups/grid-group.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { GetCurrentUserID } from '../../ui/screen/current-user-id.tsx'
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
import { liveValue } from '../../database/live/live-result.ts'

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

function ActionRow({
  label,
  color,
  count,
  onTap,
}: {
  label: string
  color: string
  count: ReactNode
  onTap: () => void
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 56,
        px: 2,
        justifyContent: 'space-between',
        bgcolor: 'background.paper',
        transition: 'background-color 200ms',
      }}
    >
      <ColorDiscAndText color={color} text={label} size={10} variant="body1" />
      <Box sx={{ maxWidth: 40, display: 'flex', justifyContent: 'flex-end' }}>{count}</Box>
    </ButtonBase>
  )
}

function Count({ value }: { value: number }) {
  return <Typography variant="subtitle1">{value}</Typography>
}

function TasksSection({ userId, projectId }: { userId: string; projectId: string | undefined }) {
  const t = useT()
  const theme = useGlobalThemeWatch()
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
  return (
    <>
      <ListSectionHeader title={t(TextKeys.tasks.tasks).toUpperCase()} />
      <ActionRow
        label={t(TextKeys.myActions.toStart)}
        color={theme.form.draft.css}
        count={<Count value={counts.toStart} />}
        onTap={toStart}
      />
      <ActionRow
        label={t(TextKeys.myActions.toComplete)}
        color={theme.form.actionRequired.css}
        count={<Count value={counts.toComplete} />}
        onTap={toComplete}
      />
    </>
  )
}

function FormsSection({ userId, projectId }: { userId: string; projectId: string | undefined }) {
  const t = useT()
  const theme = useGlobalThemeWatch()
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
  let count: ReactNode
  if (failure !== undefined) count = <OrvErrorWidget error={failure} />
  else if (forms.status === 'ready') count = <Count value={forms.value.length} />
  else count = <OrvCircularIndicatorProgress />
  const tap = useRowTap('formsActionRequired', userId, projectId)
  return (
    <>
      <ListSectionHeader title={t(TextKeys.forms.forms).toUpperCase()} />
      <ActionRow
        label={t(TextKeys.myActions.forms.actionRequired)}
        color={theme.form.actionRequired.css}
        count={count}
        onTap={tap}
      />
    </>
  )
}

function LogInWeb() {
  const t = useT()
  const services = useMyActionsServices()
  return (
    <ButtonBase
      onClick={() => {
        services.logEvent('loginOnTheWebAppClick')
        void showDesktopAdvertisementDialog(services.webLogin)
      }}
      sx={{
        width: '100%',
        minHeight: 56,
        px: 2,
        gap: 2,
        justifyContent: 'flex-start',
        bgcolor: 'background.paper',
      }}
    >
      <OrvIcon icon="laptop_outlined" />
      <Typography noWrap>{t(TextKeys.photos.loginOnWebApp)}</Typography>
    </ButtonBase>
  )
}

// What waits for the user: tasks to start and to complete, and forms waiting for their action.
export function MyActionsScreen({ projectId }: { projectId?: string }) {
  const t = useT()
  const settings = useAtomValue(userSettingsLoadable)
  const isWebAppRowShown = useMemo(() => showsWebAppRow(settings), [settings])
  const hasFormsRight = useHasFormsRight()
  return (
    <Box
      component="main"
      data-route="MyActionsRoute"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <OrvAppBar title={t(TextKeys.myActions.myActions)} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <BaseScreen>
          <GetCurrentUserID
            builder={(userId) => (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.25 }}>
                {isWebAppRowShown && <LogInWeb />}
                {hasFormsRight && <FormsSection userId={userId} projectId={projectId} />}
                <TasksSection userId={userId} projectId={projectId} />
              </Box>
            )}
          />
        </BaseScreen>
      </Box>
    </Box>
  )
}
