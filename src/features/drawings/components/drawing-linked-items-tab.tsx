/*
 * Lists what is pinned on one drawing version: forms first, then tasks, each group under its own
 * header. Two live queries keyed by the version id feed it, and the render goes through failure,
 * loading and empty states in that order before it reaches the lists. Tapping a row logs the
 * selection and then opens the form's or task's own screen through the navigator.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Divider from '@mui/material/Divider'
import type { DrawingVersion } from '../../../database/tables/drawing-versions.ts'
import { useNavigator } from '../../../navigation/navigator-context.ts'
import { FormViewRoute } from '../../../routes/forms-routes.ts'
import { TaskViewRoute } from '../../../routes/tasks-routes.ts'
import { OrvCircularIndicatorProgress } from '../../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { OrvErrorWidget } from '../../../ui/error/orv-error-widget.tsx'
import { useLiveQuery } from '../../../ui/live/use-live-query.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { argbCss } from '../drawing-screen-rules.ts'
import { useDrawingsServices } from '../drawings-services.ts'

/** Assignee names: display name, else e-mail, sorted by character code. */
function assigneeNames(users: readonly { displayName: string | null; email: string }[]): string[] {
  // `map` makes a new array, so the in-place `sort` leaves the query's list as it was. The
  // comparison is by code unit, not by language: capitals come before small letters, so "adam" and
  // "Zoe" give "Zoe", "adam". An empty display name is kept, since `??` replaces only null or
  // undefined.
  return users
    .map((user) => user.displayName ?? user.email)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
}

/** The forms and tasks pinned on one version, live. */
export function DrawingLinkedItemsTab({ version }: { version: DrawingVersion }) {
  const t = useT()
  const services = useDrawingsServices()
  const navigator = useNavigator()
  const tasks = useLiveQuery(
    () => services.database().taskToDrawingVersionDao.watchTasksByVersionID(version.id),
    [services, version.id],
  )
  const forms = useLiveQuery(
    () => services.database().formToDrawingVersionDao.watchFormsByVersionID(version.id),
    [services, version.id],
  )
  // One failed query is enough to replace the whole tab, even if the other has rows to show. When
  // both fail, the error of the tasks is the one shown.
  const failure =
    tasks.status === 'failed' ? tasks.error : forms.status === 'failed' ? forms.error : undefined
  // Has to come before the readiness check below: a failed query is not ready either, and would
  // otherwise leave the spinner turning.
  if (failure !== undefined) {
    // The message is shown only for real `Error` objects; anything else that was thrown gets the
    // general translated text.
    return (
      <OrvErrorWidget
        error={failure instanceof Error ? failure.message : t(TextKeys.errorFetchingDrawing)}
      />
    )
  }
  // Waits for both queries, so the tab does not show one group and then jump when the other
  // arrives. It also narrows both results to ready, which is what lets the code below read
  // `value`.
  if (tasks.status !== 'ready' || forms.status !== 'ready') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <OrvCircularIndicatorProgress />
      </Box>
    )
  }
  // Both lists must be empty for the notice. With one empty and the other filled, the lists are
  // drawn and the empty group loses its header as well.
  if (tasks.value.length === 0 && forms.value.length === 0) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <OrvText variant="body1" color="text.secondary">
          {t(TextKeys.noLinkedItem)}
        </OrvText>
      </Box>
    )
  }
  const header = (text: string) => (
    <OrvText variant="subtitle2" sx={{ px: 2, py: 1, bgcolor: 'background.default' }}>
      {text}
    </OrvText>
  )
  // Dividers are drawn above each row but the first of its group, so three forms get two dividers
  // and none sits right under a header.
  return (
    <Box sx={{ overflowY: 'auto', height: '100%', pb: 10 }} data-testid="drawing-linked-items">
      {forms.value.length > 0 && header(t(TextKeys.forms.forms))}
      {forms.value.map((item, index) => (
        <Box key={item.form.id}>
          {index > 0 && <Divider sx={{ borderBottomWidth: 2 }} />}
          <ButtonBase
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              px: 2,
              py: 1.5,
              gap: 2,
              bgcolor: 'background.paper',
            }}
            onClick={() => {
              // Logged before the navigation starts. The date goes out as ISO text in UTC,
              // whatever the device's time zone.
              services.logEvent('formSelect', {
                formID: item.form.id,
                projectID: item.form.projectID,
                currentWorkflowState: item.stepName,
                templateName: item.template.name,
                templateID: item.template.id,
                lastModifiedDate: item.form.updatedAt.toDate().toISOString(),
                locationType: 'drawingViewLinkedItems',
              })
              // `void` marks the promise as deliberately not awaited: nothing in this handler
              // depends on how the opened screen ends.
              void navigator.push(new FormViewRoute(item.form.id))
            }}
          >
            <Box
              sx={{
                width: 12,
                height: 12,
                borderRadius: '50%',
                bgcolor: argbCss(item.stepColor.argb),
                flexShrink: 0,
              }}
            />
            <Box sx={{ textAlign: 'start', minWidth: 0 }}>
              <OrvText variant="body1" maxLines={1}>
                {item.form.name}
              </OrvText>
              <OrvText variant="body2" color="text.secondary" maxLines={1}>
                {`${item.template.name} · ${item.stepName} · ${item.stepDoneByDisplayName ?? item.stepDoneByEmail}`}
              </OrvText>
            </Box>
          </ButtonBase>
        </Box>
      ))}
      {tasks.value.length > 0 && header(t(TextKeys.tasks.tasks))}
      {tasks.value.map((item, index) => {
        // Worked out once per row, because both the second line and the logged event use it. A
        // task without assignees gets no second line and is logged with a count of 0 and an empty
        // text.
        const names = assigneeNames(item.assignees)
        return (
          <Box key={item.task.id}>
            {index > 0 && <Divider sx={{ borderBottomWidth: 2 }} />}
            <ButtonBase
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                px: 2,
                py: 1.5,
                bgcolor: 'background.paper',
              }}
              onClick={() => {
                services.logEvent('taskSelect', {
                  taskID: item.task.id,
                  projectID: item.task.projectID,
                  assigneesCount: names.length,
                  assignees: names.join(', '),
                  locationType: 'drawingViewLinkedItems',
                })
                void navigator.push(new TaskViewRoute(item.task.id))
              }}
            >
              <Box sx={{ textAlign: 'start', minWidth: 0 }}>
                <OrvText variant="body1" maxLines={1}>
                  {item.task.name}
                </OrvText>
                {names.length > 0 && (
                  <OrvText variant="body2" color="text.secondary" maxLines={1}>
                    {names.join(', ')}
                  </OrvText>
                )}
              </Box>
            </ButtonBase>
          </Box>
        )
      })}
    </Box>
  )
}
