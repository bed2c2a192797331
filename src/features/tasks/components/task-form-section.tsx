/*
 * Shows the forms linked to a task as rows, collapsed to one until expanded, and lets the user
 * open, unlink or add a form. The forms arrive as a prop, so this code does not read or refresh
 * them; its own state is just the expanded flag. Unlinking runs inside the one-entry sheet: the
 * callback asks for confirmation, writes, and answers whether the sheet may close. Adding hands
 * over to template selection, which is given the task id.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import { Fragment, useContext, useState } from 'react'
import type { FormWithLinkedData } from '../../../database/daos/form-to-task-dao.ts'
import type { Task } from '../../../database/tables/tasks.ts'
import { Color } from '../../../theme/color.ts'
import { useNavigator } from '../../../navigation/navigator-context.ts'
import { FormViewRoute } from '../../../routes/forms-routes.ts'
import { useScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import {
  AddLinkedItemButton,
  LinkedItemExpandCollapseButton,
  LinkedItemTitle,
} from '../../../ui/lists/linked-items.tsx'
import { DateTimeConstants } from '../../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { moreButtonLabel } from '../../../ui/lists/more-button-label.ts'
import { FormsServicesContext } from '../../forms/forms-services.ts'
import { showTemplateSelection } from '../../forms/templates/template-selection-screen.tsx'
import { removeFormLink } from '../task-link-actions.ts'
import { currentActor, useTaskServices } from '../task-services.ts'
import { confirmRemoveLink, showRemoveLinkSheet } from './task-link-sheets.tsx'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { useRights } from '../../../ui/state/use-rights.ts'

/** The forms linked to the task, newest link first; removing a link needs the edit right. */
export function TaskFormSection({
  task,
  forms,
  canCreateForm,
}: {
  task: Task
  /**
   * The order matters: the list is expected with the oldest link first, as it is reversed below
   * before it is shown.
   */
  forms: readonly FormWithLinkedData[]
  /**
   * Decided by the caller and separate from canEdit: a user may be able to add a form here without
   * being able to remove a link, or the other way round.
   */
  canCreateForm: boolean
}) {
  const effects = useScreenEffects()
  const { t } = effects
  const services = useTaskServices()
  const navigator = useNavigator()
  const canEdit = useRights(services.rights, ['editTask']).editTask
  // May be undefined when no provider stands above this component. The add button is then left out
  // even if canCreateForm is true, because template selection needs these services.
  const formsServices = useContext(FormsServicesContext)
  const [isExpanded, setIsExpanded] = useState(false)
  // Reverse works in place, so the prop is copied first; otherwise each render would flip the
  // caller's array again. Forms A, B, C become C, B, A.
  const all = [...forms].reverse()
  // From C, B, A the collapsed list keeps just C, the newest link. The count passed to the expand
  // button is still the full three.
  const shown = isExpanded ? all : all.slice(0, 1)

  // The returned promise settles when the sheet has closed, not when the link is removed. The
  // callback's boolean decides whether the sheet closes by itself.
  const handleMore = (form: FormWithLinkedData) =>
    showRemoveLinkSheet(effects, form.form.name, t(TextKeys.formTask.removeLink), async () => {
      // Logged before the question is asked, so the event also counts attempts the user then
      // cancels.
      services.logEvent('taskRemoveFormLink')
      const isSure = await confirmRemoveLink(
        effects,
        t(TextKeys.formTask.removeLinkHeader),
        t(TextKeys.formTask.removeLinkBody),
      )
      // False keeps the one-entry sheet open after a "no", so the user is back at the menu and can
      // choose again or dismiss it.
      if (!isSure) return false
      // The actor is resolved before the write is called. The message and the closing answer come
      // after the awaited write, so a failure reports no success and leaves the sheet open.
      await removeFormLink(services.writes(), await currentActor(services), task.id, form.form.id)
      effects.tell(t(TextKeys.changesSavedSuccessfully))
      return true
    })

  // Rows are keyed by form id, so expanding keeps the row already shown. A divider goes before
  // each row but the first, which gives three rows two dividers and a single row none. The row
  // button and the more button are siblings, so a press on the more button does not also open the
  // form.
  return (
    <Box data-testid="task-forms">
      {all.length > 0 && <LinkedItemTitle text={t(TextKeys.forms.forms)} />}
      {shown.map((item, index) => (
        <Fragment key={item.form.id}>
          {index > 0 && <Divider />}
          <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: 'background.paper' }}>
            <ButtonBase
              onClick={() => {
                // The event describes the form as this row shows it, with its step and template.
                // The stored timestamp is turned into an ISO string, which is in UTC whatever the
                // user's time zone.
                services.logEvent('formSelect', {
                  formID: item.form.id,
                  projectID: item.form.projectID,
                  currentWorkflowState: item.stepName,
                  templateName: item.template.name,
                  templateID: item.template.id,
                  lastModifiedDate: item.form.updatedAt.toDate().toISOString(),
                  locationType: 'viewTaskPage',
                })
                // Navigation is not awaited; void marks the promise as deliberately left alone.
                void navigator.push(new FormViewRoute(item.form.id))
              }}
              sx={{
                flex: 1,
                minWidth: 0,
                px: 2,
                py: 1,
                justifyContent: 'flex-start',
                textAlign: 'start',
              }}
            >
              <Box sx={{ minWidth: 0 }}>
                <OrvText variant="body1" maxLines={1}>
                  {item.form.name}
                </OrvText>
                <OrvText variant="body2" color="text.secondary" maxLines={1}>
                  {item.template.name}
                </OrvText>
                {/* The step's colour marks a dot, as in the form list: as a text colour it
                    would not read on the card. */}
                <OrvText variant="caption" maxLines={1} component="p">
                  <Box
                    component="span"
                    sx={{
                      display: 'inline-block',
                      width: 6,
                      height: 6,
                      mr: 1,
                      borderRadius: '50%',
                      verticalAlign: 'middle',
                      bgcolor: new Color(item.stepColor.argb).css,
                    }}
                  />
                  <Box component="span" sx={{ fontWeight: 500 }}>
                    {item.stepName}
                  </Box>
                  {` · ${DateTimeConstants.dateFormat(item.stepDoneAt.toDate())} · ${
                    item.stepDoneByDisplayName ?? item.stepDoneByEmail
                  }`}
                </OrvText>
              </Box>
            </ButtonBase>
            {canEdit && (
              <IconButton
                aria-label={moreButtonLabel(t, item.form.name)}
                onClick={() => void handleMore(item)}
              >
                <OrvIcon icon="more_vert_outlined" />
              </IconButton>
            )}
          </Box>
        </Fragment>
      ))}
      <LinkedItemExpandCollapseButton
        count={all.length}
        isExpanded={isExpanded}
        onChanged={setIsExpanded}
        expandedText={t(TextKeys.forms.hideForms)}
        collapsedText={t(TextKeys.viewAllXxxForms.args({ XXX: String(all.length) }))}
      />
      {canCreateForm && formsServices !== undefined && (
        <AddLinkedItemButton
          icon="new_form_outlined"
          text={t(TextKeys.form.form)}
          onPressed={() => {
            // The new form is linked to the task where it is created.
            void showTemplateSelection(formsServices, effects, navigator, {
              projectID: task.projectID,
              locationType: 'viewTaskPage',
              taskID: task.id,
            })
          }}
        />
      )}
    </Box>
  )
}
