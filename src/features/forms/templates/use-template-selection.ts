import { useRef, useState } from 'react'
import type { Template } from '../../../database/tables/templates.ts'
import { useLiveQuery } from '../../../ui/live/use-live-query.ts'
import { useSearch } from '../../../ui/search/search-scope.tsx'
import { useRights } from '../../../ui/state/use-rights.ts'
import {
  createFormFromTemplate,
  type TemplateSelectionOrigin,
} from '../create-form-from-template.ts'
import { useFormsServices } from '../forms-services.ts'
import { reportTemplateError } from './report-template-error.ts'
import { filterTemplates } from './template-choice.ts'
import { useInstantiableTemplates } from './template-hooks.ts'
import { liveValue } from '../../../database/live/live-result.ts'
import { useScreenEffects } from '../../../ui/effects/screen-effects.ts'

/** The name of the project the templates are chosen in; empty until it is read. */
export function useTemplateProjectName(projectID: string): string {
  const { database } = useFormsServices()
  const project = useLiveQuery(
    () => database().projectDao.watchOne(projectID),
    [database, projectID],
  )
  return project.status === 'ready' ? project.value.name : ''
}

/** Whether the user manages templates: the empty view and the banner follow it. */
export function useCanManageTemplates(): boolean {
  const services = useFormsServices()
  return useRights(services.rights, ['manageTemplate']).manageTemplate
}

/**
 * The templates a form can be created from in the origin's project, those the search keeps, and
 * the creation of a form from one; `onClose` gets the new form's ID.
 */
export function useTemplateSelection(
  origin: TemplateSelectionOrigin,
  onClose: (formID?: string) => void,
) {
  const services = useFormsServices()
  const effects = useScreenEffects()
  const { database } = services
  const canManageTemplates = useCanManageTemplates()
  const templates = useInstantiableTemplates(database, origin.projectID)
  const all = liveValue(templates, [])
  const { text: search } = useSearch()
  const [isCreating, setIsCreating] = useState(false)
  const isOpen = useRef(true)
  const shown = filterTemplates(all, search)
  const create = (template: Template) => {
    setIsCreating(true)
    createFormFromTemplate(services, effects, origin, template, () => isOpen.current)
      .then((formID) => {
        if (formID === undefined) return
        isOpen.current = false
        onClose(formID)
      })
      .catch((error: unknown) => {
        reportTemplateError(services, effects, error, () => isOpen.current)
      })
      .finally(() => {
        setIsCreating(false)
      })
  }
  return {
    canManageTemplates,
    hasTemplates: all.length > 0,
    shown,
    isCreating,
    create,
    logSearch: () => {
      services.logEvent('projectListSearch')
    },
  }
}
