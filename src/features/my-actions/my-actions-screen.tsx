/*
 * Draws the list of work waiting for the signed-in user as coloured rows with a count on the
 * right, grouped under headings. The screen asks one hook which optional parts to show, and the
 * sections get the user id from a builder, so their queries start with an id in hand. Each section
 * then runs its own live query through its hook and hands counts and tap handlers down to plain
 * rows. Logging and navigation happen inside those hooks, not here.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { useGlobalThemeWatch } from '../../theme/theme-notifier-context.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { ColorDiscAndText } from '../../ui/color-picker/color-disc-and-text.tsx'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { ListSectionHeader } from '../../ui/groups/grid-group.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { GetCurrentUserID } from '../../ui/screen/current-user-id.tsx'
import { useMyActions, useMyForms, useMyTasks } from './use-my-actions.ts'

function ActionRow({
  label,
  color,
  count,
  onTap,
}: {
  label: string
  color: string
  /**
   * A node rather than a number, so a row can show a spinner or an error in the place of its
   * count.
   */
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

/**
 * A value of 0 is drawn as the digit 0, so an empty list still shows a number.
 */
function Count({ value }: { value: number }) {
  return <Typography variant="subtitle1">{value}</Typography>
}

function TasksSection({ userId, projectId }: { userId: string; projectId: string | undefined }) {
  const t = useT()
  const theme = useGlobalThemeWatch()
  // The hook keeps the ids of the first render, so a changed prop reaches its query and its rows
  // only after a remount. Both counts read 0 until the first list arrives, which is why this
  // section has no spinner.
  const { counts, toStart, toComplete } = useMyTasks(userId, projectId)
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
  const forms = useMyForms(userId, projectId)
  let count: ReactNode
  // Failure is tested first, because a failed read also leaves the count undefined and would
  // otherwise spin forever. Comparing with undefined instead of testing for truth lets a count of
  // 0 through as a number.
  if (forms.failure !== undefined) count = <OrvErrorWidget error={forms.failure} />
  else if (forms.count !== undefined) count = <Count value={forms.count} />
  else count = <OrvCircularIndicatorProgress />
  return (
    <>
      <ListSectionHeader title={t(TextKeys.forms.forms).toUpperCase()} />
      <ActionRow
        label={t(TextKeys.myActions.forms.actionRequired)}
        color={theme.form.actionRequired.css}
        count={count}
        onTap={forms.tap}
      />
    </>
  )
}

function LogInWeb({ onTap }: { onTap: () => void }) {
  const t = useT()
  return (
    <ButtonBase
      onClick={onTap}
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
  // Rights and settings decide what is mounted, not just what is visible: without a forms right
  // the forms section does not exist, so its query never runs.
  const model = useMyActions()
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
                {model.isWebAppRowShown && <LogInWeb onTap={model.logInWeb} />}
                {model.hasFormsRight && <FormsSection userId={userId} projectId={projectId} />}
                <TasksSection userId={userId} projectId={projectId} />
              </Box>
            )}
          />
        </BaseScreen>
      </Box>
    </Box>
  )
}
