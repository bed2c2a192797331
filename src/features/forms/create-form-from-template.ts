/*
 * Takes a chosen template to a stored form: it logs the choice, settles the location, then creates
 * the form with its links to a project, drawing or task. The order matters, since a refused
 * location ends the flow before anything is created. The caller must tell an undefined answer,
 * which means that refusal, from a thrown error.
 */
import type { Template } from '../../database/tables/templates.ts'
import { SelectedFormTemplateProperties } from '../../services/analytics/form-properties.ts'
import type { LocationType } from '../../services/analytics/location-type.ts'
import { createForm } from './form-creation-actions.ts'
import { actorOf } from '../../ui/state/use-rights.ts'
import { formActionDeps, type FormsServices } from './forms-services.ts'
import { FormNeedsLocationError, locationForNewForm } from './templates/template-location.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'

/** Where the template selection was opened, and what a new form is linked to. */
export interface TemplateSelectionOrigin {
  readonly projectID: string
  readonly locationType: LocationType
  readonly drawingPin?: {
    readonly drawingVersionID: string
    readonly x?: number
    readonly y?: number
  }
  readonly taskID?: string
}

/**
 * Creates a form of the chosen template; answers its ID, or none when the user refused the
 * location the template requires (they have been told).
 */
export async function createFormFromTemplate(
  services: FormsServices,
  effects: Pick<ScreenEffects, 't' | 'fail' | 'openDialog'>,
  origin: TemplateSelectionOrigin,
  template: Template,
  isMounted: () => boolean,
): Promise<string | undefined> {
  const project = await services.database().projectDao.getOne(origin.projectID)
  const properties = new SelectedFormTemplateProperties({
    templateID: template.id,
    projectID: project.id,
    templateName: template.name,
    locationType: origin.locationType,
    projectName: project.name,
  })
  // Logged before the location is asked for, so the event counts templates chosen, including those
  // that end without a form.
  services.logEvent('formsAddNew', properties.toJson())
  let location
  try {
    location = await locationForNewForm(services.location, effects, template.requireGps, isMounted)
  } catch (error) {
    // Only the refusal becomes an undefined answer; other errors go on to the caller.
    if (error instanceof FormNeedsLocationError) return undefined
    throw error
  }
  // Links that are not set are left out as keys rather than passed as undefined. `taskID` is
  // compared with undefined, so even an empty string would be passed on.
  return createForm(formActionDeps(services), await actorOf(services), {
    projectID: origin.projectID,
    templateID: template.id,
    ...(location ? { location } : {}),
    ...(origin.drawingPin ? { drawingPin: origin.drawingPin } : {}),
    ...(origin.taskID === undefined ? {} : { taskID: origin.taskID }),
  })
}
