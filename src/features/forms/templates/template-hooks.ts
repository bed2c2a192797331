import type { AppDatabase } from '../../../database/app-database.ts'
import { emptyProjectFilters } from '../../../database/daos/project-filters.ts'
import { useLiveQuery } from '../../../ui/live/use-live-query.ts'
import { mapLive } from '../form-state.ts'
import { projectOptions } from './template-choice.ts'

// The templates a form can be created from, and the projects a template is linked to.

type Database = () => AppDatabase

/** Templates linked to the project (to any project without one) with a published version. */
export function useInstantiableTemplates(db: Database, projectID: string | null) {
  return useLiveQuery(
    () => db().templateDao.watchAllInstantiableTemplates(projectID),
    [db, projectID],
  )
}

/**
 * How many templates a form can be created from, in any project: the forms list offers its
 * create button while there is one.
 */
export function useInstantiableTemplatesCount(db: Database) {
  return mapLive(useInstantiableTemplates(db, null), (templates) => templates.length)
}

/** The projects linked to the template, by name, as options. */
export function useTemplateProjectOptions(db: Database, templateID: string) {
  const projects = useLiveQuery(
    () =>
      db().projectDao.watchMany({
        filters: { ...emptyProjectFilters, templateIDs: new Set([templateID]) },
      }),
    [db, templateID],
  )
  return projects.status === 'ready' ? projectOptions(projects.value) : []
}
