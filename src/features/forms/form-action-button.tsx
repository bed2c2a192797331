/*
 * Shows the workflow actions of a form as one floating button or a speed dial and carries out the
 * pressed one. A press goes through `run`: the mandatory fields are checked, the user confirms, a
 * location is obtained, and only then does performWorkflowAction write the change. The first three
 * stages can each end the run before anything is written. The `running` ref lets one run through
 * at a time, and `isBusy` repeats that state for rendering. Whatever a stage throws ends in one
 * catch block, which picks how it is told.
 */
import { sendGetSignatureRequest } from '../signature/signature-requests.ts'
import { FutureSignatureViewWidget } from '../signature/signature-views.tsx'
import Backdrop from '@mui/material/Backdrop'
import Fab from '@mui/material/Fab'
import SpeedDial from '@mui/material/SpeedDial'
import SpeedDialAction from '@mui/material/SpeedDialAction'
import { useTheme } from '@mui/material/styles'
import { useSetAtom } from 'jotai'
import { useRef, useState } from 'react'
import { logError } from '../../core/log-error.ts'
import type { WorkflowAction } from '../../database/tables/workflow-actions.ts'
import type { WorkflowStep } from '../../database/tables/workflow-steps.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { FormEditRoute } from '../../routes/forms-routes.ts'
import { Color } from '../../theme/color.ts'
import { shownActionLabel } from '../../ui/buttons/speed-dial-action-label.ts'
import { useSpeedDialMenu } from '../../ui/buttons/use-speed-dial-menu.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { failWrite } from '../../ui/effects/write-failure.ts'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { Translate } from '../../ui/localization/use-t.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { emptyMandatoryFieldOf } from './form-mandatory-check.ts'
import { formViewedSectionIndexAtom, useFormWorkflowSteps } from './form-state-hooks.ts'
import { FormStepChangedError, performWorkflowAction } from './form-workflow-actions.ts'
import { shortActionLabel } from './form-workflow-rules.ts'
import { formSaveDeps, useFormsServices } from './forms-services.ts'
import { FormNeedsLocationError, locationForNewForm } from './templates/template-location.ts'
import { databaseFieldsEnvironment } from './use-database-fields-environment.tsx'
import { confirmWorkflowStep } from './workflow-confirmation-popup.tsx'
import { tellTextTooLong } from '../../ui/effects/text-too-long-failure.ts'
import { useLanguage } from '../../ui/localization/orv-localization.tsx'

/**
 * Falls back on the step's name only when `actionName` is null or undefined; an empty string would
 * be kept as the label. A step named "Done" with no action name gets the markAsXxx text with
 * "Done" filled in.
 */
function actionLabel(step: WorkflowStep, t: Translate): string {
  return (
    step.actionName ??
    t(TextKeys.templates.edit.workflow.card.action.markAsXxx.args({ xxx: step.name }))
  )
}

/**
 * The workflow actions offered on a form: one button, or a speed dial of several. A press runs
 * the whole step change; presses while one runs do nothing.
 */
