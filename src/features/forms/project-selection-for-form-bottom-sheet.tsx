/*
 * Asks for the project of a new form while the template is checked in the background. Mounting
 * starts the check, which waits for the user's rights before it reads the actor. Its success
 * unlocks the list: only then does a chosen project lead on to the new-form route. Failures of the
 * check and of the navigation both go to the same error report.
 */
import { useEffect, useRef, useState } from 'react'
import { SingleSelectBottomSheet } from '../../fields/single-select-bottom-sheet.tsx'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { NewFormRoute } from '../../routes/forms-routes.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { actorOf, whenRightsKnown } from '../../ui/state/use-rights.ts'
import { useFormsServices } from './forms-services.ts'
import { reportTemplateError } from './templates/report-template-error.ts'
import { useTemplateProjectOptions } from './templates/template-hooks.ts'
import { validateScannedTemplate } from './templates/validate-scanned-template.ts'

/**
 * The project for a form of a template opened without one (a scanned code, a link): the template
 * is checked first; a chosen project then opens the new-form link with it.
 */
export function ProjectSelectionForFormBottomSheet({ templateID }: { templateID: string }) {
  const services = useFormsServices()
  const navigator = useNavigator()
  const effects = useScreenEffects()
  const { t } = effects
  const options = useTemplateProjectOptions(services.database, templateID)
  const [isValidated, setIsValidated] = useState(false)
  const isMounted = useRef(true)
  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run has put it to false.
    isMounted.current = true
    whenRightsKnown(services.rights)
      .then(() => actorOf(services))
      .then((actor) => validateScannedTemplate({ actor, database: services.database }, templateID))
      .then(
        () => {
          // Reached only when the rights wait, the actor and the validation have all succeeded, so
          // the scan event is not logged for a rejected template.
          setIsValidated(true)
          services.logEvent('formTemplateQrCodeScanned')
        },
        (error: unknown) => {
          reportTemplateError(services, effects, error, () => isMounted.current)
        },
      )
    return () => {
      isMounted.current = false
    }
  }, [services, effects, templateID])
  return (
    <SingleSelectBottomSheet
      title={t(TextKeys.selectProject)}
      options={options}
      onSelected={(option) => {
        // A choice made while the check is still running, or after it failed, closes this page
        // instead of creating a form.
        if (!isValidated) {
          navigator.pop()
          return
        }
        navigator
          .pushReplacement(new NewFormRoute(templateID, option.id))
          .catch((error: unknown) => {
            // The page may be gone by the time this fails, so the mounted state is read through a
            // function at that moment, not captured when the option was tapped.
            reportTemplateError(services, effects, error, () => isMounted.current)
          })
      }}
    />
  )
}
