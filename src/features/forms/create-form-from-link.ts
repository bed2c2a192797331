import { actorOf, whenRightsKnown } from '../../ui/state/use-rights.ts'
import { createForm } from './form-creation-actions.ts'
import { formActionDeps, type FormsServices } from './forms-services.ts'
import { locationForNewForm } from './templates/template-location.ts'
import { validateScannedTemplate } from './templates/validate-scanned-template.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'

/**
 * The new-form link with a project ("/forms/new?template-id=…&project-id=…"): the same checks
 * as a scanned template, the position when the template requires one, then the form. Answers
 * the new form's ID.
 */
export async function createFormFromLink(
  services: FormsServices,
  effects: Pick<ScreenEffects, 't' | 'fail' | 'openDialog'>,
  projectID: string,
  templateID: string,
): Promise<string> {
  await whenRightsKnown(services.rights)
  const actor = await actorOf(services)
  await validateScannedTemplate({ actor, database: services.database }, templateID, projectID)
  const template = await services.database().templateDao.getOne(templateID)
  const location = await locationForNewForm(services.location, effects, template.requireGps)
  const formID = await createForm(formActionDeps(services), actor, {
    projectID,
    templateID,
    ...(location ? { location } : {}),
  })
  services.logEvent('formCreatedSuccessfully')
  return formID
}