export function FormActionButton({
  formID,
  actions,
}: {
  formID: string
  actions: readonly WorkflowAction[]
}) {
  const effects = useScreenEffects()
  const language = useLanguage()
  const { t } = effects
  const services = useFormsServices()
  const navigator = useNavigator()
  const theme = useTheme()
  const steps = useFormWorkflowSteps(services.database, formID)
  const setViewedSection = useSetAtom(formViewedSectionIndexAtom(formID))
  const { isOpen, close, dialProps } = useSpeedDialMenu({ closesOnBlur: true })
  const [isBusy, setIsBusy] = useState(false)
  // A ref changes at once, while `isBusy` changes only with the next render. Two quick clicks
  // could both see `isBusy` as false, but the second one finds this ref already true.
  const running = useRef(false)
  const isMounted = useMountedRef()
  // Stays below the hooks, because React needs the same hooks to run on every render.
  if (steps.status !== 'ready' || steps.value.size === 0) return null

  const run = async (action: WorkflowAction, step: WorkflowStep) => {
    if (running.current) return
    running.current = true
    setIsBusy(true)
    try {
      services.logEvent(
        step.phase === 'Closing' ? 'formsFinalStateClick' : 'formClickWorkflowAction',
      )
      const db = services.database()
      // Comes before the confirmation, so nobody is asked to confirm or sign a step that an empty
      // mandatory field holds back.
      const empty = await emptyMandatoryFieldOf(
        db,
        databaseFieldsEnvironment(services, effects),
        formID,
      )
      // The user may have left the screen during the check; going on would navigate and show a
      // message from a component that is gone.
      if (!isMounted.current) return
      if (empty) {
        setViewedSection(empty.sectionIndex)
        effects.tell(t(TextKeys.form.popup.field.missingMandatoryField))
        // Not awaited, so the run ends here and the button is usable again while the edit route is
        // open.
        void navigator.push(new FormEditRoute(formID, empty.fieldIndex))
        return
      }
      // Without a signature service the popup gets that falsy value in place of a signature
      // widget.
      const signature = services.signature
      const confirmation = await confirmWorkflowStep(
        effects,
        step,
        services.storage,
        signature && (
          <FutureSignatureViewWidget
            getSignature={() => sendGetSignatureRequest(signature.requestDeps())}
          />
        ),
      )
      // No confirmation means no write and no message; the finally block still frees the button.
      if (!confirmation) return
      const { form } = await db.formDao.getOne(formID)
      const template = await db.templateDao.getOne(form.templateID)
      const location = await locationForNewForm(
        services.location,
        effects,
        template.requireGps,
        () => isMounted.current,
      )
      // `location` and `explanation` are left out as keys when there is no value. The explanation
      // is tested against undefined alone, so an empty string is still passed on.
      await performWorkflowAction(formSaveDeps(services), formID, {
        action,
        ...(location ? { location } : {}),
        ...(confirmation.explanation === undefined
          ? {}
          : { explanation: confirmation.explanation }),
      })
      // Told after the awaited write, so a failed step change never shows this message.
      effects.tell(t(TextKeys.markedAsXxx.args({ XXX: step.name })))
    } catch (error) {
      // The order matters: a form that needs a location ends quietly, a text that is too long gets
      // its own message, and the rest reaches failWrite. A FormStepChangedError is told to the
      // user too, but is not logged.
      if (error instanceof FormNeedsLocationError) return
      if (tellTextTooLong(effects, language, error)) return
      if (!(error instanceof FormStepChangedError))
        logError('Cannot change the form step', { error })
      void failWrite(effects, error, TextKeys.error.error)
    } finally {
      // Runs on the early returns as well; otherwise one cancelled confirmation would block later
      // presses. The state is set only while mounted, the ref in either case.
      running.current = false
      if (isMounted.current) setIsBusy(false)
    }
  }

  // Drops an action whose target step is not among the loaded steps. The layout follows what is
  // left: two actions with one unknown step give the single button, not a dial.
  const offered = actions.flatMap((action) => {
    const step = steps.value.get(action.toStepID)
    return step ? [{ action, step }] : []
  })
  const [only] = offered
  if (only === undefined) return null
  if (offered.length === 1) {
    // The hover style repeats this colour, since the Fab would otherwise switch to its own
    // background under the pointer.
    const color = new Color(only.step.color.argb).css
    return (
      <Fab
        variant="extended"
        disabled={isBusy}
        sx={{
          bgcolor: color,
          color: theme.palette.getContrastText(color),
          '&:hover': { bgcolor: color },
        }}
        onClick={() => void run(only.action, only.step)}
      >
        {shortActionLabel(actionLabel(only.step, t)).toUpperCase()}
      </Fab>
    )
  }
  // The backdrop lies one layer below the dial, 1049 with MUI's default of 1050, so the actions
  // stay clickable above it. Inside `sx`, `t` is the theme and not the translate function.
  return (
    <>
      <Backdrop open={isOpen} sx={{ zIndex: (t) => t.zIndex.speedDial - 1 }} />
      <SpeedDial
        ariaLabel={t(TextKeys.actions)}
        {...dialProps}
        FabProps={{ disabled: isBusy }}
        icon={<OrvIcon icon={isOpen ? 'close_outlined' : 'arrow_forward_outlined'} />}
      >
        {offered.map(({ action, step }) => {
          const color = new Color(step.color.argb).css
          return (
            <SpeedDialAction
              key={action.id}
              icon={<OrvIcon icon="arrow_forward_outlined" />}
              slotProps={{
                ...shownActionLabel(actionLabel(step, t)),
                fab: { sx: { bgcolor: color, color: theme.palette.getContrastText(color) } },
              }}
              onClick={() => {
                // Closes the dial first, so it does not stay open behind the confirmation.
                close()
                void run(action, step)
              }}
            />
          )
        })}
      </SpeedDial>
    </>
  )
}
